// The frame of a report that reads one figure set for a date range: the band, a note on what the
// range counts by, pull-to-refresh, and the figures below.
import { useCallback, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { AppNotes, DateRange, Root, type DayRange } from '../../../components';

export type RangeChoice = { range: DayRange | null; choice: number };

/**
 * The chosen range and how many times one was chosen: choosing the same range again (or Clear
 * twice) still reloads.
 */
export function useRangeChoice() {
  const [key, setKey] = useState<RangeChoice>({ range: null, choice: 0 });
  const choose = useCallback(
    (range: DayRange | null) => setKey((held) => ({ range, choice: held.choice + 1 })),
    [],
  );
  return [key, choose] as const;
}

type Props = {
  refreshing: boolean;
  onRefresh: () => void;
  onChoose: (range: DayRange | null) => void;
  note: ReactNode;
  children: ReactNode;
};

export default function RangeScroll({ refreshing, onRefresh, onChoose, note, children }: Props) {
  return (
    <Root>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[AppColor.primaryColor]}
            tintColor={AppColor.primaryColor}
          />
        }
      >
        <DateRange onRange={(range) => onChoose(range)} onClear={() => onChoose(null)} />
        <AppNotes>{note}</AppNotes>
        {children}
      </ScrollView>
    </Root>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: spacing.xl } });
