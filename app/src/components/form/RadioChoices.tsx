import RadioGroup from './RadioGroup';

type Props<T extends string> = {
  /** The group's name for screen readers ("Payment Mode"). */
  label: string;
  options: readonly T[];
  value: T;
  onChange: (value: T) => void;
};

/** One choice of a few by its text, side by side. */
export default function RadioChoices<T extends string>({
  label,
  options,
  value,
  onChange,
}: Props<T>) {
  return (
    <RadioGroup
      label={label}
      options={options}
      selectedIndex={options.indexOf(value)}
      onSelect={(index) => onChange(options[index])}
    />
  );
}
