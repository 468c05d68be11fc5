import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { rootScreens } from './features';
import { screenOptions } from './HeaderButton';
import { sharedHeaderOptions } from './headerStyle';
import { lazyScreen } from './lazyScreen';
import { createLinking } from './linking';
import { screenComponent } from './saveOnEnter';
import { OutboxBar } from '../outbox';
import { useSessionEnd } from './sessionEnd';
import { tokenSet } from './startup';
import type { RootStackParamList } from './types';
import { BehindModals } from '../components/dialog/openModals';

// The signed-in shell (drawer, side menu, tabs) is fetched when it first opens, after the login.
const AppDrawer = lazyScreen(() => import('./AppDrawer'));

const Stack = createNativeStackNavigator<RootStackParamList>();

SplashScreen.preventAutoHideAsync().catch(() => undefined);

const rootNavigation = createNavigationContainerRef<RootStackParamList>();

const openOutbox = () => {
  if (rootNavigation.isReady()) rootNavigation.navigate('Outbox');
};

/** Signed in means the drawer is on the root stack; before the first screen, the start-up check. */
function signedIn(atStart: boolean): boolean {
  if (!rootNavigation.isReady()) return atStart;
  const routes = rootNavigation.getRootState()?.routes ?? [];
  return routes.some((route) => route.name === 'appDrawer');
}

type StartState = { isLogin: boolean; updatedFromDB: boolean };

function checkStart(): Promise<StartState> {
  return tokenSet().then(
    ({ isLogin }) => ({ isLogin, updatedFromDB: true }),
    (error: unknown) => {
      console.log('Start-up check failed', error instanceof Error ? error.message : error);
      // Never leave the user on the loading text: a failed check opens the login screen.
      return { isLogin: false, updatedFromDB: true };
    },
  );
}

// A browser keeps the token in local storage, read at once: the check starts while the modules
// load, its answer is there for the first render, and the first screen comes without a loading
// stage in between. Phones read their storage asynchronously and check once mounted.
let earlyStart: Promise<StartState> | null = Platform.OS === 'web' ? checkStart() : null;
let earlyAnswer: StartState | null = null;
void earlyStart?.then((answer) => {
  earlyAnswer = answer;
});

export default function RootNavigator() {
  const [start, setStart] = useState<StartState>(
    () => earlyAnswer ?? { isLogin: false, updatedFromDB: false },
  );
  const linking = useMemo(() => createLinking(() => signedIn(start.isLogin)), [start.isLogin]);
  useSessionEnd(rootNavigation);

  useEffect(() => {
    let alive = true;
    // The early check serves the first mount only; a later one reads the storage again.
    const check = earlyStart ?? checkStart();
    earlyStart = null;
    earlyAnswer = null;
    void check
      .then((answer) => {
        if (alive) setStart((shown) => (shown.updatedFromDB ? shown : answer));
      })
      .finally(() => {
        SplashScreen.hideAsync().catch(() => undefined);
      });
    return () => {
      alive = false;
    };
  }, []);

  if (!start.updatedFromDB) {
    return (
      <View style={styles.loading}>
        <Text> Loading....</Text>
      </View>
    );
  }

  return (
    <BehindModals>
      <NavigationContainer ref={rootNavigation} linking={linking}>
        <OutboxBar onOpen={openOutbox} />
        <Stack.Navigator
          initialRouteName={start.isLogin ? 'appDrawer' : 'Login'}
          screenOptions={sharedHeaderOptions}
        >
          <Stack.Screen
            name="appDrawer"
            component={AppDrawer}
            options={{ title: 'Home', headerShown: false }}
          />
          {rootScreens.map((screen) => (
            <Stack.Screen
              key={screen.name}
              name={screen.name}
              component={screenComponent(screen)}
              options={screenOptions(screen)}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </BehindModals>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
