/*
 * Draws the inputs for one expense as a controlled form. Shown values come from `form`, and each
 * edit leaves through `onChange` as a field key with its new value. The component keeps no state
 * of its own, so the parent must store the edit and pass the changed form back.
 */
import { StyleSheet, View } from 'react-native';

import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { AmountInput, Card, FormDatePicker, Icon, Input, InputPicker } from '../../../components';
import type { ExpenseForm } from '../expenseForm';

type Props = {
  form: ExpenseForm;
  /** The real categories, without "no category". */
  categories: readonly string[];
  countryCode?: string | null;
  /**
   * The value is `unknown` because the fields differ in type. A picked `Date` is turned into an
   * ISO string before it gets here; any other date value passes through unchanged.
   */
  onChange: (field: keyof ExpenseForm, value: unknown) => void;
};

/** Category, description, amount and date of one expense. */
export default function ExpenseFormFields({ form, categories, countryCode, onChange }: Props) {
  // Case does not matter: "IN" and "in" both give the rupee, while null, undefined or another code
  // gives the dollar. Only the icon and its spoken label depend on this, not the amount.
  const rupee = (countryCode ?? '').toLowerCase() === 'in';
  return (
    <Card style={styles.card}>
      <InputPicker<string>
        name="Category"
        selectedValue={form.selectedCategorie}
        onValueChange={(name) => onChange('selectedCategorie', name)}
        dropDownItems={categories.map((name) => (
          <InputPicker.Item key={name} label={name} value={name} />
        ))}
      >
        <Icon type="md" name="category" color={AppColor.placeholderTextColor} />
      </InputPicker>
      <Input
        placeholder="Description"
        value={form.desc ?? ''}
        onChangeText={(text) => onChange('desc', text)}
      >
        <Icon type="md" name="description" color={AppColor.placeholderTextColor} />
      </Input>
      <AmountInput
        placeholder="Amount"
        value={form.amount}
        onChangeText={(text) => onChange('amount', text)}
      >
        <View accessible accessibilityLabel={rupee ? 'Rupees' : 'Dollars'}>
          <Icon type="fa" name={rupee ? 'rupee' : 'dollar'} color={AppColor.placeholderTextColor} />
        </View>
      </AmountInput>
      <FormDatePicker
        placeholder="Expense Date"
        date={form.date}
        onChange={(value) => onChange('date', value instanceof Date ? value.toISOString() : value)}
      />
    </Card>
  );
}

const styles = StyleSheet.create({ card: { padding: spacing.m, marginHorizontal: 0 } });
