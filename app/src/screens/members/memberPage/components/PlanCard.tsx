import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Labelled, LabelledPair } from './Labelled';
import type { MemberPackage, Payment } from '../../../../api/types/member';
import { AppColor } from '../../../../app/config';
import { spacing } from '../../../../app/theme';
import {
  getDDMMMYYYYFormat,
  getDDMMYYYYFormat,
  getHumanDateSort,
} from '../../../../app/utils/dates';
import { isFillArray, isNull } from '../../../../app/utils/values';
import { ActionDialogV1, Button, Card, HorizontalLine, Icon } from '../../../../components';

type Shared = {
  pItem: MemberPackage;
  index: number;
  onEdit: (plan: MemberPackage, index: number) => void;
};

/** The member's page: the card asks before an edit and holds the deletes and payments. */
type Editable = Shared & {
  isWriteAllowed?: true;
  onDelete: (plan: MemberPackage, index: number) => void;
  onPlanPaymentAdd: (plan: MemberPackage, index: number) => void;
  onPaymentDelete: (plan: MemberPackage, payment: Payment, index: number) => void;
  onPaymentShare: (plan: MemberPackage, payment: Payment) => void;
};

/** A report's row: the plan with its member, no writes; a tap goes straight to `onEdit`. */
type ReadOnly = Shared & { isWriteAllowed: false; memberName: string; mobile: string };

type Props = Editable | ReadOnly;

/** One plan of a member with its amounts, comments and part payments. */
export default function PlanCard(props: Props) {
  const { pItem, index, onEdit } = props;
  const writes = props.isWriteAllowed === false ? null : props;
  const owner = props.isWriteAllowed === false ? props : null;
  // Editing a plan replaces its part payments by one: the user is asked first.
  const askEdit = () =>
    ActionDialogV1(
      'Edit plan?',
      'If you edit plan your, all part payment will be deleted.',
      undefined,
      () => onEdit(pItem, index),
    );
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
        <View style={styles.titleRow}>
          <Text style={styles.title}>{`Plan Name: ${pItem.name}`}</Text>
          {writes ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Delete plan ${pItem.name}`}
              onPress={() => writes.onDelete(pItem, index)}
              hitSlop={spacing.s}
            >
              <Icon type="md" name="delete" color={AppColor.failColorCode} />
            </Pressable>
          ) : null}
        </View>
        <HorizontalLine />
        <LabelledPair
          left={{ label: 'Purchase Date :', value: getDDMMMYYYYFormat(pItem.purchaseDate) }}
          right={{ label: 'Expiry Date :', value: getDDMMMYYYYFormat(pItem.expiryDate) }}
        />
        {isNull(pItem.admissionFees) ? null : (
          <Labelled label="Admission Fees: " value={pItem.admissionFees} />
        )}
        <LabelledPair
          left={{ label: 'Complete Amount: ', value: pItem.totalAmount }}
          right={{ label: 'Discount: ', value: pItem.totalAmount - pItem.totalAfterDiscount }}
        />
        <LabelledPair
          left={{ label: 'Paid :', value: pItem.paid }}
          right={{ label: 'Due Amount:', value: pItem.pendingAmount }}
        />
        {isFillArray(pItem.comments) ? (
          <View style={styles.comments}>
            <Text style={styles.heading}>Comments:</Text>
            {pItem.comments.map((c, i) => (
              <View key={`${c.createdAt}-${i}`} style={styles.comment}>
                <Text style={styles.text}>{c.text}</Text>
                <Text style={styles.small}>{getHumanDateSort(c.createdAt)}</Text>
              </View>
            ))}
          </View>
        ) : null}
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

const styles = StyleSheet.create({
  card: { padding: spacing.m, marginHorizontal: 0 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: {
    flex: 1,
    fontSize: AppColor.fontLarge,
    fontWeight: 'bold',
    color: AppColor.primaryColor,
  },
  heading: { fontSize: AppColor.fontSemiLarge, fontWeight: 'bold', color: AppColor.blackColor },
  text: { fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor },
  small: { fontSize: AppColor.fontMedium, color: AppColor.secondaryTextColor },
  comments: { paddingTop: spacing.s },
  comment: { paddingVertical: spacing.xxs },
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
