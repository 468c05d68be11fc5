/**
 * One button of a dialog: pressing it closes the dialog, then runs onPress. The one marked
 * 'cancel' is the way out without acting: Escape presses it in the browser, and iOS places it.
 */
export type DialogButton = { text: string; onPress?: () => void; style?: 'cancel' };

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

export type ModalFocusOptions = {
  /** While false the layer holds nothing (a drawer that is closed). */
  active?: boolean;
  /** Escape; absent, the key does nothing here. */
  onEscape?: () => void;
};
