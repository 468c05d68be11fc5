import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import DuePlanCard from './components/DuePlanCard';
import ReportScreen from './components/ReportScreen';
import { ALL_TIME } from './periods';
import type { Member } from '../../api/types/member';
import type { MemberStackParamList } from '../../navigation/types';
import { getPlanReport } from '../../store/actions/member/reports';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectGymDetail } from '../../store/reducers/gym';

type Nav = NativeStackNavigationProp<MemberStackParamList>;

/** Plans with money due, by their start day, with the period's total due; all time at first. */
export default function PlanReportScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const countryCode = useAppSelector(selectGymDetail).countryCode;

  return (
    <ReportScreen<Member>
      initial={ALL_TIME}
      cleared={() => ALL_TIME}
      fetchPage={async (start, range) => {
        const outcome = await dispatch(
          getPlanReport({
            totalItemCount: start,
            isFirst: start === 0,
            startDate: range?.startDate,
            endDate: range?.endDate,
          }),
        );
        return outcome.ok
          ? { ok: true, data: { total: outcome.data.dueAmount, rows: outcome.data.planList } }
          : outcome;
      }}
      note="The date filter is applied to the plan start date."
      totalWord=" Due Amount:"
      heading="Member Due Plan:"
      countryCode={countryCode}
      keyOf={(row, index) => `${row._id}-${row.packages?.[0]?._id ?? ''}-${index}`}
      renderRow={(row) => (
        <DuePlanCard
          row={row}
          countryCode={countryCode}
          onPress={() => navigation.navigate('MemberDetail', { _id: row._id })}
        />
      )}
    />
  );
}
