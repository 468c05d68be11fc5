/*
 * Loads the open dues of a period and shows them as one row per age group, followed by a row for
 * passed promises. The period drives everything: its range goes to the request, and the outcome
 * comes back as loading, failed or loaded, each with its own content inside the same titled box.
 * Rows of both kinds share one component, which writes the visible texts and the spoken sentence
 * from the same strings. The groups are drawn in the order the server sends them.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import ProfitBox from './ProfitBox';
import { signedAmount } from './profitFormat';
import type { SummaryKey } from './ReportScreen';
import type { DueAgeingReport } from '../../../api';
import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { Button, type DayRange } from '../../../components';
import { getDueAgeing } from '../../../store/actions/reports';
import type { Outcome } from '../../../store/outcome';
import { useRangeData } from '../useRangeData';

/**
 * Used as the heading and the region's label, and in lower case in the spinner's label: "Loading
 * dues by age".
 */
export const DUE_AGEING_TITLE = 'Dues by age';

/**
 * Only exactly 1 takes the singular, so zero reads "0 plans".
 */
const counted = (count: number, one: string, many: string) =>
  `${count} ${count === 1 ? one : many}`;

/**
 * A null range means all time: both dates become undefined, and the request then carries none.
 */
function loadAgeing(range: DayRange | null): Promise<Outcome<DueAgeingReport>> {
  return getDueAgeing({ startDate: range?.startDate, endDate: range?.endDate });
}

/**
 * The fields that an age group and the passed promises have in common. A group fits as it is,
 * while the promises lack a label and are given one where the row is drawn.
 */
type Figures = {
  label: string;
  count: number;
  amount: number;
  serviceCount: number;
  serviceAmount: number;
};

function AgeingRow({
  figures,
  countryCode,
  alert = false,
}: {
  figures: Figures;
  countryCode?: string | null;
  alert?: boolean;
}) {
  const plans = counted(figures.count, 'plan', 'plans');
  const amount = signedAmount(figures.amount, countryCode);
  // Null when there are no services, which drops both the second line and the end of the spoken
  // label. With 3 plans of 125,000 and 1 service of 600 in an Indian gym, the label reads "0-30
  // days: 3 plans, 1,25,000, and 1 service: 600".
  const services =
    figures.serviceCount > 0
      ? `and ${counted(figures.serviceCount, 'service', 'services')}: ${signedAmount(figures.serviceAmount, countryCode)}`
      : null;
  // The row is a single accessible element, so a screen reader speaks the joined sentence instead
  // of stopping at each text.
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={[`${figures.label}: ${plans}, ${amount}`, services]
        .filter(Boolean)
        .join(', ')}
    >
      <View style={styles.line}>
        <Text style={[styles.label, alert && styles.alert]} numberOfLines={1}>
          {figures.label}
        </Text>
        <Text style={styles.count}>{plans}</Text>
        <Text style={styles.amount}>{amount}</Text>
      </View>
      {services ? <Text style={styles.services}>{services}</Text> : null}
    </View>
  );
}

type Props = {
  /** Changes with each choice of period and each pull, so either reloads the block. */
  period: SummaryKey;
  countryCode?: string | null;
};

/** Open dues of the period by how long ago their plan started, and promises that have passed. */
export default function DueAgeingBox({ period, countryCode }: Props) {
  // The whole period decides when to load, but only its range is sent. A pull over unchanged dates
  // therefore repeats the same query.
  const load = useRangeData(period, () => loadAgeing(period.range));
  return (
    <ProfitBox title={DUE_AGEING_TITLE} role="region" accessibilityLabel={DUE_AGEING_TITLE}>
      {load.status === 'loading' ? (
        <ActivityIndicator
          color={AppColor.primaryColor}
          accessibilityLabel={`Loading ${DUE_AGEING_TITLE.toLowerCase()}`}
        />
      ) : load.status === 'failed' ? (
        <View style={styles.failure} accessibilityRole="alert">
          <Text style={styles.failureText}>{load.message}</Text>
          <Button onPress={load.retry}>Retry</Button>
        </View>
      ) : (
        <>
          <Text style={styles.note}>Days since the plan&apos;s start day</Text>
          {load.data.groups.map((group) => (
            <AgeingRow key={group.key} figures={group} countryCode={countryCode} />
          ))}
          <AgeingRow
            figures={{ label: 'Promise passed', ...load.data.promisePassed }}
            countryCode={countryCode}
            alert
          />
        </>
      )}
    </ProfitBox>
  );
}

/**
 * The label takes the width left over, and the amount has a minimum width and right alignment so
 * that figures line up down the rows. The alert style is listed after the label style where both
 * apply, so its colour wins.
 */
const styles = StyleSheet.create({
  note: { fontSize: AppColor.fontMedium, color: AppColor.secondaryTextColor },
  row: {
    paddingVertical: spacing.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColor.pageBackGround,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  label: { flex: 1, fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor },
  alert: { color: AppColor.failColorCode, fontWeight: 'bold' },
  count: { fontSize: AppColor.fontSemiLarge, color: AppColor.secondaryTextColor },
  amount: {
    minWidth: 72,
    textAlign: 'right',
    fontSize: AppColor.fontSemiLarge,
    fontWeight: 'bold',
    color: AppColor.failColorCode,
  },
  services: { fontSize: AppColor.fontMedium, color: AppColor.secondaryTextColor },
  failure: { alignItems: 'center', gap: spacing.s },
  failureText: { color: AppColor.secondaryTextColor, textAlign: 'center' },
});
