import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import PlanForm from './components/PlanForm';
import { validatePlan } from './validateCatalogue';
import { useEditRecord } from '../../app/hooks/useEditRecord';
import { useSaveEvent } from '../../app/hooks/useSaveEvent';
import { spacing } from '../../app/theme';
import { amountOrNull, sentAmount } from '../../app/utils/amount';
import { showFailToast } from '../../app/utils/toast';
import { CentredLoader, Root } from '../../components';
import {
  addPackage,
  clearInputField,
  editGymPackage,
  editGymPackageAction,
  getAllPackage,
  setGymInput,
  editPackage,
} from '../../store/actions/plans';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectPlanForm, selectPlans, type PackageInput } from '../../store/reducers/gym';
import { pick } from '../../store/request';
import type { GymRootParams } from '../gym/routes';

type Mode = 'add' | 'edit';

/** Only the chosen length travels: months without days, or days (empty is 0) without months. */
function lengthOf(plan: PackageInput): { month?: number; days?: number } {
  if (plan.planType === 1) return { days: amountOrNull(plan.days) ?? 0 };
  return { month: Number(plan.month) || 1 };
}

/** The add and edit plan forms; the header's "Save" checks the amounts, then sends the plan. */
function PlanFormScreen({ mode }: { mode: Mode }) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const plan = useAppSelector(selectPlanForm);

  useEffect(() => {
    // The edit form opens on the plan its screen put into the input.
    if (mode === 'add') dispatch(clearInputField());
    // A plan stored without a price opens at 0.
    else if (plan.price === '') dispatch(setGymInput('price', '0'));
    // Only on entry: later edits must not be reset.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, mode]);

  useSaveEvent(mode === 'add' ? 'AddPackage' : 'editPackage', async () => {
    const problem = validatePlan(plan);
    if (problem) return showFailToast(problem);
    const { month, days } = lengthOf(plan);
    const name = plan.name ?? '';
    const price = sentAmount(plan.price);
    if (mode === 'add') {
      // A refusal keeps the form open with what was entered; the client has shown why.
      if ((await addPackage(name, price, month, days)).ok) navigation.goBack();
      return;
    }
    const edited = await editPackage(name, price, month, plan._id ?? '', days);
    if (!edited.ok) return;
    dispatch(editGymPackage(edited.data.data.packages));
    navigation.goBack();
  });

  return (
    <Root>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <PlanForm
          value={plan}
          namePlaceholder={mode === 'add' ? 'Plan name eg. 6 month plan' : 'Plan name'}
          onChange={(field, value) => dispatch(setGymInput(field, value))}
        />
      </ScrollView>
    </Root>
  );
}

export function AddPlanScreen() {
  return <PlanFormScreen mode="add" />;
}

/** The plan named by the address: from the held catalogue, else from the server's. */
export function EditPlanScreen() {
  const { planId } = useRoute<RouteProp<GymRootParams, 'EditPackage'>>().params;
  const dispatch = useAppDispatch();
  const held = useAppSelector(selectPlans).find((p) => p._id === planId);
  const plan = useEditRecord({
    id: planId,
    held,
    load: () => dispatch(pick(getAllPackage(), (list) => list.find((p) => p._id === planId))),
    fill: (found) => dispatch(editGymPackageAction(found)),
    goneText: 'This plan no longer exists',
    list: 'Plans',
  });
  return plan ? <PlanFormScreen mode="edit" /> : <CentredLoader />;
}

const styles = StyleSheet.create({ page: { padding: spacing.s } });
