import type { HeaderButtonSpec } from './routes';
import { AppColor } from '../app/config';
import { emitEvent } from '../app/utils/eventBus';
import OutlineButton from '../components/OutlineButton';

/** Publishes the route's event with a null payload; it never calls a screen itself. */
export default function HeaderButton({ text, event }: HeaderButtonSpec) {
  return (
    <OutlineButton
      text={text}
      color={AppColor.whiteColorCode}
      onPress={() => emitEvent(event, null)}
    />
  );
}
