/*
 * Draws one plan as a card in two forms, told apart by `isWriteAllowed`. The editable form asks
 * before an edit and adds the due controls and the list of part payments; the read-only form puts
 * the member's name and mobile on top and hands a tap straight to the host. The card holds no
 * state: each action calls a host handler with the plan, and the host changes the data and passes
 * it back in as props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import DueActions, { type DueHandlers } from './DueActions';
import { Labelled, LabelledPair } from './Labelled';
import {
  PurchaseAmounts,
  PurchaseComments,
  PurchaseTitle,
  PurchaseTrash,
  purchaseStyles,
} from './PurchaseParts';
import type { MemberPackage, Payment } from '../../../../api';
import { AppColor } from '../../../../app/config';
import { spacing } from '../../../../app/theme';
import { getDDMMMYYYYFormat, getDDMMYYYYFormat } from '../../../../app/utils/dates';
import { isNull } from '../../../../app/utils/values';
import { ActionDialogV1, Button, Card, Icon, TapArea } from '../../../../components';

/**
 * `index` is never shown; it goes back unchanged with the plan to the edit, delete and payment
 * handlers.
 */
type Shared = { pItem: MemberPackage; index: number };

/**
 * The member's page: the card asks before an edit and holds the deletes and payments. A write
 * left out (a login that may not make it) leaves its control out.
 */
type Editable = Shared & {
  /**
   * Optional, so a host that leaves it out gets the editable card.
   */
  isWriteAllowed?: true;
  onEdit?: (plan: MemberPackage, index: number) => void;
  onDelete?: (plan: MemberPackage, index: number) => void;
  onPlanPaymentAdd?: (plan: MemberPackage, index: number) => void;
  /**
   * `index` is the plan's here as well, not the payment's place among the plan's payments.
   */
  onPaymentDelete?: (plan: MemberPackage, payment: Payment, index: number) => void;
  /**
   * Required, unlike the writes: the share icon stands on each payment even when the login may
   * change nothing.
   */
  onPaymentShare: (plan: MemberPackage, payment: Payment) => void;
  /** "Pay by UPI" and the promised date beside the due. */
  dues?: DueHandlers;
};

/** A report's row: the plan with its member, no writes; a tap goes straight to `onEdit`. */
type ReadOnly = Shared & {
  /**
   * Required and literally false, so a report has to ask for this form, and the compiler can tell
   * the two types apart by this one field.
   */
  isWriteAllowed: false;
  onEdit: (plan: MemberPackage, index: number) => void;
  memberName: string;
  mobile: string;
};

type Props = Editable | ReadOnly;

/** One plan of a member with its amounts, comments and part payments. */
export default function PlanCard(props: Props) {
  const { pItem, index } = props;
  // The comparison with false matters: a plain falsy test would turn a card without the prop into
  // a read-only one. Exactly one of `writes` and `owner` is non-null, and the markup below
  // branches on these two.
  const writes = props.isWriteAllowed === false ? null : props;
  const owner = props.isWriteAllowed === false ? props : null;
  // Both forms have `onEdit`, but only the editable card goes through the question below. With no
  // handler `askEdit` is undefined, so the tap area gets no press action.
  const { onEdit } = props;
  // Editing a plan replaces its part payments by one: the user is asked first.
  const askEdit = onEdit
    ? () =>
        ActionDialogV1(
          'Edit plan?',
          'If you edit plan your, all part payment will be deleted.',
          undefined,
          () => onEdit(pItem, index),
        )
    : undefined;
  // The empty object lets a read-only card destructure without failing: all three handlers come
  // out undefined, and the trash, "Add Payment" and the payment's delete icon drop out with them.
  const { onDelete, onPlanPaymentAdd, onPaymentDelete } = writes ?? {};
  // The trash, the due controls and the payments sit outside the tap area, so pressing one of them
  // does not also ask about an edit. A plan without `invoices` still shows the "Payment Details"
  // heading, with no rows under it.
  return (
    <Card style={styles.card}>
      <TapArea
        label={writes ? `Edit plan ${pItem.name}` : `Open plan ${pItem.name}`}
        onPress={owner ? () => owner.onEdit(pItem, index) : askEdit}
      >
        {owner ? (
          <LabelledPair
            left={{ label: 'Name :', value: owner.memberName }}
            right={{ label: 'Mobile', value: owner.mobile }}
          />
        ) : null}
        <PurchaseTitle title={`Plan Name: ${pItem.name}`} trash={onDelete !== undefined} />
        <LabelledPair
          left={{ label: 'Purchase Date :', value: getDDMMMYYYYFormat(pItem.purchaseDate) }}
          right={{ label: 'Expiry Date :', value: getDDMMMYYYYFormat(pItem.expiryDate) }}
        />
        {isNull(pItem.admissionFees) ? null : (
          <Labelled label="Admission Fees: " value={pItem.admissionFees} />
        )}
        <PurchaseAmounts amounts={pItem} paidLabel="Paid :" />
        <PurchaseComments comments={pItem.comments} />
      </TapArea>
      <PurchaseTrash
        label={`Delete plan ${pItem.name}`}
        onDelete={onDelete && (() => onDelete(pItem, index))}
      />
      {writes ? (
        <>
          <DueActions
            due={{
              kind: 'plan',
              _id: pItem._id,
              name: pItem.name,
              pendingAmount: pItem.pendingAmount,
              promiseDate: pItem.promiseDate,
              promiseNote: pItem.promiseNote,
            }}
            handlers={writes.dues}
          />
          <View style={styles.paymentsHead}>
            <Text style={styles.heading}>Payment Details</Text>
            {onPlanPaymentAdd ? (
              <Button onPress={() => onPlanPaymentAdd(pItem, index)}>Add Payment</Button>
            ) : null}
          </View>
          {(pItem.invoices ?? []).map((payment) => (
            <View key={payment._id} style={styles.payment}>
              <Text
                style={styles.paymentText}
              >{`Date: ${getDDMMYYYYFormat(payment.paymentDate)}`}</Text>
              <Text style={styles.paymentText}>{`Amount: ${payment.paidAmount}`}</Text>
              {payment.mode ? (
                <Text style={styles.paymentText}>{`Mode: ${payment.mode}`}</Text>
              ) : null}
              {onPaymentDelete ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Delete payment ${payment.invoiceNumber}`}
                  onPress={() => onPaymentDelete(pItem, payment, index)}
                  hitSlop={spacing.s}
                  style={styles.icon}
                >
                  <Icon type="md" name="delete" color={AppColor.failColorCode} />
                </Pressable>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Share invoice ${payment.invoiceNumber}`}
                onPress={() => writes.onPaymentShare(pItem, payment)}
                hitSlop={spacing.s}
                style={styles.icon}
              >
                <Icon type="md" name="share" />
              </Pressable>
            </View>
          ))}
        </>
      ) : null}
    </Card>
  );
}

/**
 * The shared purchase styles are spread first, so a key repeated below would override the shared
 * one; `card` and `heading` come from there. The payment texts share the row equally, so a payment
 * without a mode gives its date and amount more room.
 */
const styles = StyleSheet.create({
  ...purchaseStyles,
  paymentsHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: spacing.m,
  },
  payment: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  paymentText: { flex: 1, fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor },
  icon: { paddingHorizontal: spacing.s },
});
