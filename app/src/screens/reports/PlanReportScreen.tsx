/*
 * Configures the shared report screen for plans that still have money due. This code supplies the
 * page request, the row key and the row drawing, while the shared screen is handed the store
 * selector under which the rows are held. Each row is a member carrying the plan in question,
 * drawn as a plan card that leads to that member's page. An ageing box for the same period is
 * supplied as the summary.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import DueAgeingBox from './components/DueAgeingBox';
import ReportScreen, { reportQuery } from './components/ReportScreen';
import { ALL_TIME } from './periods';
import type { Member } from '../../api';
import { spacing } from '../../app/theme';
import { getFormattedMobile } from '../../app/utils';
import type { MemberStackParamList } from '../../navigation/types';
import { getPlanReport } from '../../store/actions/reports';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectGymDetail } from '../../store/reducers/gym';
import { selectPlanReportRows } from '../../store/reducers/member';
import { MemberPackageItem } from '../members';

type Nav = NativeStackNavigationProp<MemberStackParamList>;

// The report's rows live in its slice field.
const PLAN_LIST = { select: selectPlanReportRows };

/** Plans with money due, by their start day, with the period's total due; all time at first. */
export default function PlanReportScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const countryCode = useAppSelector(selectGymDetail).countryCode;

  return (
    <ReportScreen<Member>
      initial={ALL_TIME}
      cleared={() => ALL_TIME}
      fetchPage={async (start, range, stillWanted) => {
        // The answer's `dueAmount` and `planList` are renamed to the total and rows that the
        // report screen expects; a failed outcome is passed on unchanged. `stillWanted` goes along
        // with the request.
        const outcome = await dispatch(getPlanReport(reportQuery(start, range), stillWanted));
        return outcome.ok
          ? { ok: true, data: { total: outcome.data.dueAmount, rows: outcome.data.planList } }
          : outcome;
      }}
      home={PLAN_LIST}
      note="The date filter is applied to the plan start date."
      totalWord=" Due Amount:"
      heading="Member Due Plan:"
      countryCode={countryCode}
      summary={(period) => <DueAgeingBox period={period} countryCode={countryCode} />}
      keyOf={(row, index) => `${row._id}-${row.packages?.[0]?._id ?? ''}-${index}`}
      renderRow={(row, index) => {
        // Only the first plan of a row is drawn. A row whose `packages` is missing or empty gives
        // undefined here and renders as an empty view; its key then has an empty middle part, and
        // the index still keeps it distinct.
        const plan = row.packages?.[0];
        // The member's page opens on a tap; the card itself changes nothing here.
        return plan ? (
          <View style={styles.row}>
            <MemberPackageItem
              isWriteAllowed={false}
              pItem={plan}
              index={index}
              memberName={row.name}
              mobile={getFormattedMobile(row.mobile, row.callingCode)}
              onEdit={() => navigation.navigate('MemberDetail', { _id: row._id })}
            />
          </View>
        ) : (
          <View />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({ row: { paddingHorizontal: spacing.s } });
