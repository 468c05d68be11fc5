import { Alert } from 'react-native';

import { type ShowAlert } from './types';

// Phones: the platform's alert, which closes itself before it calls the pressed button.
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(
    title,
    message,
    buttons.map((b) => ({ text: b.text, onPress: b.onPress, style: b.style })),
    { cancelable: options?.dismissable ?? false },
  );
};
