/*
 * Draws the bottom tabs from the declared tab list, with a menu button on the left of the header
 * and an Add button on the right where a tab names a route for it. Mounting asks the store for the
 * account record; the selector reads it back, and a change in it redraws the tabs with Collection
 * kept or dropped. Both header buttons act on navigators above this one, the drawer and the member
 * stack, so the tabs have to be mounted inside both.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { showCollectionTab } from './collectionTab';
import type { TabDeclaration } from './declarations';
import { tabScreens } from './features';
import { sharedHeaderOptions } from './headerStyle';
import { useWrites } from './permissions';
import type { MemberStackParamList, TabParamList } from './types';
import { AppColor } from '../app/config';
import OutlineButton from '../components/OutlineButton';
import { ensureGymDetail } from '../store/actions/account';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectGymDetail } from '../store/reducers/gym';

/**
 * Created once for the module: a navigator made during render would be a new component type each
 * time and would remount every tab.
 */
const Tab = createBottomTabNavigator<TabParamList>();

function DrawerToggle() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Menu"
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={styles.menu}
    >
      <MaterialIcons name="menu" size={25} color={AppColor.whiteColorCode} />
    </Pressable>
  );
}

/**
 * The tab navigator has no push of its own; the method comes from the stack the tabs are nested
 * in, hence the type. The form opens above the tabs. Without the add permission nothing is drawn.
 */
function AddButton({ route }: { route: NonNullable<TabDeclaration['addRoute']> }) {
  const navigation = useNavigation<NativeStackNavigationProp<MemberStackParamList>>();
  const allowed = useWrites().may('add');
  if (!allowed) return null;
  return (
    <OutlineButton
      text="Add"
      color={AppColor.whiteColorCode}
      onPress={() => navigation.push(route)}
    />
  );
}

function TabIcon({ icon, color }: { icon: TabDeclaration['icon']; color: string }) {
  return icon.set === 'FontAwesome' ? (
    <FontAwesome name={icon.name} size={icon.size} color={color} />
  ) : (
    <MaterialIcons name={icon.name} size={icon.size} color={color} />
  );
}

/** The bottom tabs; "Collection" follows the login's permissions. */
export default function MainTabs() {
  const dispatch = useAppDispatch();
  const gymDetail = useAppSelector(selectGymDetail);

  // The account record drives the tabs and the side menu; loaded when the signed-in part opens,
  // unless the first tab has loaded it already.
  useEffect(() => {
    void dispatch(ensureGymDetail());
  }, [dispatch]);

  // A null record counts as allowed, so the tab shows until the record arrives. For a team member
  // with only GET and ADD it then disappears.
  const visible = tabScreens.filter(
    (t) => t.name !== 'CollectionRoutes' || showCollectionTab(gymDetail),
  );
  return (
    <Tab.Navigator
      screenOptions={{
        ...sharedHeaderOptions,
        headerLeft: () => <DrawerToggle />,
        tabBarActiveTintColor: AppColor.primaryColor,
        tabBarInactiveTintColor: AppColor.secondaryTextColor,
        tabBarStyle: styles.tabBar,
      }}
    >
      {visible.map(({ name, title, icon, component, addRoute }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{
            title,
            tabBarLabel: title,
            // The navigator passes the active or inactive tint set above, so the icon follows its
            // label's colour.
            tabBarIcon: ({ color }) => <TabIcon icon={icon} color={color} />,
            headerRight: addRoute ? () => <AddButton route={addRoute} /> : undefined,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  menu: { paddingHorizontal: 16 },
  tabBar: { height: 70, backgroundColor: AppColor.whiteColorCode, paddingBottom: 8 },
});
