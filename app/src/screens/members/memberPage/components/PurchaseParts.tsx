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

/** The trash glyph's height, which sets the title row's; its target is a little larger. */
const GLYPH = 20;
const TRASH_TARGET = 24;

/**
 * "Plan Name: Gold", with room at its right for the trash when the card has one. The title sits
 * inside the card's tap area; the trash cannot (a control inside another), so it is `PurchaseTrash`.
 */
export function PurchaseTitle({ title, trash }: { title: string; trash: boolean }) {
  return (
    <>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        {trash ? <View style={styles.trashRoom} /> : null}
      </View>
      <HorizontalLine />
    </>
  );
}

/**
 * The trash that deletes the purchase ("Delete plan Gold" to screen readers): a sibling of the
 * card's tap area laid over the room its title keeps, so the card looks as one block.
 */
export function PurchaseTrash({ label, onDelete }: { label: string; onDelete?: () => void }) {
  if (!onDelete) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onDelete}
      hitSlop={spacing.s}
      style={styles.trash}
    >
      <Icon type="md" name="delete" color={AppColor.failColorCode} />
    </Pressable>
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
  trashRoom: { width: TRASH_TARGET, height: GLYPH },
  // Centred over the title row's room, the card's padding in from its top right corner.
  trash: {
    position: 'absolute',
    top: spacing.m - (TRASH_TARGET - GLYPH) / 2,
    right: spacing.m,
    width: TRASH_TARGET,
    height: TRASH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
