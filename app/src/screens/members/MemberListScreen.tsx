/*
 * Shows the gym's members and wires up everything that can be done from the list. Search text and
 * filter selection are merged into one query, and `usePagedList` loads pages for that query
 * through `loadMemberPage`. Deleting and blocking first ask in a dialog, then run through one
 * shared `once`, which is given the list's `removeItems`. On entry the screen also starts push,
 * loads the gym record and batches, and may bring up the rating dialog. What the user may change
 * is decided by `useWrites`, which gates the row actions, the empty panel and the SMS button.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import FilterChips from './components/FilterChips';
import FilterSheet from './components/FilterSheet';
import MemberItem from './components/MemberItem';
import MessageDialog from './components/MessageDialog';
import { useMemberMessages } from './components/useMemberMessages';
import { useMemberRemoval } from './hooks/useMemberRemoval';
import {
  buildChips,
  choose,
  initialSelection,
  optionsOf,
  queryOf,
  selectedOf,
  type FilterChip,
  type FilterOption,
} from './memberFilters';
import {
  deleteMemberRequest,
  loadMemberPage,
  toggleMemberRequest,
  uniqueMembers,
} from './memberPage';
import { checkForReviewDialog, recordDecline, recordReviewDone } from './reviewPrompt';
import type { Member } from '../../api';
import { AppColor, AppConstant } from '../../app/config';
import { usePagedList } from '../../app/hooks/usePagedList';
import { startPushAndDevice } from '../../app/push/registration';
import { spacing } from '../../app/theme';
import { isCountryIndia } from '../../app/utils';
import {
  ActionDialog,
  BlockDialog,
  CustomStatusBar,
  ListScreen,
  RatingModal,
  Root,
  SearchBox,
} from '../../components';
import { useWrites } from '../../navigation/permissions';
import type { MemberStackParamList } from '../../navigation/types';
import { useAfterSent, WaitingChanges } from '../../outbox';
import { getGymDetail } from '../../store/actions/account';
import { getAllBatch } from '../../store/actions/batch';
import { takeOutOfMemberList } from '../../store/actions/member/lists';
import { getMemberStats } from '../../store/actions/member/reports';
import { getSMSTemplate } from '../../store/actions/messaging';
import { getAllPackage } from '../../store/actions/plans';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectBatches } from '../../store/reducers/batch';
import { selectGymDetail, selectPlans, selectSmsTemplates } from '../../store/reducers/gym';
import { selectMemberCounts, selectMembers } from '../../store/reducers/member';
import { SendBluckSMS } from '../messaging';

type Nav = NativeStackNavigationProp<MemberStackParamList>;

/**
 * Kept outside the component so that it is the same object on every render.
 */
const MEMBER_LIST = { select: selectMembers, remove: takeOutOfMemberList };

/**
 * Null means no sheet is open. The options are stored along with the kind, so an open sheet keeps
 * the choices it was opened with even if plans or batches arrive meanwhile.
 */
type OpenSheet = { kind: FilterChip['id']; options: FilterOption[] } | null;

/** The gym's members, forty at a time, with search, filters, quick actions and bulk SMS. */
export default function MemberListScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const writes = useWrites();
  const gym = useAppSelector(selectGymDetail);
  const plans = useAppSelector(selectPlans);
  const batches = useAppSelector(selectBatches);
  const templates = useAppSelector(selectSmsTemplates);
  const counts = useAppSelector(selectMemberCounts);

  const [searchText, setSearchText] = useState('');
  const [selection, setSelection] = useState(initialSelection);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [isRatingModalVisible, setRatingModalVisible] = useState(false);
  const [bluckSMSDialogVisable, setBluckSMSDialogVisable] = useState(false);

  // Memoised so the query keeps its identity until the text or the selection changes; a render
  // caused by a dialog or a store update leaves it as it was.
  const query = useMemo(() => queryOf(searchText, selection), [searchText, selection]);
  // `stillWanted` is handed through to the page load, which can then find out whether its answer
  // is still asked for, as when the query changes during a request.
  const list = usePagedList(
    (start: number, asked: typeof query, stillWanted: () => boolean) =>
      dispatch(loadMemberPage(start, asked, stillWanted)),
    query,
    { home: MEMBER_LIST },
  );
  // Rows are keyed by `_id`, and React needs sibling keys to be distinct, so the loaded pages pass
  // through `uniqueMembers` before they are drawn.
  const members = useMemo(() => uniqueMembers(list.items), [list.items]);
  // A member added here offline joins the list once the server has it.
  useAfterSent('addMember', list.retry);
  const chips = useMemo(
    () => buildChips(selection, { countryCode: gym.countryCode, smsCount: gym.smsCount }),
    [selection, gym.countryCode, gym.smsCount],
  );
  const india = isCountryIndia(gym.countryCode);
  const messages = useMemberMessages();

  // Created once: push and the device registration, then the gym record, batches and review rule.
  useEffect(() => {
    // Returns its own stop function, which the effect hands back below so that it runs when the
    // screen unmounts.
    const stopPush = startPushAndDevice();
    void dispatch(
      getGymDetail((error, detail) => {
        // Without a gym record there is no creation date to judge by, so the review check is
        // skipped and the rating dialog stays closed.
        if (error || !detail) return;
        void checkForReviewDialog(detail.createdAt).then(
          (due) => due && setRatingModalVisible(true),
        );
      }),
    );
    void dispatch(getAllBatch());
    return stopPush;
  }, [dispatch]);

  // The plan catalogue is loaded when the list is first shown (the plan filter offers it at once)
  // and again at every return, with the first page.
  useFocusEffect(
    useCallback(() => {
      // The surrounding `useCallback` is needed: `useFocusEffect` runs again whenever its callback
      // changes, so an inline function would request the plans on each render while the screen is
      // focused.
      void dispatch(getAllPackage());
    }, [dispatch]),
  );

  const openAdd = () => navigation.navigate('AddMember');

  const openSheet = (chip: FilterChip) => {
    // Such a chip only shows a value, so a press on it leaves the sheet closed.
    if (chip.viewOnly) return;
    setSheet({ kind: chip.id, options: optionsOf(chip.id, plans, batches) });
  };

  // Delete and block hand this the member and a function that makes the request, so nothing is
  // sent before `once` calls that function.
  const once = useMemberRemoval(list.removeItems);

  const onDelete = useCallback(
    (member: Member) =>
      ActionDialog('Confirm ?', `You want to delete ${member.name} ?`, undefined, () => {
        void once(member, () => deleteMemberRequest(member));
      }),
    [once],
  );

  const onBlock = useCallback(
    (member: Member) => {
      // Only an explicit `false` counts as blocked. A member whose status is missing is offered
      // "Block", not "Un-Block". The request is the same toggle in both directions; only the
      // wording depends on this flag.
      const blocked = member.membershipStatus === false;
      BlockDialog(
        'Confirm ?',
        `You want to ${blocked ? 'un block' : 'block'} ${member.name} ?`,
        undefined,
        () => void once(member, () => toggleMemberRequest(member)),
        blocked ? 'Un-Block' : 'Block',
      );
    },
    [once],
  );

  const onView = useCallback(
    (member: Member) => navigation.navigate('MemberDetail', { _id: member._id }),
    [navigation],
  );

  const openBulkSms = async () => {
    // The two loads run side by side, and the dialog opens after both have settled, so it does not
    // start on counts and templates from before the press. If either promise rejected, the dialog
    // would stay closed.
    await Promise.all([dispatch(getMemberStats()), dispatch(getSMSTemplate(AppConstant.SMS_TYPE))]);
    setBluckSMSDialogVisable(true);
  };

  return (
    <Root>
      <CustomStatusBar />
      <RatingModal
        isModalOpen={isRatingModalVisible}
        onClosed={() => {
          // The dialog closes at once and the answer is recorded in the background; neither
          // handler waits for the write.
          setRatingModalVisible(false);
          void recordDecline();
        }}
        onSendReview={() => {
          setRatingModalVisible(false);
          void recordReviewDone();
        }}
      />
      <SendBluckSMS
        visable={bluckSMSDialogVisable}
        onChange={setBluckSMSDialogVisable}
        smsCount={gym.smsCount}
        userStatsCount={counts}
        smsTemplate={templates}
      />
      <ListScreen
        load={list}
        items={members}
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
        empty={writes.emptyPanel({
          title: 'No Members found',
          desc: 'Start Adding Member Click Top + Icon',
          btnTxt: 'Add Member',
          btnAction: openAdd,
        })}
        header={
          <View>
            <SearchBox
              placeholder="Name/mobile"
              backgroundColor={AppColor.primaryColor}
              onChangeText={setSearchText}
              onDelete={() => setSearchText('')}
              onCancel={() => setSearchText('')}
            />
            <FilterChips chips={chips} onPress={openSheet} />
            <WaitingChanges kind="addMember" />
          </View>
        }
      />
      <FilterSheet
        visible={sheet !== null}
        options={sheet?.options ?? []}
        selected={sheet ? selectedOf(sheet.kind, selection) : null}
        onClose={() => setSheet(null)}
        onChoose={(option) => {
          // Works on the selection held at the time of the update, so the other filters are kept.
          // The new selection produces a new query, and with it a new load of the list.
          if (sheet) setSelection((held) => choose(sheet.kind, option, held));
          setSheet(null);
        }}
      />
      <MessageDialog {...messages.dialog} templates={templates} />
      {india && writes.may('sms') ? (
        <Pressable accessibilityRole="button" onPress={() => void openBulkSms()} style={styles.sms}>
          <Text style={styles.smsText}>SMS</Text>
        </Pressable>
      ) : null}
    </Root>
  );
}

/**
 * The SMS button floats over the list in the bottom right corner; a radius of 24 on a 48 by 48 box
 * makes it a circle.
 */
const styles = StyleSheet.create({
  sms: {
    position: 'absolute',
    right: spacing.l,
    bottom: spacing.l,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColor.primaryColor,
    elevation: 4,
  },
  smsText: { color: AppColor.whiteColorCode, fontWeight: 'bold', fontSize: AppColor.fontSemiLarge },
});
