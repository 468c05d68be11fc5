import { showAlert } from './showAlert';
import { AppConfig } from '../../app/config';
import { Launcher } from '../launcher';

export { default as DialogHost } from './DialogHost';
export { showAlert };
export type { AlertOptions, DialogButton } from './types';

type Fn = () => void;

/** Asks before a deletion: "No" or "Delete". */
export function ActionDialog(title: string, message: string, cancelFn?: Fn, DoneFn?: Fn): void {
  showAlert(title, message, [
    { text: 'No', onPress: cancelFn },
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
    { text: 'No', onPress: cancelFn },
    { text: btnText, onPress: DoneFn },
  ]);
}

export function ActionDialogV1(title: string, message: string, cancelFn?: Fn, DoneFn?: Fn): void {
  showAlert(title, message, [
    { text: 'Cancel', onPress: cancelFn },
    { text: 'OK', onPress: DoneFn },
  ]);
}

export function OkDialog(title: string, message: string, DoneFn?: Fn): void {
  showAlert(title, message, [{ text: 'OK', onPress: DoneFn }]);
}

export function contactUsDialog(): void {
  showAlert(
    'Contact us',
    `Whatsapp/Mobile: ${AppConfig.SUPPORT_PHONE} \nEmail: ${AppConfig.SUPPORT_EMAIL}`,
    [
      { text: 'Call us', onPress: () => void Launcher.callNumber(AppConfig.SUPPORT_PHONE) },
      { text: 'Done' },
    ],
  );
}

export function howToUseKelvraDialog(): void {
  showAlert('How to use Kelvra', 'Watch video tutorial available in Hindi and English.', [
    { text: 'Cancel' },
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
