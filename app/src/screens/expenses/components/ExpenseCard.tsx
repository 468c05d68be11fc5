import { StyleSheet, Text } from 'react-native';

import type { Expense } from '../../../api';
import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { getDDMMMYYYYFormat } from '../../../app/utils/dates';
import { Card, DeleteEditActions, TapArea } from '../../../components';

type Props = {
  expense: Expense;
  /** Absent for a login that may not: the tap, the pencil or the trash does nothing and shows not. */
  onEdit?: (expense: Expense) => void;
  onDelete?: (expense: Expense) => void;
};

/**
 * The label is nested in the outer Text, so both flow and wrap as one line and read as one string,
 * such as 'Category:Electricity'.
 */
function Line({ label, value }: { label: string; value: string | number }) {
  return (
    <Text style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      {value}
    </Text>
  );
}

/**
 * A type guard: where it holds, callers may trim without a null check. Blank text counts as
 * missing.
 */
const filled = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text.trim() !== '';

/** What the card's buttons name: the description, else the category and amount it shows. */
export function expenseName({ desc, category, amount }: Expense): string {
  if (filled(desc)) return desc.trim();
  // A blank description with category 'Rent' and amount 500 gives 'Rent 500'; without a category
  // it gives 'expense 500'.
  return `${filled(category) ? category.trim() : 'expense'} ${amount}`;
}

/** One expense: a tap opens its edit form; the trash and the pencil at the right. */
export default function ExpenseCard({ expense, onEdit, onDelete }: Props) {
  const name = expenseName(expense);
  return (
    <Card style={styles.card}>
      <TapArea
        style={styles.item}
        onPress={onEdit && (() => onEdit(expense))}
        label={`Open ${name}`}
      >
        <Line label="Category:" value={expense.category} />
        <Line label="Description: " value={expense.desc ?? ''} />
        <Line label="Amount: " value={expense.amount} />
        <Line label="Expense Date:" value={getDDMMMYYYYFormat(expense.expenseDate)} />
      </TapArea>
      <DeleteEditActions
        name={name}
        onDelete={onDelete && (() => onDelete(expense))}
        onEdit={onEdit && (() => onEdit(expense))}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: spacing.m, marginHorizontal: 0 },
  item: { flex: 1, gap: spacing.xxs },
  line: { fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor },
  label: { fontWeight: 'bold' },
});
