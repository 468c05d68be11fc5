/*
 * Shows the period's collections, expenses, result and open dues as cards in a grid. The sign of
 * the profit is read first and picks the label, colour and note of the third card. All four are
 * then drawn by one shared template, so a change to that template reaches each of them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { signedAmount } from './profitFormat';
import type { ProfitView } from '../../../api';
import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { Card } from '../../../components';

type Props = { view: ProfitView; countryCode?: string | null };

/**
 * The label is also the React key, so two figures must not share one.
 */
type Figure = { label: string; value: number; colour: string; note?: string };

/** The four money figures of the period, two to a row. */
export default function ProfitFigures({ view, countryCode }: Props) {
  // Zero counts as a profit: breaking even shows "Profit".
  const loss = view.profit < 0;
  // The value keeps its sign when the label turns to "Loss", so a profit of -500 shows as "Loss"
  // with a minus in front of the amount.
  const figures: Figure[] = [
    { label: 'Collections', value: view.collections, colour: AppColor.successColorCode },
    { label: 'Expenses', value: view.expenses, colour: AppColor.failColorCode },
    {
      label: loss ? 'Loss' : 'Profit',
      value: view.profit,
      colour: loss ? AppColor.failColorCode : AppColor.primaryColor,
      note: loss ? 'More spent than received' : 'Collections minus expenses',
    },
    {
      label: 'Open dues',
      value: view.openDues,
      colour: AppColor.failColorCode,
      note: 'Due on all plans today',
    },
  ];
  return (
    <View style={styles.grid}>
      {figures.map((figure) => {
        // Used for both the visible text and the spoken label.
        const amount = signedAmount(figure.value, countryCode);
        return (
          <View key={figure.label} style={styles.half}>
            <Card style={styles.card}>
              <View accessible accessibilityLabel={`${figure.label} ${amount}`} style={styles.body}>
                <Text style={[styles.amount, { color: figure.colour }]} numberOfLines={1}>
                  {amount}
                </Text>
                <Text style={styles.label}>{figure.label}</Text>
                {figure.note ? <Text style={styles.note}>{figure.note}</Text> : null}
              </View>
            </Card>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Cells of 50% with wrapping put two cards on a row. The gap has to come from inside the cells, as
 * any margin on them would push the second card to the next row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: spacing.xs },
  half: { width: '50%' },
  card: { flex: 1 },
  body: { padding: spacing.m, minHeight: 88 },
  amount: { fontSize: 22, fontWeight: 'bold' },
  label: {
    fontSize: AppColor.fontSemiLarge,
    color: AppColor.blackColor,
    fontWeight: 'bold',
    paddingTop: spacing.xxs,
  },
  note: { fontSize: AppColor.fontMedium, color: AppColor.secondaryTextColor },
});
