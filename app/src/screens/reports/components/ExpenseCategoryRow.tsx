/*
 * Draws one expense category as a line, its name on the left and its amount on the right. The
 * amount is formatted once, before the markup, so the text on screen and the label a screen reader
 * speaks always agree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { signedAmount } from './profitFormat';
import type { CategorySpend } from '../../../api';
import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';

type Props = { spend: CategorySpend; countryCode?: string | null };

/** One category of the period's expenses and what it came to, in the gym's money format. */
export default function ExpenseCategoryRow({ spend, countryCode }: Props) {
  const amount = signedAmount(spend.amount, countryCode);
  return (
    <View style={styles.row} accessible accessibilityLabel={`${spend.category} ${amount}`}>
      <Text style={styles.category} numberOfLines={1}>
        {spend.category}
      </Text>
      <Text style={styles.amount}>{amount}</Text>
    </View>
  );
}

/**
 * The category takes the free width and is held to one line, so a long name is cut short instead
 * of pushing the amount out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColor.pageBackGround,
    gap: spacing.s,
  },
  category: { flex: 1, fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor },
  amount: { fontSize: AppColor.fontSemiLarge, fontWeight: 'bold', color: AppColor.failColorCode },
});
