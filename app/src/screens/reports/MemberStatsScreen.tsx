import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Member } from '../../api';
import { usePagedList } from '../../app/hooks/usePagedList';
import { spacing } from '../../app/theme';
import { isIOS } from '../../app/utils/platform';
import {
  ActionDialog,
  BlockDialog,
  InputPicker,
  ListScreen,
  Root,
  SearchBox,
} from '../../components';
import { useWrites } from '../../navigation/permissions';
import type { MemberStackParamList } from '../../navigation/types';
import {
  deleteMemberByStatsPage,
  getContextMemberPage,
  toggleMembershipFromContextMemberList,
} from '../../store/actions/member/lists';
import { getAllPackage } from '../../store/actions/plans';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectPlans, selectSmsTemplates } from '../../store/reducers/gym';
import { selectDashMembers } from '../../store/reducers/member';
import {
  MemberItem,
  MessageDialog,
  uniqueMembers,
  useMemberMessages,
  useMemberRemoval,
} from '../members';

type Nav = NativeStackNavigationProp<MemberStackParamList>;
/**
 * Null in the last three fields means no narrowing: any plan, and no start or end bound.
 */
type Query = {
  context: string;
  q: string;
  packageName: string | null;
  startDate: number | null;
  endDate: number | null;
};

// The iOS build leaves the plan filter out; a browser draws the same drop-down as Android, and a
// gym owner at a desk wants the list by plan as much, so it keeps the filter.
const hasPlanFilter = () => !isIOS();

// An address opened without a context (pasted, or typed) lists every member, as the dashboard's
// "Total Members" card does.
const ALL_MEMBERS = 'totalRegUser';

/**
 * The members behind a figure's context word, searched by text, a page of 40 at a time, each with
 * the member list's card and quick actions.
 */
export default function MemberStatsScreen() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<MemberStackParamList, 'MemberStats'>>();
  const dispatch = useAppDispatch();
  const writes = useWrites();
  const plans = useAppSelector(selectPlans);
  const templates = useAppSelector(selectSmsTemplates);
  const [q, setQ] = useState('');
  const [packageName, setPackageName] = useState<string | null>(null);
  const messages = useMemberMessages();
  const planFilter = hasPlanFilter();
  const context = params?.context || ALL_MEMBERS;

  useEffect(() => {
    if (planFilter) void dispatch(getAllPackage());
  }, [dispatch, planFilter]);

  const query: Query = {
    context,
    q,
    packageName,
    startDate: params?.startDate ?? null,
    endDate: params?.endDate ?? null,
  };
  // The list lives in `dashMembers`; the delete and block operations take a member out there.
  const list = usePagedList<Member, Query>(
    (start, asked, stillWanted) => dispatch(getContextMemberPage(start, asked, stillWanted)),
    query,
    { home: { select: selectDashMembers } },
  );
  // A member blocked in a list that still holds them comes again with the next page.
  const members = useMemo(() => uniqueMembers(list.items), [list.items]);

  const once = useMemberRemoval(list.removeItems);

  const onDelete = useCallback(
    (member: Member) =>
      ActionDialog('Confirm ?', `You want to delete ${member.name} ?`, undefined, () => {
        void once(member, () => dispatch(deleteMemberByStatsPage(member._id)));
      }),
    [once, dispatch],
  );

  // Blocked or unblocked, the member no longer belongs to the figure's list.
  const onBlock = useCallback(
    (member: Member) => {
      const blocked = member.membershipStatus === false;
      BlockDialog(
        'Confirm ?',
        `You want to ${blocked ? 'unblock' : 'block'} ${member.name} ?`,
        undefined,
        () =>
          void once(member, () =>
            dispatch(toggleMembershipFromContextMemberList(member._id, !blocked)),
          ),
        blocked ? 'Un-Block' : 'Block',
      );
    },
    [once, dispatch],
  );

  const onView = useCallback(
    (member: Member) => navigation.navigate('MemberDetail', { _id: member._id }),
    [navigation],
  );

  const header = (
    <View style={styles.header}>
      <SearchBox onChangeText={setQ} onCancel={() => setQ('')} />
      {planFilter ? (
        <InputPicker<string | null>
          name="Plan"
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
        items={members}
        header={header}
        keyExtractor={(member) => member._id}
        renderItem={(member, index) => (
          <MemberItem
            item={member}
            index={index}
            onView={onView}
            onDelete={writes.gate('delete', onDelete)}
            onBlock={writes.gate('block', onBlock)}
            onMessage={messages.open}
          />
        )}
      />
      <MessageDialog {...messages.dialog} templates={templates} />
    </Root>
  );
}

const styles = StyleSheet.create({ header: { paddingHorizontal: spacing.s, gap: spacing.xs } });
