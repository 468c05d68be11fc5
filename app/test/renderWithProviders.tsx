import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { appTheme } from '../src/app/theme';
import { createAppStore, type AppStore } from '../src/store';

type Screens = Record<string, ComponentType>;

const Stack = createNativeStackNavigator();

/**
 * Renders screens as the app does (store, theme, a stack navigator); the first one opens.
 * Other screens given are there to be navigated to.
 */
export function renderWithProviders(screens: Screens, store: AppStore = createAppStore()) {
  const view = render(
    <Provider store={store}>
      <PaperProvider theme={appTheme}>
        <NavigationContainer>
          <Stack.Navigator>
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Provider>,
  );
  return { ...view, store };
}
