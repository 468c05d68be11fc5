import { type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useSpaceKey } from './useSpaceKey';

type Props = {
  role: 'radio' | 'checkbox';
  label: string;
  checked: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * One radio or checkbox, one Tab stop, with its checked state: phones read `accessibilityState`,
 * the browser build reads `aria-checked`; Space chooses it in the browser.
 */
export default function CheckedChoice({ role, label, checked, onPress, style, children }: Props) {
  const ref = useSpaceKey(onPress);
  return (
    <Pressable
      ref={ref}
      role={role}
      aria-checked={checked}
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
