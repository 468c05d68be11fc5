import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from './theme';
import ToastHost from './ToastHost';
import { paperSettings } from '../components/display/PaperIcon';

/**
 * The layers every screen sits in: the theme with its portals (the dialogs), then the toast layer
 * after them, so a toast raised while a dialog is open (a template's instruction) shows above it.
 */
export default function AppFrame({ children }: { children: ReactNode }) {
  return (
    // The whole app is the page's main content: axe and screen readers find every screen in it.
    <View style={styles.fill} role="main">
      <PaperProvider theme={appTheme} settings={paperSettings}>
        {children}
      </PaperProvider>
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
