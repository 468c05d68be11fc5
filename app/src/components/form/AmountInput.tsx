import type { ReactNode } from 'react';

import Input from './Input';
import { isAmountText } from '../../app/utils/amount';

type Props = {
  placeholder: string;
  /** Shown on the left in place of an icon. */
  label?: string;
  value: string | number | null | undefined;
  onChangeText: (text: string) => void;
  /** The row's icon. */
  children?: ReactNode;
};

const textOf = (value: Props['value']) =>
  value === null || value === undefined ? '' : String(value);

/**
 * A numeric-keyboard field for money. It keeps the text exactly as typed or pasted: a text that
 * is not a whole amount is marked, and the form's Save refuses it by the field's name, so no
 * amount is ever turned into another number on the way.
 */
export default function AmountInput({ placeholder, label, value, onChangeText, children }: Props) {
  const text = textOf(value);
  return (
    <Input
      label={label}
      placeholder={placeholder}
      keyboardType="numeric"
      value={text}
      onChangeText={onChangeText}
      error={!isAmountText(text)}
    >
      {children}
    </Input>
  );
}
