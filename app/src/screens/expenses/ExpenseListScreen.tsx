/*
 * Shows the expenses page by page under a header with a category picker, a date range and the
 * total. The filter state drives everything: usePagedList loads with it, each successful answer
 * stores its total beside the filter it was asked with, and the header shows that total only while
 * the two still match. Add and edit leave for their own screens, while delete runs here and then
 * reloads the list. The write controls pass through useWrites.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import ExpenseCard, { expenseName } from './components/ExpenseCard';
import type { Expense } from '../../api';
import { AppColor } from '../../app/config';
import { useHeaderEvent } from '../../app/hooks/useHeaderEvent';
import { usePagedList } from '../../app/hooks/usePagedList';
import { spacing } from '../../app/theme';
import { formateCurreny } from '../../app/utils/money';
import { isIOS } from '../../app/utils/platform';
import { ActionDialog, DateRange, InputPicker, ListScreen, Root } from '../../components';
import { useWrites } from '../../navigation/permissions';
import type { RootStackParamList } from '../../navigation/types';
import { WaitingChanges } from '../../outbox';
import {
  ANY_CATEGORY,
  deleteExpense,
  getAllExpense,
  getExpenseCategories,
} from '../../store/actions/expense';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectExpenseForm, selectExpenseList } from '../../store/reducers/expense';
import { selectGymDetail } from '../../store/reducers/gym';

type Nav = NativeStackNavigationProp<RootStackParamList>;
/**
 * Null dates mean the period is open; the picker and the date range each change their own fields
 * and keep the rest.
 */
type Filter = { category: string; startDate: number | null; endDate: number | null };

/**
 * Kept outside the component so that every render hands the hook the same object.
 */
const EXPENSE_LIST = { home: { select: selectExpenseList } };

/** The gym's expenses for a period and a category, with the server's total for that filter. */
export default function ExpenseListScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const writes = useWrites();
  // The categories come from the expense form's slice, which the add and edit forms read too.
  const { categories } = useAppSelector(selectExpenseForm);
  const countryCode = useAppSelector(selectGymDetail)?.countryCode;
  const [filter, setFilter] = useState<Filter>({
    category: ANY_CATEGORY,
    startDate: null,
    endDate: null,
  });
  // The total belongs to the filter it was answered for; an answer for an older filter never shows.
  const [total, setTotal] = useState<{ of: string; total: number } | null>(null);
  // Text form of the filter, since two filter objects with equal fields are not equal by ===.
  // Updates spread the held filter first, which keeps the key order and so keeps equal filters
  // equal as text.
  const filterText = JSON.stringify(filter);

  // Every return from a form (an add or an edit) starts again at page one with this filter, so a
  // record the filter does not hold never shows and the total is the server's.
  // The list lives in `data.getAllExpense`; the hook reads it there.
  const list = usePagedList<Expense, Filter>(
    async (start, key, stillWanted) => {
      // stillWanted is passed through so the action can tell whether this load's answer is still
      // needed.
      const outcome = await dispatch(
        getAllExpense(key.category, key.startDate, key.endDate, start, stillWanted),
      );
      // A failure is returned before setTotal, so the total of the last good answer stays as it
      // was.
      if (!outcome.ok) return outcome;
      // Tagged with the key this load was asked with, not the filter on screen now, which may have
      // changed while the request ran.
      setTotal({ of: JSON.stringify(key), total: outcome.data.total });
      return { ok: true, data: outcome.data.expenses };
    },
    filter,
    EXPENSE_LIST,
  );

  useEffect(() => {
    void dispatch(getExpenseCategories());
  }, [dispatch]);

  const openAdd = () => navigation.navigate('AddExpense');
  // The header's Add button and the empty panel's button share openAdd, so both lead to the same
  // form.
  useHeaderEvent('AddExpense', openAdd);

  // The edit form finds the expense by the id in its address.
  const openEdit = (expense: Expense) =>
    navigation.navigate('EditExpense', { expenseId: expense._id });

  // Nothing is sent until the dialog's confirm callback, its fourth argument, runs.
  const confirmDelete = (expense: Expense) =>
    ActionDialog('Are you sure', `You want to delete ${expenseName(expense)} ?`, undefined, () => {
      void dispatch(deleteExpense(expense._id)).then((outcome) => {
        // Page one again: the server's total without it, and the card gone.
        if (outcome.ok) list.retry();
      });
    });

  // Picking Rent while the stored total belongs to "Type of expense" makes the texts differ, so
  // this is null and the header shows "…" until Rent is answered. A total of 0 is not null and is
  // shown as an amount.
  const shownTotal = total?.of === filterText ? total.total : null;
  const header = (
    <View>
      <View style={styles.bar}>
        <View style={styles.picker}>
          {isIOS() ? null : (
            <InputPicker<string>
              name="Category"
              selectedValue={filter.category}
              onValueChange={(category) => setFilter((held) => ({ ...held, category }))}
              dropDownItems={categories.map((name) => (
                <InputPicker.Item key={name} label={name} value={name} />
              ))}
            />
          )}
        </View>
        <Text style={styles.total} accessibilityLabel="Total">
          {`Total: ${shownTotal === null ? '…' : formateCurreny(shownTotal, countryCode)}`}
        </Text>
      </View>
      <DateRange
        onRange={(range) => setFilter((held) => ({ ...held, ...range }))}
        onClear={() => setFilter((held) => ({ ...held, startDate: null, endDate: null }))}
      />
      <WaitingChanges kind="expense" />
    </View>
  );

  // The whole list object goes to ListScreen as `load`, which also gives it the load's state,
  // while the rows are drawn from list.items. The gate calls decide whether a card receives its
  // edit and delete handlers.
  return (
    <Root>
      <ListScreen
        load={list}
        items={list.items}
        header={header}
        keyExtractor={(expense) => expense._id}
        renderItem={(expense) => (
          <ExpenseCard
            expense={expense}
            onEdit={writes.gate('edit', openEdit)}
            onDelete={writes.gate('delete', confirmDelete)}
          />
        )}
        empty={writes.emptyPanel({
          title: 'No Expense found',
          desc: 'Start Adding Expense Click Top + Icon',
          btnTxt: 'Add Expense',
          btnAction: openAdd,
        })}
        contentContainerStyle={styles.room}
      />
    </Root>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColor.primaryColor,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xs,
    gap: spacing.s,
  },
  picker: { flex: 1, backgroundColor: AppColor.whiteColorCode, borderRadius: spacing.xs },
  total: { color: AppColor.textColor, fontSize: AppColor.fontLarge, fontWeight: 'bold' },
  room: { paddingBottom: spacing.xxl },
});
