/** One button of a dialog: pressing it closes the dialog, then runs onPress. */
export type DialogButton = { text: string; onPress?: () => void };

export type AlertOptions = {
  /** A touch outside or the back button may close it, without running a button (false). */
  dismissable?: boolean;
};

/** Shows a dialog that, unless dismissable, only one of its buttons closes. */
export type ShowAlert = (
  title: string,
  message: string,
  buttons: DialogButton[],
  options?: AlertOptions,
) => void;
