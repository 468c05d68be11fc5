/*
 * Turns a list of monthly figures into a paired bar chart with a legend and a spoken summary. The
 * box reports its width on layout, that width sets the plot size and the gap between months, and
 * the bars and the axis top are then built from the same months. When all figures are zero a
 * message takes the chart's place.
 */
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { BarChart, type barDataItem } from 'react-native-gifted-charts';

import ProfitBox, { ProfitEmpty } from './ProfitBox';
import { AXIS_SECTIONS, monthName, roundTop, shortAmount, signedAmount } from './profitFormat';
import type { MonthFigures } from '../../../api';
import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';

type Props = { months: MonthFigures[]; countryCode?: string | null };

/**
 * Bar width. The month gap and the label width are both computed from it, so changing it here
 * keeps them in step.
 */
const BAR = 14;
const PAIR_GAP = 2;
const AXIS = 40;

/** Collections and expenses side by side for each month, oldest month on the left. */
export default function ProfitChart({ months, countryCode }: Props) {
  // The window's width until the box has measured itself.
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  // Every value below depends on this width, so the first layout event causes a second render with
  // the real size.
  const width = measured ?? window.width - spacing.s * 2;
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);

  // One sentence part per month, read out in place of the bars, which a screen reader cannot
  // describe.
  const said = months
    .map(
      (month) =>
        `${monthName(month.month)}: collections ${signedAmount(month.collections, countryCode)}, expenses ${signedAmount(month.expenses, countryCode)}`,
    )
    .join('; ');
  // An empty list also counts as empty, since every() is true when there is nothing to test.
  const empty = months.every((month) => month.collections === 0 && month.expenses === 0);

  // Each month takes two bars and a gap; the gap grows with the room the screen gives. The chart
  // draws its axis a little past the plot's width, so a margin keeps it inside the box.
  const plot = Math.max(0, width - AXIS - spacing.l * 2 - spacing.m);
  // With a plot of 300 and six months, each month has 50; less two bars of 14 and the pair gap of
  // 2, that leaves 20. The gap does not drop below spacing.s, and the inner Math.max avoids
  // dividing by zero.
  const monthGap = Math.max(spacing.s, plot / Math.max(1, months.length) - BAR * 2 - PAIR_GAP);
  // Two bars per month, in this order. The first carries the label, 30 wide so that it spans the
  // pair, and the small gap to its partner; the second carries the wide gap to the next month.
  const data: barDataItem[] = months.flatMap((month) => [
    {
      value: month.collections,
      frontColor: AppColor.successColorCode,
      spacing: PAIR_GAP,
      label: monthName(month.month),
      labelWidth: BAR * 2 + PAIR_GAP,
      labelTextStyle: styles.axisText,
    },
    { value: month.expenses, frontColor: AppColor.failColorCode, spacing: monthGap },
  ]);
  // Both series share one scale. A largest figure of 9000 needs steps of at least 2250, which
  // round up to 2500, so the axis ends at 10000.
  const top = roundTop(Math.max(...months.flatMap((month) => [month.collections, month.expenses])));

  return (
    <ProfitBox
      title="Last six months"
      onLayout={onLayout}
      accessible
      accessibilityLabel={`Collections and expenses by month. ${said}`}
    >
      {empty ? (
        <ProfitEmpty>No collections or expenses in the last six months.</ProfitEmpty>
      ) : width > 0 ? (
        <BarChart
          data={data}
          barWidth={BAR}
          initialSpacing={spacing.s}
          spacing={monthGap}
          width={plot}
          height={160}
          noOfSections={AXIS_SECTIONS}
          maxValue={top}
          yAxisLabelWidth={AXIS}
          formatYLabel={(label) => shortAmount(Number(label))}
          yAxisTextStyle={styles.axisText}
          xAxisColor={AppColor.secondaryTextColor}
          yAxisColor={AppColor.secondaryTextColor}
          rulesColor={AppColor.lightGreyColor}
          barBorderTopLeftRadius={2}
          barBorderTopRightRadius={2}
          disableScroll
          isAnimated={false}
          // The labels fade in after this delay; without bar animation there is nothing to wait for.
          animationDuration={0}
        />
      ) : null}
      <View style={styles.legend}>
        <Key colour={AppColor.successColorCode} text="Collections" />
        <Key colour={AppColor.failColorCode} text="Expenses" />
      </View>
    </ProfitBox>
  );
}

function Key({ colour, text }: { colour: string; text: string }) {
  return (
    <View style={styles.key}>
      <View style={[styles.swatch, { backgroundColor: colour }]} />
      <Text style={styles.axisText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  axisText: { fontSize: AppColor.formSmall, color: AppColor.secondaryTextColor },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: spacing.l, paddingTop: spacing.s },
  key: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  swatch: { width: 10, height: 10, borderRadius: 2 },
});
