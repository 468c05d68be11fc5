import { type RowLead } from './FormRow';
import RadioRow from './RadioRow';

const GENDERS = ['Male', 'Female'] as const;

type Props = RowLead & { selectedIndex?: number | null; onSelect?: (index: number) => void };

/** "Male" (0) or "Female" (1); a member of the third gender (2) shows neither selected. */
export default function Gender({ label, children, selectedIndex, onSelect }: Props) {
  return (
    <RadioRow
      label={label}
      groupLabel="Gender"
      options={GENDERS}
      selectedIndex={selectedIndex ?? 0}
      onSelect={(index) => onSelect?.(index)}
    >
      {children}
    </RadioRow>
  );
}
