import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { ScreenBase } from './declarations';
import { pressHeaderEvent } from '../app/utils/eventBus';
import { SubmitOnEnter } from '../components/form/SubmitOnEnter';

const wrapped = new Map<ComponentType, ComponentType>();

/**
 * The screen a navigator draws for a declaration: a form whose header holds "Save" saves on Enter
 * in any one-line field, through the same event as the button (so a save that runs ignores it).
 * One wrapper per screen component, so the navigator never sees a new component type.
 */
export function screenComponent(screen: ScreenBase): ComponentType {
  const { button, component: Screen } = screen;
  if (!button || button.text !== 'Save' || !('event' in button)) return Screen;
  const held = wrapped.get(Screen);
  if (held) return held;
  const event = button.event;
  function SavesOnEnter() {
    const route = useRoute();
    return (
      <SubmitOnEnter onSubmit={() => pressHeaderEvent(event, route.key)}>
        <Screen />
      </SubmitOnEnter>
    );
  }
  wrapped.set(Screen, SavesOnEnter);
  return SavesOnEnter;
}
