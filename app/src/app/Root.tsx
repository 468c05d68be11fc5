/*
 * Starts the process-wide services as the module loads, then nests the providers around the
 * navigator. The store wraps the outbox and the screens, so everything below can reach it, and the
 * dialog host sits inside the frame to share its theme.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DialogHost } from '../components/dialog';
import RootNavigator from '../navigation/RootNavigator';
import { OutboxProvider } from '../outbox';
import { createAppStore } from '../store';
import AppFrame from './AppFrame';
import { AppConfig } from './config';
import { errorReporting } from './errorReporting';
import { installFocusRing } from './focusRing';
import GestureRoot from './GestureRoot';

// Created once per process, when this module loads.
export const store = createAppStore();
// Runs at load, before the first render, so reporting is set up ahead of any screen.
errorReporting.init(AppConfig.SENTRY_DSN_PRODUCTION);
installFocusRing();

function Root() {
  return (
    <GestureRoot style={styles.fill}>
      <Provider store={store}>
        <SafeAreaProvider>
          <OutboxProvider>
            <AppFrame>
              <RootNavigator />
              <DialogHost />
            </AppFrame>
          </OutboxProvider>
        </SafeAreaProvider>
      </Provider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default errorReporting.wrap(Root);
