import { en, registerTranslation } from 'react-native-paper-dates';

// The pickers speak English with the app's own button words; registered once, on first import.
registerTranslation('en', { ...en, save: 'Confirm', close: 'Cancel' });

export const PICKER_LOCALE = 'en';
