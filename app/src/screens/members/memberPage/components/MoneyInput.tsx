/*
 * Wraps the shared input as a controlled money field that reports a change to its host only when
 * the accepted text differs from the held one.
 */
import type { ReactNode } from 'react';

import { Input } from '../../../../components';
import { mendAmount } from '../../../plans';

type Props = {
  placeholder: string;
  value: string | number | null | undefined;
  onChangeText: (text: string) => void;
  children?: ReactNode;
};

/**
 * Only null and undefined become blank; a 0 is shown as "0".
 */
const textOf = (value: Props['value']) =>
  value === null || value === undefined ? '' : String(value);

/** A numeric field that keeps whole digits only, whatever is typed or pasted into it. */
export default function MoneyInput({ placeholder, value, onChangeText, children }: Props) {
  const held = textOf(value);
  return (
    <Input
      placeholder={placeholder}
      keyboardType="numeric"
      value={held}
      onChangeText={(text) => {
        // With '12' held, typing '12a' gives '12' back, so the host is not called.
        const kept = mendAmount(text, held);
        if (kept !== held) onChangeText(kept);
      }}
    >
      {children}
    </Input>
  );
}
