import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../src/app/theme';

/** Renders inside the app's paper theme, whose portal host the dialogs and menus need. */
export function renderWithPaper(ui: ReactElement) {
  return render(<PaperProvider theme={appTheme}>{ui}</PaperProvider>);
}

/** Icons load their font on first use; loaded up front, they draw without a late update. */
export async function loadIconFonts(): Promise<void> {
  await Promise.all(
    [FontAwesome, Ionicons, MaterialCommunityIcons, MaterialIcons].map((set) => set.loadFont()),
  );
}
