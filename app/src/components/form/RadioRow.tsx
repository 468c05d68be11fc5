import FormRow, { type RowLead } from './FormRow';
import RadioGroup from './RadioGroup';

type Props = RowLead & {
  /** The group's name for screen readers where the row shows an icon: the heading above it. */
  groupLabel?: string;
  /**
   * Each label is also its button's React key, so labels within one row must differ.
   */
  options: readonly string[];
  /** An index outside the options selects none of them. */
  selectedIndex: number;
  onSelect: (index: number) => void;
};

/** A form row holding one radio group laid out side by side, named by the row's label. */
export default function RadioRow({
  label,
  groupLabel,
  children,
  options,
  selectedIndex,
  onSelect,
}: Props) {
  const field = (
    <RadioGroup
      label={label ?? groupLabel}
      options={options}
      selectedIndex={selectedIndex}
      onSelect={onSelect}
    />
  );
  return (
    <FormRow label={label} field={field}>
      {children}
    </FormRow>
  );
}
