/*
 * Shows one purchased plan as a card in two forms, chosen by `isWriteAllowed`. The editable form
 * offers delete, payment and share actions and asks for confirmation before an edit. The read-only
 * form adds the member's name and mobile and opens on a tap. The card changes no data itself: each
 * action passes the plan back to a host callback, which has to do the work and supply a new plan.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Labelled, LabelledPair } from './Labelled';
import { PurchaseAmounts, PurchaseComments, PurchaseTitle, purchaseStyles } from './PurchaseParts';
import type { MemberPackage, Payment } from '../../../../api/types/member';
import { AppColor } from '../../../../app/config';
import { spacing } from '../../../../app/theme';
import { getDDMMMYYYYFormat, getDDMMYYYYFormat } from '../../../../app/utils/dates';
import { isNull } from '../../../../app/utils/values';
import { ActionDialogV1, Button, Card, Icon } from '../../../../components';

type Shared = {
  pItem: MemberPackage;
  /**
   * The plan's place in the host's list. It is not used for drawing, just handed back with most
   * callbacks.
   */
  index: number;
  onEdit: (plan: MemberPackage, index: number) => void;
};

/** The member's page: the card asks before an edit and holds the deletes and payments. */
type Editable = Shared & {
  /**
   * Optional, so a host that leaves it out gets the editable card. Read-only has to be asked for
   * with an explicit false.
   */
  isWriteAllowed?: true;
  onDelete: (plan: MemberPackage, index: number) => void;
  onPlanPaymentAdd: (plan: MemberPackage, index: number) => void;
  onPaymentDelete: (plan: MemberPackage, payment: Payment, index: number) => void;
  onPaymentShare: (plan: MemberPackage, payment: Payment) => void;
};

/** A report's row: the plan with its member, no writes; a tap goes straight to `onEdit`. */
type ReadOnly = Shared & { isWriteAllowed: false; memberName: string; mobile: string };

/**
 * The flag tells the two forms apart, so the compiler demands the write callbacks for one and the
 * member's name and mobile for the other.
 */
type Props = Editable | ReadOnly;

/** One plan of a member with its amounts, comments and part payments. */
export default function PlanCard(props: Props) {
  const { pItem, index, onEdit } = props;
  // Compared with false and not tested for truthiness, because a missing flag means editable. The
  // result doubles as the narrowed props: where `writes` is not null, the write callbacks exist.
  const writes = props.isWriteAllowed === false ? null : props;
  // The counterpart of `writes`: exactly one of the two is null, so a card never shows both the
  // owner line and the write actions.
  const owner = props.isWriteAllowed === false ? props : null;
  // Editing a plan replaces its part payments by one: the user is asked first.
  const askEdit = () =>
    ActionDialogV1(
      'Edit plan?',
      'If you edit plan your, all part payment will be deleted.',
      undefined,
      () => onEdit(pItem, index),
    );
  // The payments stand outside the large pressable, so tapping a payment's icons does not ask
  // about editing the plan. Without `writes`, no delete callback is passed to the title and the
  // payment section is left out. Missing `invoices` count as an empty list, which still leaves the
  // heading and the "Add Payment" button, so a first payment can be entered.
  return (
    <Card style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={writes ? `Edit plan ${pItem.name}` : `Open plan ${pItem.name}`}
        onPress={writes ? askEdit : () => onEdit(pItem, index)}
      >
        {owner ? (
          <LabelledPair
            left={{ label: 'Name :', value: owner.memberName }}
            right={{ label: 'Mobile', value: owner.mobile }}
          />
        ) : null}
        <PurchaseTitle
          title={`Plan Name: ${pItem.name}`}
          deleteLabel={`Delete plan ${pItem.name}`}
          onDelete={writes ? () => writes.onDelete(pItem, index) : undefined}
        />
        <LabelledPair
          left={{ label: 'Purchase Date :', value: getDDMMMYYYYFormat(pItem.purchaseDate) }}
          right={{ label: 'Expiry Date :', value: getDDMMMYYYYFormat(pItem.expiryDate) }}
        />
        {isNull(pItem.admissionFees) ? null : (
          <Labelled label="Admission Fees: " value={pItem.admissionFees} />
        )}
        <PurchaseAmounts amounts={pItem} paidLabel="Paid :" />
        <PurchaseComments comments={pItem.comments} />
      </Pressable>
      {writes ? (
        <>
          <View style={styles.paymentsHead}>
            <Text style={styles.heading}>Payment Details</Text>
            <Button onPress={() => writes.onPlanPaymentAdd(pItem, index)}>Add Payment</Button>
          </View>
          {(pItem.invoices ?? []).map((payment) => (
            <View key={payment._id} style={styles.payment}>
              <Text
                style={styles.paymentText}
              >{`Date: ${getDDMMYYYYFormat(payment.paymentDate)}`}</Text>
              <Text style={styles.paymentText}>{`Amount: ${payment.paidAmount}`}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Delete payment ${payment.invoiceNumber}`}
                onPress={() => writes.onPaymentDelete(pItem, payment, index)}
                hitSlop={spacing.s}
                style={styles.icon}
              >
                <Icon type="md" name="delete" color={AppColor.failColorCode} />
              </Pressable>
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
 * The shared purchase styles are spread first, so a name defined below wins over a shared one with
 * the same name.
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
