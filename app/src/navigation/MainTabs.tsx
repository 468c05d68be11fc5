import { FontAwesome, MaterialIcons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppColor } from '../app/config';
import OutlineButton from '../components/OutlineButton';
import type { AppDispatch, RootState } from '../store';
import { showCollectionTab } from './collectionTab';
import { sharedHeaderOptions } from './headerStyle';
import { tabs, type TabSpec } from './memberRoutes';
import { tabScreenFor } from './memberScreens';
import type { MemberStackParamList, TabParamList } from './types';
import { getGymDetail } from '../store/actions/gym';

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

function AddButton({ route }: { route: NonNullable<TabSpec['addRoute']> }) {
  const navigation = useNavigation<NativeStackNavigationProp<MemberStackParamList>>();
  return (
    <OutlineButton
      text="Add"
      color={AppColor.whiteColorCode}
      onPress={() => navigation.push(route)}
    />
  );
}

function TabIcon({ spec, color }: { spec: TabSpec; color: string }) {
  const { set, name, size } = spec.icon;
  return set === 'FontAwesome' ? (
    <FontAwesome name={name as keyof typeof FontAwesome.glyphMap} size={size} color={color} />
  ) : (
    <MaterialIcons name={name as keyof typeof MaterialIcons.glyphMap} size={size} color={color} />
  );
}

/** The bottom tabs; "Collection" follows the login's permissions. */
export default function MainTabs() {
  const dispatch = useDispatch<AppDispatch>();
  const gymDetail = useSelector((state: RootState) => state.gym.gymDetail);

  // The account record drives the tabs and the side menu; load it when the signed-in part opens.
  useEffect(() => {
    void dispatch(getGymDetail());
  }, [dispatch]);

  const visible = tabs.filter((t) => t.name !== 'CollectionRoutes' || showCollectionTab(gymDetail));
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
      {visible.map((spec) => (
        <Tab.Screen
          key={spec.name}
          name={spec.name}
          component={tabScreenFor(spec.name)}
          options={{
            title: spec.title,
            tabBarLabel: spec.title,
            tabBarIcon: ({ color }) => <TabIcon spec={spec} color={color} />,
            headerRight: spec.addRoute ? () => <AddButton route={spec.addRoute!} /> : undefined,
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
