/*
 * Checks the native alerts opened by the dialog helpers: their texts, button order, options and
 * what each button does. Alert.alert and Linking.openURL are replaced for each test, so a dialog
 * is only recorded, and a button is pressed by calling its onPress from the recorded arguments.
 * The shown helper reads that record and insists on exactly one alert, so it has to be called
 * after the dialog is opened and before the mocks are cleared.
 */
import { Alert, Linking, type AlertButton } from 'react-native';

import { AppConfig } from '../../app/config';
import {
  ActionDialog,
  ActionDialogV1,
  BlockDialog,
  OkDialog,
  contactUsDialog,
  howToUseKelvraDialog,
  showAlert,
} from '../dialog';

let alert: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  alert.mockRestore();
  openURL.mockRestore();
});

/** The one alert shown: its title, message, button texts and options. */
function shown() {
  // Makes sure that the first recorded call is also the only one, since the lines below read just
  // that call.
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons, options] = alert.mock.calls[0] as [
    string,
    string,
    AlertButton[],
    object,
  ];
  return { title, message, buttons, texts: buttons.map((b) => b.text), options };
}

describe('confirmation dialogs', () => {
  // Created here and not in beforeEach, because the table below is built before any test runs and
  // its rows hold these same mocks. They are cleared between tests instead of being replaced.
  const cancelFn = jest.fn();
  const DoneFn = jest.fn();
  beforeEach(() => jest.clearAllMocks());

  // Each row: the dialog, its buttons left to right, and what each button calls.
  it.each<[string, () => void, string[], (jest.Mock | undefined)[]]>([
    [
      'ActionDialog',
      () => ActionDialog('Confirm ?', 'You want to delete this plan', cancelFn, DoneFn),
      ['No', 'Delete'],
      [cancelFn, DoneFn],
    ],
    [
      'BlockDialog',
      () => BlockDialog('Confirm ?', 'You want to block Ravi', cancelFn, DoneFn, 'Block'),
      ['No', 'Block'],
      [cancelFn, DoneFn],
    ],
    [
      'ActionDialogV1',
      () => ActionDialogV1('Are you sure', 'You want to logout', cancelFn, DoneFn),
      ['Cancel', 'OK'],
      [cancelFn, DoneFn],
    ],
    ['OkDialog', () => OkDialog('Saved', 'Plan added', DoneFn), ['OK'], [DoneFn]],
  ])('%s shows its buttons in order, each calling its function', (_name, open, texts, fns) => {
    // The row holds a function, so the alert opens only now, with the spy in place.
    open();
    // Read before the loop, because clearing all mocks there also wipes the recorded alert.
    const dialog = shown();
    expect(dialog.texts).toEqual(texts);
    // Only a button closes it: no touch outside, no back button.
    expect(dialog.options).toEqual({ cancelable: false });
    dialog.buttons.forEach((button, index) => {
      // Each press is counted from zero. Pressing "Delete" at index 1 must give no call to
      // cancelFn and one to DoneFn.
      jest.clearAllMocks();
      button.onPress?.();
      fns.forEach((fn, i) => expect(fn).toHaveBeenCalledTimes(i === index ? 1 : 0));
    });
  });

  it('a general alert may be made dismissable', () => {
    // The helper's own option name is dismissable; the alert receives it as cancelable.
    showAlert('News', 'Batch timings change', [{ text: 'OK' }], { dismissable: true });
    expect(shown().options).toEqual({ cancelable: true });
  });

  it('passes the title and message through', () => {
    ActionDialog('Confirm ?', 'You want to delete this plan', cancelFn, DoneFn);
    expect(shown()).toMatchObject({ title: 'Confirm ?', message: 'You want to delete this plan' });
  });
});

describe('help dialogs', () => {
  it('"Contact us" shows the support contacts, "Call us" before "Done"', () => {
    contactUsDialog();
    const dialog = shown();
    expect(dialog).toMatchObject({
      title: 'Contact us',
      message: `Whatsapp/Mobile: ${AppConfig.SUPPORT_PHONE} \nEmail: ${AppConfig.SUPPORT_EMAIL}`,
      texts: ['Call us', 'Done'],
      options: { cancelable: false },
    });
  });

  it('"Call us" calls the support number with the confirmation prompt; "Done" does nothing', () => {
    contactUsDialog();
    const [callUs, done] = shown().buttons;
    // The optional call allows a button without a handler, which is a valid way to do nothing but
    // close.
    done.onPress?.();
    expect(openURL).not.toHaveBeenCalled();
    callUs.onPress?.();
    // Jest runs as iOS, hence the telprompt scheme in front of the number.
    expect(openURL).toHaveBeenCalledWith(`telprompt:${AppConfig.SUPPORT_PHONE}`);
  });

  it('"How to use Kelvra" offers the two tutorials after "Cancel"', () => {
    howToUseKelvraDialog();
    const dialog = shown();
    expect(dialog).toMatchObject({
      title: 'How to use Kelvra',
      message: 'Watch video tutorial available in Hindi and English.',
      texts: ['Cancel', 'Watch in English', 'Watch in Hindi'],
      options: { cancelable: false },
    });
    // The texts checked above fix the positions, so these names match the buttons.
    const [cancel, english, hindi] = dialog.buttons;
    cancel.onPress?.();
    expect(openURL).not.toHaveBeenCalled();
    english.onPress?.();
    hindi.onPress?.();
    // Compares the full list of calls: "Cancel" added none, and each tutorial button opened its
    // own link, in the order pressed.
    expect(openURL.mock.calls).toEqual([
      [AppConfig.KELVRA_TUTORIAL.ENGLISH],
      [AppConfig.KELVRA_TUTORIAL.HINDI],
    ]);
  });
});
