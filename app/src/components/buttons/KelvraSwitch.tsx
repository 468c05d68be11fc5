import { Switch } from 'react-native';

import { KitColor } from '../palette';

type Props = {
  value?: boolean;
  onValueChange?: (value: boolean) => void;
  /** What a screen reader says for the switch: the visible label beside it. */
  label: string;
  disabled?: boolean;
};

/** An on/off switch in the kit's teal when on and grey when off. */
export default function KelvraSwitch({
  value = false,
  onValueChange,
  label,
  disabled = false,
}: Props) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      // The switch itself is the control with its role and state (the web draws a checkbox with
      // role "switch"); a role on its frame would make a second, stateless switch around it.
      accessibilityLabel={label}
      trackColor={{ true: KitColor.switchTrackOn, false: KitColor.switchTrackOff }}
      thumbColor={value ? KitColor.switchThumbOn : KitColor.switchThumbOff}
    />
  );
}
