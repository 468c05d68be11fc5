import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import MemberStatsCard from './components/MemberStatsCard';
import type { Member } from '../../api/types/member';
import { usePagedList } from '../../app/hooks/usePagedList';
import { spacing } from '../../app/theme';
import { ActionDialog, InputPicker, ListScreen, Root, SearchBox } from '../../components';
import type { MemberStackParamList } from '../../navigation/types';
import { getAllPackage } from '../../store/actions/gym';
import {
  deleteMemberByStatsPage,
  getAllMemberByContext,
  getAllMemberByContextStartIndex,
} from '../../store/actions/member/lists';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectGymDetail, selectPlans } from '../../store/reducers/gym';

type Nav = NativeStackNavigationProp<MemberStackParamList>;
type Query = {
  context: string;
  q: string;
  packageName: string | null;
  startDate: number | null;
  endDate: number | null;
};

// The plan filter is an Android picker; other platforms list every plan.
const HAS_PLAN_FILTER = Platform.OS === 'android';

/** The members behind a figure's context word, searched by text, a page of 40 at a time. */
export default function MemberStatsScreen() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<MemberStackParamList, 'MemberStats'>>();
  const dispatch = useAppDispatch();
  const countryCode = useAppSelector(selectGymDetail).countryCode;
  const plans = useAppSelector(selectPlans);
  const [q, setQ] = useState('');
  const [packageName, setPackageName] = useState<string | null>(null);

  useEffect(() => {
    if (HAS_PLAN_FILTER) void dispatch(getAllPackage());
  }, [dispatch]);

  const query: Query = {
    context: params?.context ?? '',
    q,
    packageName,
    startDate: params?.startDate ?? null,
    endDate: params?.endDate ?? null,
  };
  const list = usePagedList<Member, Query>(
    (start, asked) =>
      dispatch(
        (start === 0 ? getAllMemberByContext : getAllMemberByContextStartIndex)(
          start,
          asked.context,
          asked.q,
          asked.packageName,
          asked.startDate,
          asked.endDate,
        ),
      ),
    query,
  );

  // The row leaves the list only once the server has deleted the member.
  const confirmDelete = (member: Member) =>
    ActionDialog('Confirm ?', `You want to delete ${member.name} ?`, undefined, () => {
      void dispatch(deleteMemberByStatsPage(member._id)).then((outcome) => {
        if (outcome.ok) list.removeItems((held) => held._id === member._id);
      });
    });

  const header = (
    <View style={styles.header}>
      <SearchBox onChangeText={setQ} onCancel={() => setQ('')} />
      {HAS_PLAN_FILTER ? (
        <InputPicker<string | null>
          selectedValue={packageName}
          onValueChange={setPackageName}
          dropDownItems={[
            <InputPicker.Item key="all" label="All Plans" value={null} />,
            ...plans.map((plan) => (
              <InputPicker.Item key={plan._id} label={plan.name} value={plan.name} />
            )),
          ]}
        />
      ) : null}
    </View>
  );

  return (
    <Root>
      <ListScreen
        load={list}
        items={list.items}
        header={header}
        keyExtractor={(member) => member._id}
        renderItem={(member) => (
          <MemberStatsCard
            member={member}
            countryCode={countryCode}
            onPress={() => navigation.navigate('MemberDetail', { _id: member._id })}
            onDelete={() => confirmDelete(member)}
          />
        )}
      />
    </Root>
  );
}

const styles = StyleSheet.create({ header: { paddingHorizontal: spacing.s, gap: spacing.xs } });
