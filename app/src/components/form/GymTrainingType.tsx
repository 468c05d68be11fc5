/*
 * Shows the training types as a radio row, turning the selected text into an index for the row and
 * a pressed index back into text.
 */
import { type RowLead } from './FormRow';
import RadioRow from './RadioRow';
import { AppConstant } from '../../app/config';

export const { GENERAL_TRAINING, PERSONAL_TRAINING } = AppConstant;
export const TRAINING_TYPES = [GENERAL_TRAINING, PERSONAL_TRAINING] as const;

type Props = RowLead & { selectedValue?: string | null; onSelect?: (text: string) => void };

/** The training type by its text; an unknown text shows the first option selected. */
export default function GymTrainingType({ label, children, selectedValue, onSelect }: Props) {
  // Null or undefined also gives -1; the fallback only marks the first option, and onSelect stays
  // uncalled until a press.
  const index = TRAINING_TYPES.findIndex((t) => t === selectedValue);
  return (
    <RadioRow
      label={label}
      groupLabel="Training type"
      options={TRAINING_TYPES}
      selectedIndex={index === -1 ? 0 : index}
      onSelect={(i) => onSelect?.(TRAINING_TYPES[i])}
    >
      {children}
    </RadioRow>
  );
}
