import { CommonActions, useNavigation } from '@react-navigation/native';

import type { HeaderButtonSpec } from './declarations';
import { AppColor } from '../app/config';
import { emitEvent } from '../app/utils/eventBus';
import OutlineButton from '../components/OutlineButton';

/**
 * Publishes the route's event with a null payload (it never calls a screen itself), or opens the
 * route the declaration names.
 */
export default function HeaderButton({ spec }: { spec: HeaderButtonSpec }) {
  const navigation = useNavigation();
  const press =
    'event' in spec
      ? () => emitEvent(spec.event, null)
      : () => navigation.dispatch(CommonActions.navigate({ name: spec.navigateTo }));
  return <OutlineButton text={spec.text} color={AppColor.whiteColorCode} onPress={press} />;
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
    headerRight: button ? () => <HeaderButton spec={button} /> : undefined,
  };
}
