/*
 * Draws the money report for a chosen date range. The choice held by useRangeChoice goes to
 * useRangeData, which calls loadProfit and returns a load whose status picks what stands inside
 * RangeScroll: a spinner, a failure with a retry, or the figures, chart and two lists. The gym's
 * country code from the store is handed to the parts that show money. Pressing a row of the ending
 * plans leads to that member's detail screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import ExpenseCategoryRow from './components/ExpenseCategoryRow';
import ExpiringMemberRow from './components/ExpiringMemberRow';
import ProfitBox, { ProfitEmpty } from './components/ProfitBox';
import ProfitChart from './components/ProfitChart';
import ProfitFigures from './components/ProfitFigures';
import RangeScroll, { useRangeChoice } from './components/RangeScroll';
import { useRangeData } from './useRangeData';
import type { ProfitView } from '../../api';
import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import { LoadFailure, type DayRange } from '../../components';
import type { MemberStackParamList } from '../../navigation/types';
import { getProfitView } from '../../store/actions/reports';
import { useAppSelector } from '../../store/hooks';
import type { Outcome } from '../../store/outcome';
import { selectGymDetail } from '../../store/reducers/gym';

type Nav = NativeStackNavigationProp<MemberStackParamList>;

/**
 * A null range turns both arguments into undefined through the optional chaining, so the request
 * is made without dates, which the screen's note describes as all time.
 */
function loadProfit(range: DayRange | null): Promise<Outcome<ProfitView>> {
  return getProfitView(range?.startDate, range?.endDate);
}

/** Money received less money spent for a period, open dues, plans ending soon, six months. */
export default function ProfitScreen() {
  const navigation = useNavigation<Nav>();
  const countryCode = useAppSelector(selectGymDetail).countryCode;
  // `key` wraps the range in an object, so a choice of no range is still a value that can be
  // handed on.
  const [key, choose] = useRangeChoice();
  // The loader reads the range from the same `key` given as the first argument; keep the two
  // together, or the figures could belong to another range than the one they are held under.
  const load = useRangeData(key, () => loadProfit(key.range));

  // RangeScroll surrounds all three states, so the range can still be changed during a load or
  // after a failure. `message` is read under "failed" and `data` after both other states are ruled
  // out, so the order of the branches matters. The server may send fewer expiring members than it
  // counts: with 20 rows and a total of 26 the last line reads "and 6 more", and with equal
  // numbers it is left out.
  return (
    <RangeScroll
      refreshing={load.refreshing}
      onRefresh={load.refresh}
      onChoose={choose}
      note="Collections count by payment date and expenses by expense date; no range is all time."
    >
      {load.status === 'loading' ? (
        <ActivityIndicator
          style={styles.loader}
          size="large"
          color={AppColor.primaryColor}
          accessibilityLabel="Loading"
        />
      ) : load.status === 'failed' ? (
        <LoadFailure message={load.message} onRetry={load.retry} />
      ) : (
        <>
          <ProfitFigures view={load.data} countryCode={countryCode} />
          <ProfitChart months={load.data.months} countryCode={countryCode} />
          <ProfitBox title="Expenses by category">
            {load.data.expensesByCategory.length === 0 ? (
              <ProfitEmpty>No expenses in this period.</ProfitEmpty>
            ) : (
              load.data.expensesByCategory.map((spend) => (
                <ExpenseCategoryRow key={spend.category} spend={spend} countryCode={countryCode} />
              ))
            )}
          </ProfitBox>
          <ProfitBox title="Plans ending in the next 7 days">
            {load.data.expiringMembers.length === 0 ? (
              <ProfitEmpty>No plan ends in the next 7 days.</ProfitEmpty>
            ) : (
              load.data.expiringMembers.map((member) => (
                <ExpiringMemberRow
                  key={member._id}
                  member={member}
                  onPress={() => navigation.navigate('MemberDetail', { _id: member._id })}
                />
              ))
            )}
            {load.data.expiringTotal > load.data.expiringMembers.length ? (
              <Text style={styles.more}>
                {`and ${load.data.expiringTotal - load.data.expiringMembers.length} more`}
              </Text>
            ) : null}
          </ProfitBox>
        </>
      )}
    </RangeScroll>
  );
}

const styles = StyleSheet.create({
  loader: { paddingVertical: spacing.xxl },
  more: {
    paddingTop: spacing.s,
    color: AppColor.secondaryTextColor,
    fontSize: AppColor.fontMedium,
  },
});
