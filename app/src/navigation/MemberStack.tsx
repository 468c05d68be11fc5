/*
 * Builds the member stack from the declared screens, with the tabs as its first and therefore
 * initial route. Screens opened from a tab are pushed over the whole tab bar. The tabs draw their
 * own headers, so the stack hides its header for that one route to avoid showing two.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { memberScreens } from './features';
import { screenOptions } from './HeaderButton';
import { sharedHeaderOptions } from './headerStyle';
import MainTabs from './MainTabs';
import { screenComponent } from './saveOnEnter';
import type { MemberStackParamList } from './types';

const Stack = createNativeStackNavigator<MemberStackParamList>();

/** The stack inside the drawer: the tabs first, then every screen the tabs open. */
export default function MemberStack() {
  return (
    <Stack.Navigator screenOptions={sharedHeaderOptions}>
      <Stack.Screen
        name="Tab"
        component={MainTabs}
        options={{ title: 'Home', headerShown: false }}
      />
      {memberScreens.map((screen) => (
        <Stack.Screen
          key={screen.name}
          name={screen.name}
          component={screenComponent(screen)}
          options={screenOptions(screen)}
        />
      ))}
    </Stack.Navigator>
  );
}
