import { useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';

import HeaderButton from './HeaderButton';
import { sharedHeaderOptions } from './headerStyle';
import MainTabs from './MainTabs';
import { memberRoutes, type MemberRouteSpec } from './memberRoutes';
import { memberScreenFor } from './memberScreens';
import type { MemberStackParamList, PlainMemberRoute } from './types';
import { AppColor } from '../app/config';
import OutlineButton from '../components/OutlineButton';

const Stack = createNativeStackNavigator<MemberStackParamList>();

function NavigateButton({ to }: { to: PlainMemberRoute }) {
  const navigation = useNavigation<NativeStackNavigationProp<MemberStackParamList>>();
  return (
    <OutlineButton
      text="Add"
      color={AppColor.whiteColorCode}
      onPress={() => navigation.navigate(to)}
    />
  );
}

function MemberHeaderRight({ route }: { route: MemberRouteSpec }) {
  if (route.navigateTo) return <NavigateButton to={route.navigateTo} />;
  if (route.button) return <HeaderButton {...route.button} />;
  return null;
}

/** The stack inside the drawer: the tabs first, then every screen the tabs open. */
export default function MemberStack() {
  return (
    <Stack.Navigator screenOptions={sharedHeaderOptions}>
      {memberRoutes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.name === 'Tab' ? MainTabs : memberScreenFor(route.name)}
          options={{
            title: route.title ?? route.name,
            headerShown: route.headerShown ?? true,
            headerRight:
              route.navigateTo || route.button
                ? () => <MemberHeaderRight route={route} />
                : undefined,
          }}
        />
      ))}
    </Stack.Navigator>
  );
}
