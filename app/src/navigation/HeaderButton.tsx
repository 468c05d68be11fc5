import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { HeaderButtonSpec } from './declarations';
import { buttonNeeds, useAllows } from './permissions';
import { AppColor } from '../app/config';
import {
  dropWaitingPresses,
  isPressWaiting,
  onWaitingChange,
  pressHeaderEvent,
} from '../app/utils/eventBus';
import OutlineButton from '../components/OutlineButton';

/**
 * Publishes the route's event with a null payload (it never calls a screen itself), or opens the
 * route the declaration names. The button is there as soon as the header is: a press made before
 * the screen has registered (its code still on the way, or drawn a moment ago) waits for this
 * screen's handler and shows a spinner meanwhile; leaving the screen drops it.
 */
export default function HeaderButton({ spec, route }: { spec: HeaderButtonSpec; route: string }) {
  const navigation = useNavigation();
  const screen = useRoute().key;
  // A team member never sees a button whose request the server would refuse.
  const allowed = useAllows(buttonNeeds(route, spec));
  const event = 'event' in spec ? spec.event : null;
  const waiting = useSyncExternalStore(
    onWaitingChange,
    () => event !== null && isPressWaiting(event, screen),
  );

  useEffect(() => {
    const stopBlur = navigation.addListener('blur', () => dropWaitingPresses(screen));
    return () => {
      stopBlur();
      dropWaitingPresses(screen);
    };
  }, [navigation, screen]);

  if (!allowed) return null;
  const press = () => {
    if ('event' in spec) pressHeaderEvent(spec.event, screen);
    else navigation.dispatch(CommonActions.navigate({ name: spec.navigateTo }));
  };
  return (
    <View aria-busy={waiting}>
      <OutlineButton
        text={spec.text}
        color={AppColor.whiteColorCode}
        onPress={press}
        icon={waiting ? <ActivityIndicator size={14} color={AppColor.whiteColorCode} /> : undefined}
      />
    </View>
  );
}

/** Header options of a declared screen. */
export function screenOptions(screen: {
  name: string;
  title?: string;
  headerShown?: boolean;
  button?: HeaderButtonSpec;
}) {
  const { button } = screen;
  return {
    title: screen.title ?? screen.name,
    headerShown: screen.headerShown ?? true,
    headerRight: button ? () => <HeaderButton spec={button} route={screen.name} /> : undefined,
  };
}
