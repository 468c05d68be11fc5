import { createDrawerNavigator } from '@react-navigation/drawer';

import { sharedHeaderOptions } from './headerStyle';
import PlaceholderScreen from './PlaceholderScreen';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The main drawer: one route holding the member stack with the bottom tabs. */
export default function AppDrawer() {
  return (
    <Drawer.Navigator screenOptions={sharedHeaderOptions}>
      <Drawer.Screen
        name="drawerTab"
        component={PlaceholderScreen}
        options={{ headerShown: false, title: 'Back' }}
      />
    </Drawer.Navigator>
  );
}
