/*
 * Loading this module creates the store and starts error reporting; the component then nests the
 * gesture root, store, theme and safe-area providers around the navigator. The dialog and toast
 * hosts follow the navigator as siblings inside the same providers, so they share its store and
 * theme and can draw over the screen.
 */
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DialogHost } from '../components/dialog';
import RootNavigator from '../navigation/RootNavigator';
import { createAppStore } from '../store';
import { AppConfig } from './config';
import { errorReporting } from './errorReporting';
import GestureRoot from './GestureRoot';
import { appTheme } from './theme';
import ToastHost from './ToastHost';

// Created once per process, when this module loads.
export const store = createAppStore();
// Runs at import, so reporting is already started when the root first renders; an empty DSN leaves
// it off.
errorReporting.init(AppConfig.SENTRY_DSN_PRODUCTION);

function Root() {
  return (
    <GestureRoot style={styles.fill}>
      <Provider store={store}>
        <PaperProvider theme={appTheme}>
          <SafeAreaProvider>
            <View style={styles.fill}>
              <RootNavigator />
              <DialogHost />
              <ToastHost />
            </View>
          </SafeAreaProvider>
        </PaperProvider>
      </Provider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default errorReporting.wrap(Root);
