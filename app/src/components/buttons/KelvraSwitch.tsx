import { Switch } from 'react-native';

import { KitColor } from '../palette';

type Props = { value?: boolean; onValueChange?: (value: boolean) => void };

/** An on/off switch in the kit's teal when on and grey when off. */
export default function KelvraSwitch({ value = false, onValueChange }: Props) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      trackColor={{ true: KitColor.switchTrackOn, false: KitColor.switchTrackOff }}
      thumbColor={value ? KitColor.switchThumbOn : KitColor.switchThumbOff}
    />
  );
}
