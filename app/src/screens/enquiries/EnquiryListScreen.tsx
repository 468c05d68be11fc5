/*
 * Lists the gym's enquiries page by page and starts what can be done with one. The search box and
 * the two pickers write into one query object; `usePagedList` receives it with a loader that
 * dispatches the fetch, and the rows come back as `list.items`. Row actions navigate, ask before
 * deleting, place a call or open the WhatsApp dialog. Adding, editing, deleting and making a
 * member go through the `writes` permissions, while calling, chatting and opening a member do not.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import VisitorItem from './components/VisitorItem';
import type { SmsTemplate, FollowUpFilter, Visitor } from '../../api';
import { AppColor, AppConstant } from '../../app/config';
import { usePagedList } from '../../app/hooks/usePagedList';
import { spacing } from '../../app/theme';
import { isIOS } from '../../app/utils/platform';
import {
  ActionDialog,
  InputPicker,
  Launcher,
  ListScreen,
  Root,
  SearchBox,
  TemplateMessageDialog,
  openWhatsAppChat,
} from '../../components';
import { useWrites } from '../../navigation/permissions';
import type { RootStackParamList } from '../../navigation/types';
import { WaitingChanges } from '../../outbox';
import { getSMSTemplate } from '../../store/actions/messaging';
import { deleteVisitor, getAllGymVisitor } from '../../store/actions/visitor';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectSmsTemplates } from '../../store/reducers/gym';
import { selectVisitors } from '../../store/reducers/visitor';

type Nav = NativeStackNavigationProp<RootStackParamList>;
/**
 * Null in a field means that filter is off. The setters spread the held query and replace one
 * field, so changing one filter keeps the others.
 */
type Query = { q: string | null; leadStatus: string | null; followUp: FollowUpFilter | null };

const PAGE = AppConstant.FLAT_LIST_LIMIT;
/**
 * Kept at module level so that `usePagedList` gets the same object on each render; one built
 * inside the component would be new every time.
 */
const ENQUIRY_LIST = { home: { select: selectVisitors } };
const ALL_STATUS = 'All Status';
// Each label names the filter too: the picker is read out by the entry it shows.
const FOLLOW_UP_CHOICES: { label: string; value: FollowUpFilter | null }[] = [
  { label: 'Follow-up: All', value: null },
  { label: 'Follow-up: Due today', value: 'today' },
  { label: 'Follow-up: Overdue', value: 'overdue' },
];
/**
 * Typed as a full Record, so a value added to `FollowUpFilter` does not compile until it has its
 * own empty-list title here.
 */
const FOLLOW_UP_NONE: Record<FollowUpFilter, string> = {
  today: 'No follow-up due today',
  overdue: 'No overdue follow-up',
};

/** The gym's enquiries: search, status filter, call, WhatsApp and delete. */
export default function EnquiryListScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const writes = useWrites();
  const templates = useAppSelector(selectSmsTemplates);
  // Starts with no filter. In the loader below, `start === 0` tells the action that this is the
  // first page, and the filters are read from the `key` it is handed rather than from `query`, so
  // a request carries the filters it was started for.
  const [query, setQuery] = useState<Query>({ q: null, leadStatus: null, followUp: null });
  // The list lives in `visitors`; a confirmed delete takes the enquiry out there.
  const list = usePagedList<Visitor, Query>(
    (start, key, stillWanted) =>
      dispatch(
        getAllGymVisitor(
          start,
          PAGE,
          start === 0,
          key.q,
          key.leadStatus,
          key.followUp,
          stillWanted,
        ),
      ),
    query,
    ENQUIRY_LIST,
  );

  // The WhatsApp dialog: for whom, and the template and text, which stay for the next enquiry.
  const [chatWith, setChatWith] = useState<Visitor | null>(null);
  // Null means that nobody has picked a template yet, which is different from having picked the
  // first one: the default follows the store if the templates change.
  const [chosen, setChosen] = useState<SmsTemplate | null>(null);
  // Until one is picked the first template stands chosen; null text: the template's own.
  const [typed, setTyped] = useState<string | null>(null);
  // The last `?? null` covers an empty template list; the dialog then has no chosen id and the
  // message starts empty.
  const template = chosen ?? templates[0] ?? null;
  // `??` lets an emptied box stay empty: typed '' gives '', while typed null gives the template's
  // text. With `||`, deleting the last character would bring the template back.
  const message = typed ?? template?.template ?? '';

  // Blank input turns the search off, so three spaces become null. Other text is kept as typed,
  // outer spaces included: " ravi" stays " ravi".
  const search = (text: string | null) =>
    setQuery((held) => ({ ...held, q: text === null || text.trim() === '' ? null : text }));

  const openAdd = () => navigation.navigate('AddVisitor');
  // Only the id travels; the edit screen finds the enquiry itself.
  const openEdit = (visitor: Visitor) =>
    navigation.navigate('EditVisitor', { visitorId: visitor._id });

  // The add-member form lives in the member stack, inside the drawer.
  const makeMember = (visitor: Visitor) =>
    navigation.navigate('appDrawer', {
      screen: 'drawerTab',
      params: { screen: 'AddMember', params: { visitorId: visitor._id } },
    });
  // Goes down the same nested path as above: the drawer, its tab, then the member's page.
  const openMember = (memberId: string) =>
    navigation.navigate('appDrawer', {
      screen: 'drawerTab',
      params: { screen: 'MemberDetail', params: { _id: memberId } },
    });

  // Nothing is dispatched until the dialog's callback runs, so dismissing the question leaves the
  // enquiry alone.
  const confirmDelete = (visitor: Visitor) =>
    ActionDialog('Confirm ?', `You want to delete ${visitor.name} ?`, undefined, () => {
      // A confirmed delete takes the enquiry out of the slice the list reads.
      void dispatch(deleteVisitor(visitor));
    });

  // The dialled form has a plus and a space, as in "+91 9812345670"; the WhatsApp number in `send`
  // has neither, as in "919812345670".
  const call = (visitor: Visitor) =>
    void Launcher.callNumber(`+${visitor.callingCode} ${visitor.mobile}`);

  // The dialog opens without waiting for the templates. Those already in the store show first, and
  // because `template` and `message` are derived on each render, newly loaded ones appear while it
  // is open.
  const chat = (visitor: Visitor) => {
    void dispatch(getSMSTemplate(AppConstant.WHATSAPP_TYPE));
    setChatWith(visitor);
  };

  // Does nothing when no dialog is open. The dialog closes before WhatsApp is asked to open, and
  // `chosen` and `typed` are left alone so that the next enquiry starts from the same message.
  const send = () => {
    if (!chatWith) return;
    const phone = `${chatWith.callingCode}${chatWith.mobile}`;
    setChatWith(null);
    void openWhatsAppChat(phone, message);
  };

  // On iOS the status picker is not drawn, so `leadStatus` stays null there and the follow-up
  // picker takes the whole row through its `flex: 1`.
  const header = (
    <View style={styles.header}>
      <SearchBox
        placeholder="Name/mobile"
        backgroundColor={AppColor.primaryColor}
        onChangeText={search}
        // The clear icon empties the search as well as the box: the whole list comes back.
        onDelete={() => search(null)}
        onCancel={() => search(null)}
      />
      <View style={styles.filters}>
        {isIOS() ? null : (
          <View style={styles.filter}>
            <InputPicker<string | null>
              name="Lead status"
              selectedValue={query.leadStatus}
              onValueChange={(leadStatus) => setQuery((held) => ({ ...held, leadStatus }))}
              dropDownItems={[
                <InputPicker.Item key={ALL_STATUS} label={ALL_STATUS} value={null} />,
                ...AppConstant.LEAD_STATUS.map((status) => (
                  <InputPicker.Item key={status} label={status} value={status} />
                )),
              ]}
            />
          </View>
        )}
        <View style={styles.filter}>
          <InputPicker<FollowUpFilter | null>
            name="Follow-up"
            selectedValue={query.followUp}
            onValueChange={(followUp) => setQuery((held) => ({ ...held, followUp }))}
            dropDownItems={FOLLOW_UP_CHOICES.map((choice) => (
              <InputPicker.Item key={choice.label} label={choice.label} value={choice.value} />
            ))}
          />
        </View>
      </View>
      <WaitingChanges kind="enquiry" />
    </View>
  );

  // Making a member asks for the 'add' permission, not 'edit', since it leads to the add-member
  // form. The floating button asks for the same one.
  return (
    <Root>
      <ListScreen
        load={list}
        items={list.items}
        header={header}
        keyExtractor={(visitor) => visitor._id}
        renderItem={(visitor) => (
          <VisitorItem
            item={visitor}
            onVisitorClick={writes.gate('edit', openEdit)}
            onDelete={writes.gate('delete', confirmDelete)}
            onCall={call}
            onChat={chat}
            onMakeMember={writes.gate('add', makeMember)}
            onOpenMember={openMember}
          />
        )}
        empty={
          query.followUp
            ? // Nothing to call back is good news, not a missing enquiry.
              {
                title: FOLLOW_UP_NONE[query.followUp],
                desc: 'Every enquiry shows with "Follow-up: All"',
                btnTxt: 'Show all enquiries',
                btnAction: () => setQuery((held) => ({ ...held, followUp: null })),
              }
            : writes.emptyPanel({
                title: 'No Enquire found',
                desc: 'Start Adding Enquire Click Bottom + Icon',
                btnTxt: 'Add Enquire',
                btnAction: openAdd,
              })
        }
        contentContainerStyle={styles.roomForButton}
      />
      {writes.may('add') ? (
        <FAB
          icon="plus"
          style={styles.fab}
          color={AppColor.textColor}
          onPress={openAdd}
          accessibilityLabel="Add Enquiry"
        />
      ) : null}
      {chatWith ? (
        <TemplateMessageDialog<SmsTemplate>
          title={`Send Whatsup message: +${chatWith.callingCode}${chatWith.mobile}`}
          templates={templates}
          chosenId={template?._id}
          text={message}
          onChoose={(picked) => {
            // Choosing a template drops the typed text. Null, not '', is what makes `message` fall
            // back to the new template's own words.
            setChosen(picked);
            setTyped(null);
          }}
          onChangeText={setTyped}
          onCancel={() => setChatWith(null)}
          onSend={send}
        />
      ) : null}
    </Root>
  );
}

/**
 * `roomForButton` pads the end of the list so that the last row can scroll clear of the floating
 * button.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: AppColor.primaryColor },
  filters: {
    flexDirection: 'row',
    gap: spacing.xs,
    backgroundColor: AppColor.whiteColorCode,
    paddingHorizontal: spacing.s,
  },
  filter: { flex: 1 },
  roomForButton: { paddingBottom: spacing.xxl * 2 },
  fab: {
    position: 'absolute',
    right: spacing.l,
    bottom: spacing.l,
    borderRadius: spacing.xxl,
    backgroundColor: AppColor.primaryColor,
  },
});
