import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../../app/config';
import { usePagedList, type ListHome } from '../../../app/hooks/usePagedList';
import { spacing } from '../../../app/theme';
import { formateCurreny, isCountryIndia } from '../../../app/utils';
import { AppNotes, DateRange, Icon, ListScreen, Root, type DayRange } from '../../../components';
import type { Outcome } from '../../../store/outcome';
import type { StillWanted } from '../../../store/request';

/** The period a report shows: the name in its total band and its range (null: all time). */
export type ReportPeriod = { label: string; range: DayRange | null };

/** One page of a report: its rows and the server's total for the whole period. */
export type ReportPage<T> = { total: number; rows: T[] };

type Props<T> = {
  initial: ReportPeriod;
  /** The period "Clear" returns to. */
  cleared: () => ReportPeriod;
  /** Writes the page into the report's slice field (`home`) only while `stillWanted()` holds. */
  fetchPage: (
    start: number,
    range: DayRange | null,
    stillWanted: StillWanted,
  ) => Promise<Outcome<ReportPage<T>>>;
  /** The slice field the rows live in. */
  home: ListHome<T>;
  note: string;
  /** Follows the period's name in the total band: " Collection:", " Due Amount:". */
  totalWord: string;
  heading: string;
  countryCode?: string | null;
  keyOf: (row: T, index: number) => string;
  renderRow: (row: T, index: number) => ReactElement;
  /** A block between the total band and the list, for the period on screen. */
  summary?: (period: SummaryKey) => ReactNode;
};

/** The paging and period arguments both report actions take, for a page starting at `start`. */
export const reportQuery = (start: number, range: DayRange | null) => ({
  totalItemCount: start,
  isFirst: start === 0,
  startDate: range?.startDate,
  endDate: range?.endDate,
});

/** The period on screen and how many choices came before it. */
export type ReportKey = { range: DayRange | null; choice: number };
type Key = ReportKey;
/** The period on screen, and how often the list was pulled to refresh: a summary reloads with it. */
export type SummaryKey = ReportKey & { pulls: number };

/**
 * A paged report under the date range band. The total shown is the server's total for the period
 * on screen, taken from the first page of that period; rows held from other pages never add up
 * into it.
 */
export default function ReportScreen<T>({
  initial,
  cleared,
  fetchPage,
  home,
  note,
  totalWord,
  heading,
  countryCode,
  keyOf,
  renderRow,
  summary,
}: Props<T>) {
  const [period, setPeriod] = useState(initial);
  // Each choice counts, so choosing the same period again reloads it.
  const [key, setKey] = useState<Key>({ range: initial.range, choice: 0 });
  const [totals, setTotals] = useState<Record<string, number>>({});
  const [pulls, setPulls] = useState(0);
  const keyText = JSON.stringify(key);

  const list = usePagedList<T, Key>(
    async (start, asked, stillWanted) => {
      const outcome = await fetchPage(start, asked.range, stillWanted);
      if (!outcome.ok) return outcome;
      if (start === 0) {
        const { total } = outcome.data;
        setTotals((held) => ({ ...held, [JSON.stringify(asked)]: total }));
      }
      return { ok: true, data: outcome.data.rows };
    },
    key,
    { home },
  );

  const choose = (next: ReportPeriod) => {
    setPeriod(next);
    setKey((held) => ({ range: next.range, choice: held.choice + 1 }));
  };

  const total = totals[keyText];
  const header = (
    <View>
      <DateRange
        startDate={initial.range?.startDate}
        endDate={initial.range?.endDate}
        onRange={(range, label) => choose({ label: label ?? '', range })}
        onClear={() => choose(cleared())}
      />
      <AppNotes>{note}</AppNotes>
      <View style={styles.totalBand} accessibilityLabel="Total">
        <Text style={styles.totalText}>
          {period.label}
          {totalWord} {total === undefined ? '' : formateCurreny(total, countryCode)}
        </Text>
        <Icon
          type="fa"
          name={isCountryIndia(countryCode) ? 'rupee' : 'dollar'}
          size={16}
          color={AppColor.whiteColorCode}
        />
      </View>
      {summary?.({ ...key, pulls })}
      <Text style={styles.heading}>{heading}</Text>
    </View>
  );

  return (
    <Root>
      <ListScreen
        load={{
          ...list,
          refresh: () => {
            setPulls((n) => n + 1);
            list.refresh();
          },
        }}
        items={list.items}
        keyExtractor={keyOf}
        renderItem={renderRow}
        header={header}
      />
    </Root>
  );
}

const styles = StyleSheet.create({
  totalBand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s,
    backgroundColor: AppColor.primaryColor,
    padding: spacing.m,
  },
  totalText: { color: AppColor.whiteColorCode, fontSize: AppColor.fontLarge, fontWeight: 'bold' },
  heading: {
    fontSize: AppColor.fontLarge,
    fontWeight: 'bold',
    color: AppColor.blackColor,
    paddingHorizontal: spacing.m,
    paddingTop: spacing.m,
  },
});
