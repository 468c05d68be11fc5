import FormDatePicker, { type FormDatePickerProps } from './FormDatePicker';

type Props = Pick<FormDatePickerProps, 'date' | 'onChange' | 'placeholder'>;

/** The date field in mode "datetime": a day, then its time. */
export default function DateTimePicker({ date, onChange, placeholder }: Props) {
  return (
    <FormDatePicker mode="datetime" date={date} onChange={onChange} placeholder={placeholder} />
  );
}
