/*
 * Draws a paged list of audit rows under a kind chip, a login chip and a date range. The choices
 * live in one selection, which queryOf joins with the route's member id to make the query the
 * paged list loads by. A chip opens the shared sheet with its own options, and choose writes the
 * pick back into the selection, which changes the query in turn. Sheet and selection are separate
 * state, so closing the sheet without a pick leaves the query as it was.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ALL_KINDS,
  ALL_LOGINS,
  kindChipText,
  kindOptions,
  loginChipText,
  loginOptions,
  noSelection,
  queryOf,
  type ActivitySelection,
} from './activityFilter';
import { KIND_CHOICES } from './activityText';
import ActivityCard from './components/ActivityCard';
import type { AuditEntry, AuditFilter } from '../../api';
import type { FilterEntry } from '../../app/config';
import { AppColor } from '../../app/config';
import { usePagedList } from '../../app/hooks/usePagedList';
import { spacing } from '../../app/theme';
import { DateRange, FilterChip, ListScreen, Root } from '../../components';
import type { RootStackParamList } from '../../navigation/types';
import { getAudit } from '../../store/actions/audit';
import { getAllExtraAdmin } from '../../store/actions/team';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectGymDetail, selectTeam } from '../../store/reducers/gym';
import { FilterSheet } from '../members';

type Nav = NativeStackNavigationProp<RootStackParamList>;
type Route = RouteProp<RootStackParamList, 'Activity'>;
/**
 * Both chips share one sheet: "of" tells choose which part of the selection a pick belongs to, and
 * null means closed.
 */
type Sheet = { of: 'kind' | 'login'; options: FilterEntry[]; selected: FilterEntry } | null;

/** Who changed what in the gym, newest first; on a member's page, that member's changes only. */
export default function ActivityListScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  // Opened without params, both names are undefined and queryOf leaves the member out, so the list
  // covers the whole gym.
  const { memberId, memberName } = useRoute<Route>().params ?? {};
  const gym = useAppSelector(selectGymDetail);
  const team = useAppSelector(selectTeam);
  const [selection, setSelection] = useState<ActivitySelection>(noSelection);
  const [sheet, setSheet] = useState<Sheet>(null);

  // Memoised so the query stays the same object until a choice or the member changes; a fresh
  // object per render would look like a new query to a hook that compares by reference.
  const query = useMemo(() => queryOf(selection, memberId), [selection, memberId]);
  // The member id is left out here, so a member's page with nothing chosen counts as unfiltered
  // and gets the member's own empty text.
  const filtered = Object.keys(queryOf(selection)).length > 0;
  const list = usePagedList<AuditEntry, AuditFilter>((start, key) => getAudit(key, start), query);

  // The login filter offers the team as the team list has it.
  useEffect(() => {
    void dispatch(getAllExtraAdmin());
  }, [dispatch]);

  // A pasted address may carry the member's id alone: their rows name them.
  const whose = memberName ?? list.items.find((entry) => entry.memberId === memberId)?.label;
  // Runs again when the name turns up: with an id alone the title is first "Activity of a member",
  // then takes the label of the first loaded row for that member.
  useLayoutEffect(() => {
    if (memberId) navigation.setOptions({ title: `Activity of ${whose ?? 'a member'}` });
  }, [navigation, memberId, whose]);

  const openKinds = () => {
    const options = kindOptions();
    const selected = options.find((o) => o.id === selection.kind) ?? { id: null, name: ALL_KINDS };
    setSheet({ of: 'kind', options, selected });
  };
  const openLogins = () => {
    const options = loginOptions(gym.admin, team);
    // With no login chosen the id is undefined; "?? null" makes it equal the null id of the "All
    // logins" option under ===.
    const selected = options.find((o) => o.id === (selection.login?.id ?? null)) ?? {
      id: null,
      name: ALL_LOGINS,
    };
    setSheet({ of: 'login', options, selected });
  };
  const choose = (option: { id: string | null; name: string | null }) => {
    if (sheet?.of === 'kind') {
      // The lookup narrows a plain string to an AuditKind without a cast. The null id of "All
      // kinds" matches no choice and gives null, which queryOf leaves out.
      const kind = KIND_CHOICES.find((choice) => choice.kind === option.id)?.kind ?? null;
      // The updater form spreads the selection as it stands, so a new kind keeps the login and
      // period already chosen.
      setSelection((held) => ({ ...held, kind }));
    } else if (sheet?.of === 'login') {
      const login = option.id === null ? null : { id: option.id, name: option.name ?? '' };
      setSelection((held) => ({ ...held, login }));
    }
    setSheet(null);
  };

  const header = (
    <View>
      <View style={styles.chips}>
        <FilterChip
          text={kindChipText(selection)}
          expanded={sheet?.of === 'kind'}
          onPress={openKinds}
        />
        <FilterChip
          text={loginChipText(selection)}
          expanded={sheet?.of === 'login'}
          onPress={openLogins}
        />
      </View>
      <DateRange
        onRange={(range) => setSelection((held) => ({ ...held, ...range }))}
        onClear={() => setSelection((held) => ({ ...held, startDate: null, endDate: null }))}
      />
    </View>
  );

  return (
    <Root>
      <ListScreen
        load={list}
        items={list.items}
        header={header}
        keyExtractor={(entry) => entry._id}
        renderItem={(entry) => <ActivityCard entry={entry} countryCode={gym.countryCode} />}
        empty={{
          title: 'No activity found',
          desc: filtered
            ? 'No change matches the chosen kind, login or period.'
            : memberId
              ? 'Changes made to this member show here.'
              : 'Every change made by you or your team shows here.',
        }}
        contentContainerStyle={styles.room}
      />
      <FilterSheet
        visible={sheet !== null}
        options={sheet?.options ?? []}
        selected={sheet?.selected ?? null}
        onClose={() => setSheet(null)}
        onChoose={choose}
      />
    </Root>
  );
}

const styles = StyleSheet.create({
  chips: {
    flexDirection: 'row',
    gap: spacing.s,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.s,
    backgroundColor: AppColor.primaryColor,
  },
  room: { paddingBottom: spacing.xxl },
});
