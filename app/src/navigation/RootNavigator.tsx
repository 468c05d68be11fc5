import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import AppDrawer from './AppDrawer';
import HeaderButton from './HeaderButton';
import { sharedHeaderOptions } from './headerStyle';
import { devRoutes, rootRoutes } from './routes';
import { rootScreenFor } from './screens';
import { tokenSet } from './startup';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

SplashScreen.preventAutoHideAsync().catch(() => undefined);

type StartState = { isLogin: boolean; updatedFromDB: boolean };

export default function RootNavigator() {
  const [start, setStart] = useState<StartState>({ isLogin: false, updatedFromDB: false });

  useEffect(() => {
    let alive = true;
    tokenSet()
      .then(({ isLogin }) => alive && setStart({ isLogin, updatedFromDB: true }))
      .catch((error: unknown) => {
        console.log('Start-up check failed', error instanceof Error ? error.message : error);
        // Never leave the user on the loading text: a failed check opens the login screen.
        if (alive) setStart({ isLogin: false, updatedFromDB: true });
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
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName={start.isLogin ? 'appDrawer' : 'Login'}
        screenOptions={sharedHeaderOptions}
      >
        {[...rootRoutes, ...devRoutes].map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.name === 'appDrawer' ? AppDrawer : rootScreenFor(route.name)}
            options={{
              title: route.title ?? route.name,
              headerShown: route.headerShown ?? true,
              headerRight: route.button ? () => <HeaderButton {...route.button!} /> : undefined,
            }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
