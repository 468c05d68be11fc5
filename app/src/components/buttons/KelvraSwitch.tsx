import { Switch } from 'react-native';

import { KitColor } from '../palette';

type Props = {
  value?: boolean;
  onValueChange?: (value: boolean) => void;
  /** What a screen reader says for the switch: the visible label beside it. */
  accessibilityLabel?: string;
  disabled?: boolean;
};

/** An on/off switch in the kit's teal when on and grey when off. */
export default function KelvraSwitch({
  value = false,
  onValueChange,
  accessibilityLabel,
  disabled = false,
}: Props) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled }}
      trackColor={{ true: KitColor.switchTrackOn, false: KitColor.switchTrackOff }}
      thumbColor={value ? KitColor.switchThumbOn : KitColor.switchThumbOff}
    />
  );
}
