import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { appTheme } from '../src/app/theme';
import { createAppStore, type AppStore } from '../src/store';

/** A screen of the test stack: its component, and optionally its header options and params. */
export type TestScreen =
  | ComponentType
  | {
      component: ComponentType;
      options?: NativeStackNavigationOptions;
      initialParams?: object;
    };

export type RenderScreenOptions = {
  store?: AppStore;
  /** The route opened first; the first screen given when absent. */
  initialRoute?: string;
};

const Stack = createNativeStackNavigator();

function specOf(screen: TestScreen) {
  return typeof screen === 'function' ? { component: screen } : screen;
}

/**
 * Renders screens as the app does: store, paper theme and a stack navigator. Pass one component,
 * or named screens (the first opens; the others are there to be navigated to).
 */
export function renderScreen(
  screens: ComponentType | Record<string, TestScreen>,
  { store = createAppStore(), initialRoute }: RenderScreenOptions = {},
) {
  const named: Record<string, TestScreen> =
    typeof screens === 'function' ? { Screen: screens } : screens;
  const view = render(
    <Provider store={store}>
      <PaperProvider theme={appTheme}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={initialRoute}>
            {Object.entries(named).map(([name, screen]) => {
              const { component, options, initialParams } = specOf(screen);
              return (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={component}
                  options={options}
                  initialParams={initialParams}
                />
              );
            })}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Provider>,
  );
  return { ...view, store };
}
