// The rows a bought plan's card and a bought service's card share: the title with its trash, the
// amounts and the comments.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LabelledPair } from './Labelled';
import type { PurchaseComment } from '../../../../api';
import { AppColor } from '../../../../app/config';
import { spacing } from '../../../../app/theme';
import { getHumanDateSort } from '../../../../app/utils/dates';
import { isFillArray } from '../../../../app/utils/values';
import { HorizontalLine, Icon } from '../../../../components';

/**
 * "Plan Name: Gold" with the trash that deletes it, "Delete plan Gold" to screen readers; no trash
 * where the card is read-only.
 */
export function PurchaseTitle({
  title,
  deleteLabel,
  onDelete,
}: {
  title: string;
  deleteLabel: string;
  onDelete?: () => void;
}) {
  return (
    <>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        {onDelete ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={deleteLabel}
            onPress={onDelete}
            hitSlop={spacing.s}
          >
            <Icon type="md" name="delete" color={AppColor.failColorCode} />
          </Pressable>
        ) : null}
      </View>
      <HorizontalLine />
    </>
  );
}

type Amounts = {
  totalAmount: number;
  totalAfterDiscount: number;
  paid: number;
  pendingAmount: number;
};

/** The whole price, the discount taken off it, what was paid and what is still due. */
export function PurchaseAmounts({ amounts, paidLabel }: { amounts: Amounts; paidLabel: string }) {
  return (
    <>
      <LabelledPair
        left={{ label: 'Complete Amount:', value: amounts.totalAmount }}
        right={{ label: 'Discount: ', value: amounts.totalAmount - amounts.totalAfterDiscount }}
      />
      <LabelledPair
        left={{ label: paidLabel, value: amounts.paid }}
        right={{ label: 'Due Amount:', value: amounts.pendingAmount }}
      />
    </>
  );
}

/** The comments, each with how long ago it was written; nothing when there are none. */
export function PurchaseComments({ comments }: { comments: PurchaseComment[] | undefined }) {
  if (!isFillArray(comments)) return null;
  return (
    <View style={styles.comments}>
      <Text style={styles.heading}>Comments:</Text>
      {comments.map((c, i) => (
        <View key={`${c.createdAt}-${i}`} style={styles.comment}>
          <Text style={styles.text}>{c.text}</Text>
          <Text style={styles.small}>{getHumanDateSort(c.createdAt)}</Text>
        </View>
      ))}
    </View>
  );
}

export const purchaseStyles = StyleSheet.create({
  card: { padding: spacing.m, marginHorizontal: 0 },
  heading: { fontSize: AppColor.fontSemiLarge, fontWeight: 'bold', color: AppColor.blackColor },
});

const styles = StyleSheet.create({
  ...purchaseStyles,
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: {
    flex: 1,
    fontSize: AppColor.fontLarge,
    fontWeight: 'bold',
    color: AppColor.primaryColor,
  },
  text: { fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor },
  small: { fontSize: AppColor.fontMedium, color: AppColor.secondaryTextColor },
  comments: { paddingTop: spacing.s },
  comment: { paddingVertical: spacing.xxs },
});
