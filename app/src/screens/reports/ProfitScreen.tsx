import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import ExpiringMemberRow from './components/ExpiringMemberRow';
import ProfitChart from './components/ProfitChart';
import ProfitFigures from './components/ProfitFigures';
import { useRangeData } from './useRangeData';
import { getProfitViewAPI } from '../../api';
import type { ProfitView } from '../../api/types/gym';
import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import { AppNotes, Button, DateRange, Root, type DayRange } from '../../components';
import type { MemberStackParamList } from '../../navigation/types';
import { useAppSelector } from '../../store/hooks';
import type { Outcome } from '../../store/outcome';
import { selectGymDetail } from '../../store/reducers/gym';
import { runRequest } from '../../store/request';

type Nav = NativeStackNavigationProp<MemberStackParamList>;

async function loadProfit(range: DayRange | null): Promise<Outcome<ProfitView>> {
  const answer = await runRequest('getProfitView', () =>
    getProfitViewAPI(range?.startDate, range?.endDate),
  );
  return answer.ok ? { ok: true, data: answer.data.data } : answer;
}

/** Money received less money spent for a period, open dues, plans ending soon, six months. */
export default function ProfitScreen() {
  const navigation = useNavigation<Nav>();
  const countryCode = useAppSelector(selectGymDetail).countryCode;
  const [key, setKey] = useState<{ range: DayRange | null; choice: number }>({
    range: null,
    choice: 0,
  });
  const load = useRangeData(key, () => loadProfit(key.range));
  const choose = (range: DayRange | null) => setKey((held) => ({ range, choice: held.choice + 1 }));

  return (
    <Root>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={load.refreshing}
            onRefresh={load.refresh}
            colors={[AppColor.primaryColor]}
            tintColor={AppColor.primaryColor}
          />
        }
      >
        <DateRange onRange={(range) => choose(range)} onClear={() => choose(null)} />
        <AppNotes>
          Collections count by payment date and expenses by expense date; no range is all time.
        </AppNotes>
        {load.status === 'loading' ? (
          <ActivityIndicator
            style={styles.loader}
            size="large"
            color={AppColor.primaryColor}
            accessibilityLabel="Loading"
          />
        ) : load.status === 'failed' ? (
          <View style={styles.failure} accessibilityRole="alert">
            <Text style={styles.failureText}>{load.message}</Text>
            <Button onPress={load.retry}>Retry</Button>
          </View>
        ) : (
          <>
            <ProfitFigures view={load.data} countryCode={countryCode} />
            <ProfitChart months={load.data.months} countryCode={countryCode} />
            <View style={styles.box}>
              <Text style={styles.title}>Plans ending in the next 7 days</Text>
              {load.data.expiringMembers.length === 0 ? (
                <Text style={styles.empty}>No plan ends in the next 7 days.</Text>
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
            </View>
          </>
        )}
      </ScrollView>
    </Root>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  loader: { paddingVertical: spacing.xxl },
  failure: { alignItems: 'center', padding: spacing.xl, gap: spacing.m },
  failureText: { color: AppColor.secondaryTextColor, fontSize: AppColor.fontSemiLarge },
  box: {
    backgroundColor: AppColor.whiteColorCode,
    marginHorizontal: spacing.s,
    marginVertical: spacing.xs,
    padding: spacing.l,
    borderRadius: 4,
  },
  title: {
    fontSize: AppColor.fontLarge,
    fontWeight: 'bold',
    color: AppColor.primaryColor,
    paddingBottom: spacing.xs,
  },
  empty: {
    textAlign: 'center',
    color: AppColor.secondaryTextColor,
    fontSize: AppColor.fontSemiLarge,
    paddingVertical: spacing.l,
  },
  more: {
    paddingTop: spacing.s,
    color: AppColor.secondaryTextColor,
    fontSize: AppColor.fontMedium,
  },
});
