/*
 * Shows a list of text options as radio buttons inside a form row and reports the chosen one by
 * its position. The selection belongs to the caller: a press only calls onSelect, and the mark
 * moves once a new selectedIndex comes back.
 */
import { StyleSheet, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import FormRow, { type RowLead } from './FormRow';
import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';

type Props = RowLead & {
  /**
   * Each label is also its button's React key, so labels within one row must differ.
   */
  options: readonly string[];
  /** An index outside the options selects none of them. */
  selectedIndex: number;
  onSelect: (index: number) => void;
};

/** A form row holding one radio group laid out side by side. */
export default function RadioRow({ label, children, options, selectedIndex, onSelect }: Props) {
  // Radio values are strings, so the index is turned into text and back: pressing the third option
  // gives "2", and onSelect receives 2. An index of -1 becomes "-1", which equals no button's
  // value.
  const field = (
    <RadioButton.Group value={String(selectedIndex)} onValueChange={(v) => onSelect(Number(v))}>
      <View style={styles.options}>
        {options.map((option, index) => (
          <RadioButton.Item
            key={option}
            label={option}
            value={String(index)}
            mode="android"
            position="leading"
            color={AppColor.primaryColor}
            labelStyle={styles.label}
            style={styles.option}
          />
        ))}
      </View>
    </RadioButton.Group>
  );
  return (
    <FormRow label={label} field={field}>
      {children}
    </FormRow>
  );
}

const styles = StyleSheet.create({
  options: { flexDirection: 'row', flexWrap: 'wrap' },
  option: { paddingHorizontal: 0, paddingVertical: spacing.xxs },
  label: { fontSize: AppColor.fontSemiLarge, marginLeft: spacing.xs, textAlign: 'left' },
});
