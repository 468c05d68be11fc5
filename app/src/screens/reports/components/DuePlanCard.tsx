/*
 * Draws a member's row for a due plan: name and mobile first, then the plan's name, dates and
 * amounts. The card is stateless, and the whole of it is one button that calls onPress. When the
 * member has no plan, the first line stands alone.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Member, MemberPackage } from '../../../api/types/member';
import { spacing } from '../../../app/theme';
import { formateCurreny, getDDMMMYYYYFormat, getFormattedMobile } from '../../../app/utils';
import { Card, DoubleText } from '../../../components';

type Props = { row: Member; countryCode?: string | null; onPress: () => void };

/** The due plan of one row of the plan-due report, read-only, with its member; a tap opens them. */
export default function DuePlanCard({ row, countryCode, onPress }: Props) {
  // Only the first package is read; any further ones are not shown. A missing list and an empty
  // one both give undefined, which drops the two plan lines below and leaves the plan's name out
  // of the accessibility label.
  const plan: MemberPackage | undefined = row.packages?.[0];
  // An amount the plan lacks is shown as 0, so a missing figure and a true zero look the same on
  // the card.
  const money = (amount: number | undefined) => formateCurreny(amount ?? 0, countryCode);
  return (
    <Card>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${row.name} ${plan?.name ?? ''}`}
        onPress={onPress}
        style={styles.body}
      >
        <View style={styles.row}>
          <DoubleText small container={styles.half} label="Name:" text={row.name} />
          <DoubleText
            small
            container={styles.half}
            label="Mobile:"
            text={getFormattedMobile(row.mobile, row.callingCode)}
          />
        </View>
        {plan ? (
          <>
            <View style={styles.row}>
              <DoubleText small container={styles.half} label="Plan name:" text={plan.name} />
              <DoubleText
                small
                container={styles.half}
                label="Duration:"
                text={`${getDDMMMYYYYFormat(plan.purchaseDate)} - ${getDDMMMYYYYFormat(plan.expiryDate)}`}
              />
            </View>
            <View style={styles.row}>
              <DoubleText
                small
                container={styles.third}
                label="Total:"
                text={money(plan.totalAfterDiscount)}
              />
              <DoubleText small container={styles.third} label="Paid:" text={money(plan.paid)} />
              <DoubleText
                small
                container={styles.third}
                label="Due:"
                text={money(plan.pendingAmount)}
              />
            </View>
          </>
        ) : null}
      </Pressable>
    </Card>
  );
}

/**
 * half and third are both flex: 1; the width comes from how many share the row, two in the upper
 * lines and three in the line of amounts.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.s },
  row: { flexDirection: 'row', gap: spacing.s },
  half: { flex: 1 },
  third: { flex: 1 },
});
