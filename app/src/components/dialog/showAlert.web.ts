import { enqueueDialog } from './dialogQueue';
import { type ShowAlert } from './types';

// Browsers: react-native-web's Alert does nothing, so the DialogHost draws the dialog.
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  enqueueDialog(title, message, buttons, options?.dismissable ?? false);
};
