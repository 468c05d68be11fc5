import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import ExpenseFormFields from './components/ExpenseFormFields';
import { expenseBody, validateExpense } from './expenseForm';
import { useEditRecord } from '../../app/hooks/useEditRecord';
import { useSaveEvent } from '../../app/hooks/useSaveEvent';
import { spacing } from '../../app/theme';
import { showFailToast } from '../../app/utils/toast';
import { CentredLoader, Root } from '../../components';
import type { RootStackParamList } from '../../navigation/types';
import { isKept } from '../../outbox';
import {
  ANY_CATEGORY,
  addExpenseInput,
  clearExpenseInput,
  editExpensePage,
  findExpense,
  getExpenseCategories,
  saveExpense,
} from '../../store/actions/expense';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectExpenseForm, selectExpenses } from '../../store/reducers/expense';
import { selectGymDetail } from '../../store/reducers/gym';

type Mode = 'add' | 'edit';
const SAVE_EVENT = { add: 'addExpense', edit: 'editExpense' } as const;

/** The add and edit expense forms; "Save" in the header sends them. */
function ExpenseFormScreen({ mode }: { mode: Mode }) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const form = useAppSelector(selectExpenseForm);
  const countryCode = useAppSelector(selectGymDetail)?.countryCode;
  // "No category" is a filter of the list, never an expense's category.
  const categories = form.categories.filter((name) => name !== ANY_CATEGORY);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The edit form opens on the expense its screen put into the input.
    if (mode === 'add') dispatch(clearExpenseInput());
    if (form.categories.length === 0) void dispatch(getExpenseCategories());
  }, [dispatch, form.categories.length, mode]);

  // The picker shows the form's own value: a new expense starts on the first category.
  const first = categories[0];
  useEffect(() => {
    if (mode === 'add' && first && form.selectedCategorie === '') {
      dispatch(addExpenseInput('selectedCategorie', first));
    }
  }, [dispatch, first, form.selectedCategorie, mode]);

  useSaveEvent(SAVE_EVENT[mode], async () => {
    const problem = validateExpense(form);
    if (problem) return showFailToast(problem);
    // A refusal keeps the form open with what was typed; the client has shown why. Kept on the
    // device, the expense is taken: the form closes so it is not added twice.
    const saved = await dispatch(saveExpense(mode, form._id, expenseBody(form)));
    if (saved.ok || isKept(saved)) navigation.goBack();
  });

  return (
    <Root>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <ExpenseFormFields
          form={form}
          categories={categories}
          countryCode={countryCode}
          onChange={(field, value) => dispatch(addExpenseInput(field, value))}
        />
      </ScrollView>
    </Root>
  );
}

export function AddExpenseScreen() {
  return <ExpenseFormScreen mode="add" />;
}

/** The expense named by the address: from the held list, else from the server's pages. */
export function EditExpenseScreen() {
  const { expenseId } = useRoute<RouteProp<RootStackParamList, 'EditExpense'>>().params;
  const dispatch = useAppDispatch();
  const held = useAppSelector((state) => selectExpenses(state).find((e) => e._id === expenseId));
  const expense = useEditRecord({
    id: expenseId,
    held,
    load: () => findExpense(expenseId),
    fill: (found) => dispatch(editExpensePage(found)),
    goneText: 'This expense no longer exists',
    list: 'Manage Expenses',
  });
  return expense ? <ExpenseFormScreen mode="edit" /> : <CentredLoader />;
}

const styles = StyleSheet.create({ page: { padding: spacing.s } });
