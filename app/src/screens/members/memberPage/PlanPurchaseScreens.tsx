/*
 * Holds the forms for selling a member another plan and for correcting one already bought. Both
 * draw the same purchase component, keep the entries in a local record and pass each edit through
 * a function that checks the value's type first. Saving comes from an event, runs the shared sale
 * check and then sends the record. Renewal picks from the plan catalogue, while correction first
 * has to find the bought plan and put it into the store, because its form reads its starting
 * values from there.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { planUpdateBody, renewalStartDay, type PlanUpdateRecord } from './purchaseBodies';
import type { RenewalInput } from '../../../api/bodies/member';
import { useEditRecord } from '../../../app/hooks/useEditRecord';
import { useSaveEvent } from '../../../app/hooks/useSaveEvent';
import { spacing } from '../../../app/theme';
import { showFailToast } from '../../../app/utils/toast';
import { CentredLoader, Root, StaleNotice, useFormRecord } from '../../../components';
import type { MemberStackParamList } from '../../../navigation/types';
import { isKept } from '../../../outbox';
import {
  addPackageForMember,
  editMemberPackagePage,
  getMemberPackage,
} from '../../../store/actions/member';
import { updateMemberPackgae } from '../../../store/actions/member/purchases';
import { getAllPackage } from '../../../store/actions/plans';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { selectGymDetail, selectPlans } from '../../../store/reducers/gym';
import { selectMemberPlans, selectPlanPurchaseForm } from '../../../store/reducers/member';
import { pick } from '../../../store/request';
import { CreatePackage, discountIndexOf, saleProblem, type PurchaseField } from '../../plans';

type RenewRoute = RouteProp<MemberStackParamList, 'MemberAddPackage'>;
type UpdateRoute = RouteProp<MemberStackParamList, 'MemberUpdatePackage'>;

/**
 * Shown when the catalogue arrives empty and again on Save if there is still no plan to sell.
 */
const NO_PLANS = 'Add plan before adding member!!.';

/**
 * The starting record of a renewal. The undefined packageID means that the user has not picked a
 * plan, in which case the first one in the catalogue is used. Amounts are text because they are
 * bound to input fields.
 */
const emptyRenewal: RenewalInput = {
  packageID: undefined,
  dateOfJoing: null,
  paid: '',
  comment: null,
  discount: '',
  discountType: 0,
  admissionFees: '',
};

/**
 * Turns a loosely typed value into field text: 500 becomes "500", "500" stays as it is, and null,
 * undefined or an object becomes an empty string instead of "null" or "[object Object]".
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Renews a plan for the member: it starts the day after the member's latest plan ends. */
export function RenewPlanScreen() {
  const navigation = useNavigation();
  const memberId = useRoute<RenewRoute>().params._id;
  const dispatch = useAppDispatch();
  const catalogue = useAppSelector(selectPlans);
  const countryCode = useAppSelector(selectGymDetail).countryCode;
  const { record, set } = useFormRecord<RenewalInput>(emptyRenewal);
  // Set while the plans offered are the copy kept on the device.
  const [catalogueKeptAt, setCatalogueKeptAt] = useState<number | null>(null);

  useEffect(() => {
    void dispatch(getAllPackage()).then((answer) => {
      // A fresh answer carries no keptAt and a failed one has none to offer; both give null, so no
      // stale notice is requested.
      setCatalogueKeptAt(answer.ok ? (answer.keptAt ?? null) : null);
      // Warns only when the request succeeded and there really are no plans. A failed request says
      // nothing about the catalogue and must not be reported as an empty one.
      if (answer.ok && answer.data.length === 0) showFailToast(NO_PLANS);
    });
    void dispatch(getMemberPackage(memberId)).then((answer) => {
      // A day the user picked meanwhile wins over the proposed one.
      const start = answer.ok ? renewalStartDay(answer.data) : null;
      // Without a usable start day, because the request failed or none could be worked out, the
      // date field is left alone for the user to fill in.
      if (start) set('dateOfJoing', start);
    });
  }, [dispatch, memberId, set]);

  // The first catalogue plan stands chosen until the user picks another.
  const chosen = catalogue.find((plan) => plan._id === record.packageID) ?? catalogue[0];

  // The single entry point for edits from the purchase component. Values arrive as unknown, so
  // each branch narrows the type before the record is touched, and a field without a branch is
  // ignored.
  const change = (field: PurchaseField, value: unknown) => {
    if (field === 'packageD') {
      // Matches by object identity, so the component has to hand back the same object it received
      // in its packages. The record keeps only the id, which still finds the plan if the catalogue
      // is loaded again with new objects.
      const picked = catalogue.find((plan) => plan === value);
      if (picked) set('packageID', picked._id);
    } else if (field === 'dateOfJoing') {
      // Null clears the date. Anything that is not null, text or a Date is dropped, so the earlier
      // value remains.
      if (value === null || typeof value === 'string' || value instanceof Date) set(field, value);
    } else if (field === 'discountType') {
      // The component reports the discount type as a value to look up, while the record stores its
      // index.
      set(field, discountIndexOf(textOf(value)));
    } else if (field === 'comment') {
      set(field, textOf(value));
    } else if (field === 'paid' || field === 'discount' || field === 'admissionFees') {
      set(field, textOf(value));
    }
  };

  useSaveEvent('saveNewPackageForMember', async () => {
    // The catalogue can be empty or still loading when Save is pressed, and a renewal cannot be
    // sent without a plan.
    if (!chosen) return showFailToast(NO_PLANS);
    // The price is added from the chosen plan because the record holds only a plan id. The id sent
    // below also comes from the chosen plan, so a user who never touched the picker still sends
    // the first plan rather than undefined.
    const problem = saleProblem({ ...record, price: chosen.price });
    if (problem) return showFailToast(problem);
    // A refusal keeps the form open with what was entered; the client has shown why. Kept on the
    // device, the renewal is taken: the form closes so a second Save cannot renew twice.
    const answer = await addPackageForMember(
      memberId,
      { ...record, packageID: chosen._id },
      `Renewal · ${chosen.name}`,
    );
    if (answer.ok || isKept(answer)) navigation.goBack();
  });

  return (
    <Root>
      <StaleNotice keptAt={catalogueKeptAt} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <CreatePackage
          addPage
          packageD={chosen}
          packages={catalogue}
          dateOfJoing={record.dateOfJoing}
          paid={record.paid}
          comment={record.comment}
          discount={record.discount}
          discountType={record.discountType}
          admissionFees={record.admissionFees}
          countryCode={countryCode}
          addMemberInput={change}
        />
      </ScrollView>
    </Root>
  );
}

/** The bought plan named by the address: from the member's held plans, else from the server. */
export function UpdatePlanScreen() {
  const { _id: memberId, planId } = useRoute<UpdateRoute>().params;
  const dispatch = useAppDispatch();
  const held = useAppSelector(selectMemberPlans).find((p) => p._id === planId);
  const plan = useEditRecord({
    id: planId,
    held,
    // The request returns all plans of the member, and pick narrows a successful answer to the one
    // with this id. If none matches, the result is undefined.
    load: () =>
      dispatch(pick(getMemberPackage(memberId), (list) => list.find((p) => p._id === planId))),
    // Copies the plan into the store's purchase form, which is where PlanUpdateForm reads it.
    // Without this step the form would start from whatever was stored there before.
    fill: (found) => dispatch(editMemberPackagePage(found)),
    goneText: 'This plan of the member no longer exists',
    list: 'MemberPackageDetail',
    listParams: { _id: memberId },
  });
  // The form takes no props and builds its record from the store, so it must not mount until the
  // plan has been found.
  return plan ? <PlanUpdateForm /> : <CentredLoader />;
}

/** Corrects a bought plan: the one its screen put into the store. */
function PlanUpdateForm() {
  const navigation = useNavigation();
  const plan = useAppSelector(selectPlanPurchaseForm);
  const countryCode = useAppSelector(selectGymDetail).countryCode;
  // Reshapes the stored plan for editing: amounts become text, the discount type becomes an index,
  // and a comment or expiry date that is not text becomes null.
  const { record, set } = useFormRecord<PlanUpdateRecord>(() => ({
    name: plan.name,
    // A paid amount of 0 shows as an empty field.
    paid: plan.paid === 0 ? '' : textOf(plan.paid),
    totalAmount: plan.totalAmount,
    comment: typeof plan.comment === 'string' ? plan.comment : null,
    discount: textOf(plan.discount),
    discountType: discountIndexOf(plan.discountType),
    expiryDate: typeof plan.expiryDate === 'string' ? plan.expiryDate : null,
    admissionFees: textOf(plan.admissionFees),
  }));

  // Handles only what can be corrected on a bought plan. Unlike the renewal form it has no branch
  // for the plan or its start date, so such edits change nothing.
  const change = (field: PurchaseField, value: unknown) => {
    if (field === 'expiryDate') {
      if (value === null || typeof value === 'string' || value instanceof Date) {
        // The record keeps the expiry date as text or null, so a Date from the picker is converted
        // to an ISO string, which is in UTC. Text and null are stored as they came.
        set(field, value instanceof Date ? value.toISOString() : value);
      }
    } else if (field === 'discountType') {
      set(field, discountIndexOf(textOf(value)));
    } else if (field === 'comment') {
      set(field, textOf(value));
    } else if (field === 'paid' || field === 'discount' || field === 'admissionFees') {
      set(field, textOf(value));
    }
  };

  useSaveEvent('updateMemberPackgae', async () => {
    // Without an id the endpoint refuses it and the form stays open, never "saved" for nothing.
    const id = plan._id ?? '';
    // The bought plan's own total stands in for the price here, so a later price change in the
    // catalogue does not affect the check.
    const problem = saleProblem({ ...record, price: record.totalAmount });
    if (problem) return showFailToast(problem);
    const answer = await updateMemberPackgae(id, planUpdateBody(record));
    // The plan list reloads when it is shown again.
    if (answer.ok) navigation.goBack();
  });

  return (
    <Root>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <CreatePackage
          addPage={false}
          name={record.name}
          packageD={{ totalAmount: record.totalAmount }}
          paid={record.paid}
          comment={record.comment}
          discount={record.discount}
          discountType={record.discountType}
          expiryDate={record.expiryDate}
          admissionFees={record.admissionFees}
          countryCode={countryCode}
          addMemberInput={change}
        />
      </ScrollView>
    </Root>
  );
}

const styles = StyleSheet.create({ page: { padding: spacing.s } });
