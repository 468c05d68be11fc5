import { CommonActions, useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { HeaderButtonSpec } from './declarations';
import { useScreenLoaded } from './lazyScreen';
import { buttonNeeds, useAllows } from './permissions';
import { AppColor } from '../app/config';
import { emitEvent } from '../app/utils/eventBus';
import OutlineButton from '../components/OutlineButton';

/**
 * Publishes the route's event with a null payload (it never calls a screen itself), or opens the
 * route the declaration names.
 */
export default function HeaderButton({
  spec,
  route,
  screen,
}: {
  spec: HeaderButtonSpec;
  route: string;
  /** The route's screen: an event waits until its code has arrived and it can listen. */
  screen?: ComponentType;
}) {
  const navigation = useNavigation();
  // A team member never sees a button whose request the server would refuse.
  const allowed = useAllows(buttonNeeds(route, spec));
  const listening = useScreenLoaded(screen);
  const press =
    'event' in spec
      ? () => emitEvent(spec.event, null)
      : () => navigation.dispatch(CommonActions.navigate({ name: spec.navigateTo }));
  if (!allowed || ('event' in spec && !listening)) return null;
  return <OutlineButton text={spec.text} color={AppColor.whiteColorCode} onPress={press} />;
}

/** Header options of a declared screen. */
export function screenOptions(screen: {
  name: string;
  title?: string;
  headerShown?: boolean;
  button?: HeaderButtonSpec;
  component?: ComponentType;
}) {
  const { button, component } = screen;
  return {
    title: screen.title ?? screen.name,
    headerShown: screen.headerShown ?? true,
    headerRight: button
      ? () => <HeaderButton spec={button} route={screen.name} screen={component} />
      : undefined,
  };
}
