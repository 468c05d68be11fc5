/*
 * Wraps the member screens in a drawer whose content SideMenu draws from the drawer's own props.
 * The drawer's header is switched off for its single route, so it adds no second bar above the
 * nested navigators' headers.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';

import { sharedHeaderOptions } from './headerStyle';
import MemberStack from './MemberStack';
import SideMenu from './sideMenu/SideMenu';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The main drawer: one route holding the member stack with the bottom tabs. */
export default function AppDrawer() {
  return (
    <Drawer.Navigator
      screenOptions={sharedHeaderOptions}
      drawerContent={(props) => <SideMenu {...props} />}
    >
      <Drawer.Screen
        name="drawerTab"
        component={MemberStack}
        options={{ headerShown: false, title: 'Back' }}
      />
    </Drawer.Navigator>
  );
}
