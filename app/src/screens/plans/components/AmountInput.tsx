/*
 * Wraps `Input` as a controlled field whose text stays with the parent, which is told of a change
 * only when the mended text differs from the held one.
 */
import type { ReactNode } from 'react';

import { Input } from '../../../components';
import { mendAmount } from '../amountRules';

type Props = {
  placeholder: string;
  value: string | number | null | undefined;
  onChangeText: (text: string) => void;
  decimals?: boolean;
  /** The row's icon. */
  children?: ReactNode;
};

/**
 * Null and undefined show as an empty field, but 0 shows as "0".
 */
const textOf = (value: Props['value']) =>
  value === null || value === undefined ? '' : String(value);

/** A numeric-keyboard field that keeps digits only, whatever is typed or pasted into it. */
export default function AmountInput({
  placeholder,
  value,
  onChangeText,
  decimals,
  children,
}: Props) {
  const held = textOf(value);
  return (
    <Input
      placeholder={placeholder}
      keyboardType="numeric"
      value={held}
      onChangeText={(text) => {
        // With "45" held, "45a" gives "45" and no call; "1,500" is passed on as "1500".
        const kept = mendAmount(text, held, decimals);
        if (kept !== held) onChangeText(kept);
      }}
    >
      {children}
    </Input>
  );
}
