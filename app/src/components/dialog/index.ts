/*
 * Gathers the dialog pieces under one import and builds the app's stock questions and notices on
 * showAlert. The functions return nothing, so a choice reaches the caller only through the
 * callback on the pressed button. Each gives one button the cancel style, which the web's
 * DialogHost also presses when a dialog is dismissed without a choice.
 */
import { showAlert } from './showAlert';
import { AppConfig } from '../../app/config';
import { Launcher } from '../launcher';

export { default as DialogHost } from './DialogHost';
export { default as TemplateMessageDialog } from './TemplateMessageDialog';
export { default as ModalDialog } from './ModalDialog';
export { useModalFocus } from './useModalFocus';
export { BehindModals } from './openModals';
export { showAlert };
export type { AlertOptions, DialogButton } from './types';

type Fn = () => void;

/** Asks before a deletion: "No" or "Delete". */
export function ActionDialog(title: string, message: string, cancelFn?: Fn, DoneFn?: Fn): void {
  showAlert(title, message, [
    { text: 'No', onPress: cancelFn, style: 'cancel' },
    { text: 'Delete', onPress: DoneFn },
  ]);
}

/** Asks before an action whose button names it ("Block", "Unblock", ...). */
export function BlockDialog(
  title: string,
  message: string,
  cancelFn: Fn | undefined,
  DoneFn: Fn | undefined,
  btnText: string,
): void {
  showAlert(title, message, [
    { text: 'No', onPress: cancelFn, style: 'cancel' },
    { text: btnText, onPress: DoneFn },
  ]);
}

/**
 * The neutral wording for a question that is not a deletion. Either callback may be left out.
 */
export function ActionDialogV1(title: string, message: string, cancelFn?: Fn, DoneFn?: Fn): void {
  showAlert(title, message, [
    { text: 'Cancel', onPress: cancelFn, style: 'cancel' },
    { text: 'OK', onPress: DoneFn },
  ]);
}

/**
 * The only button carries the cancel style, so on the web dismissing the notice with Escape runs
 * DoneFn just as pressing OK does.
 */
export function OkDialog(title: string, message: string, DoneFn?: Fn): void {
  showAlert(title, message, [{ text: 'OK', onPress: DoneFn, style: 'cancel' }]);
}

export function contactUsDialog(): void {
  const phone = AppConfig.SUPPORT_PHONE;
  // Without a support number in the build there is nothing to call: only the e-mail shows.
  const email = `Email: ${AppConfig.SUPPORT_EMAIL}`;
  // The same test decides the text and the button, so the number and "Call us" appear together or
  // not at all; without a number, "Done" is the only button.
  showAlert('Contact us', phone ? `Whatsapp/Mobile: ${phone} \n${email}` : email, [
    ...(phone ? [{ text: 'Call us', onPress: () => void Launcher.callNumber(phone) }] : []),
    { text: 'Done', style: 'cancel' },
  ]);
}

export function howToUseKelvraDialog(): void {
  showAlert('How to use Kelvra', 'Watch video tutorial available in Hindi and English.', [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Watch in English',
      onPress: () => void Launcher.openWebLink(AppConfig.KELVRA_TUTORIAL.ENGLISH),
    },
    {
      text: 'Watch in Hindi',
      onPress: () => void Launcher.openWebLink(AppConfig.KELVRA_TUTORIAL.HINDI),
    },
  ]);
}
