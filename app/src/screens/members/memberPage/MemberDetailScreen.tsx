/*
 * Shows everything about one member and starts the actions on it, from payments and promises to
 * blocking and messages. The member and the attendance rows are read from the store, while local
 * state keeps how each load stands, which month is shown and which dialog is open. The member is
 * loaded on each focus and after some of the changes made here; attendance is loaded by its own
 * effect when the month changes or a punch is taken. Both loads carry a run number and a check
 * that the page is still wanted, so a late answer cannot replace a newer one.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MessageDialog, SocialAction, useMemberMessages } from '..';
import AddPlanPayment from './components/AddPlanPayment';
import AttendanceTable, { type MonthLoad } from './components/AttendanceTable';
import type { DueHandlers, OpenDue } from './components/DueActions';
import MeasurementEntries from './components/MeasurementEntries';
import MemberWaitingChanges from './components/MemberWaitingChanges';
import PlanCard from './components/PlanCard';
import ProfileBlock from './components/ProfileBlock';
import PromiseDialog from './components/PromiseDialog';
import ServiceCard from './components/ServiceCard';
import UpiPayDialog from './components/UpiPayDialog';
import { askBlockToggle, askMeasurementDelete, wholeMember } from './memberActions';
import {
  confirmPaymentDelete,
  confirmPlanDelete,
  confirmServiceDelete,
  savePromise,
  sharePaymentInvoice,
} from './planActions';
import { NO_INTERNET_TOAST } from '../../../api';
import type { Measurement, MemberPackage, MemberService } from '../../../api';
import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { isUpiId, upiPaymentLink } from '../../../app/utils/upi';
import { isFillArray } from '../../../app/utils/values';
import {
  Button,
  Card,
  HorizontalLine,
  Icon,
  Root,
  StaleNotice,
  TapArea,
} from '../../../components';
import { useWrites } from '../../../navigation/permissions';
import type { MemberStackParamList, RootStackParamList } from '../../../navigation/types';
import { clearAttendanceReport, memberUpdateProfilePage } from '../../../store/actions/member';
import { loadAttendanceMonth, loadMemberDetail } from '../../../store/actions/member/pageLoads';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import type { Outcome } from '../../../store/outcome';
import { selectGymDetail, selectSmsTemplates } from '../../../store/reducers/gym';
import { selectMember, selectMemberAttendance } from '../../../store/reducers/member';
import { fillGymEditForm } from '../../gym';

type Nav = NativeStackNavigationProp<MemberStackParamList>;
type Route = RouteProp<MemberStackParamList, 'MemberDetail'>;

/**
 * The state of the member load. In the ready state keptAt is passed to the stale notice, and it is
 * null when the answer carried no such time.
 */
type PageLoad =
  { status: 'loading' } | { status: 'ready'; keptAt: number | null } | { status: 'offline' };

/** A due shown as a UPI code: the link it carries, and what it is for. */
type UpiShown = { link: string; due: number; upiId: string; purchaseName: string };

/** One member's page: profile, batch, plans, services, measurements and monthly attendance. */
export default function MemberDetailScreen() {
  const navigation = useNavigation<Nav>();
  // The activity list is a screen of the root stack, above the drawer.
  const rootNavigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The id in the address decides whose page this is; the store's member is compared with it
  // before use.
  const memberId = useRoute<Route>().params._id;
  const dispatch = useAppDispatch();
  const writes = useWrites();
  const held = useAppSelector(selectMember);
  // The rows come from the store, but whether they are loading, loaded or failed is tracked
  // locally in monthAnswer, so the two have to be read together.
  const attendance = useAppSelector(selectMemberAttendance);
  const templates = useAppSelector(selectSmsTemplates);
  const gym = useAppSelector(selectGymDetail);
  const messages = useMemberMessages();
  // The slice may still hold the member of a page shown before: only this member's record counts.
  const member = held._id === memberId ? held : null;

  // Only the first load starts from "loading". A reload never sets it back, so a page already
  // shown keeps its content, and an offline message stays until the next answer arrives.
  const [pageLoad, setPageLoad] = useState<PageLoad>({ status: 'loading' });
  // This and the two states below double as open flags: a value opens the dialog for that plan or
  // due, and null closes it.
  const [paymentPlan, setPaymentPlan] = useState<MemberPackage | null>(null);
  const [upiShown, setUpiShown] = useState<UpiShown | null>(null);
  const [promiseDue, setPromiseDue] = useState<OpenDue | null>(null);
  // Kept at the first instant of a month, here and in both arrow handlers, so the same month gives
  // the same key whichever way it was reached. Day.js objects are immutable, so an arrow puts a
  // new object here and that makes the attendance effect run again.
  const [month, setMonth] = useState(() => dayjs().startOf('month'));
  // Counts the punches taken here: each asks for the shown month again, so the table shows it.
  const [punches, setPunches] = useState(0);
  // The month key for which the stored rows were last cleared. It is a ref because changing it
  // must not cause another render.
  const clearedFor = useRef<string | null>(null);
  // How the shown month's rows stand; an answer for another month or member counts as loading.
  const [monthAnswer, setMonthAnswer] = useState<{ key: string; load: MonthLoad } | null>(null);
  // Joins the member id and the month's start in milliseconds, so changing either gives a new key
  // and makes an earlier answer stop counting.
  const monthKey = `${memberId} ${month.valueOf()}`;
  // After an arrow the stored answer still has the old key, so this falls back to "loading" in the
  // same render, without a reset. After a punch the key is unchanged, so the previous state
  // remains until the new answer comes.
  const monthLoad = monthAnswer?.key === monthKey ? monthAnswer.load : 'loading';
  // Turns false on unmount, so that answers arriving later neither set state nor navigate.
  const alive = useRef(true);
  // The number of the newest member load. If loads 1 and 2 are both open, the answer to 1 finds 2
  // here and is dropped, in whatever order they arrive.
  const memberRun = useRef(0);
  // The same count for attendance, kept apart so that reloading the member does not cancel a month
  // that is still loading.
  const monthRun = useRef(0);

  useEffect(() => {
    // Set again on every run of the effect, not just by the ref's initial value: React may run
    // cleanup and setup again on the same instance, as Strict Mode does in development, and the
    // ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Loads the member and turns the outcome into page state or into leaving the page. It is
  // memoised because the focus effect depends on its identity: a new function on each render would
  // start a new load on each render.
  const reload = useCallback(async (): Promise<Outcome<unknown>> => {
    const mine = ++memberRun.current;
    // A page left under another member's page (both mounted) must not fill the slice either.
    const wanted = () => alive.current && mine === memberRun.current && navigation.isFocused();
    // The check goes along with the load and is asked again below, because the page can lose focus
    // or a newer load can start while this one is waiting.
    const outcome = await dispatch(loadMemberDetail(memberId, wanted));
    // An unwanted answer changes nothing here, and above all does not navigate: going back now
    // would close whichever screen the user has moved on to. The focus effect loads again when the
    // user returns.
    if (!wanted()) return outcome;
    if (outcome.ok) setPageLoad({ status: 'ready', keptAt: outcome.keptAt ?? null });
    else if (outcome.message === NO_INTERNET_TOAST) setPageLoad({ status: 'offline' });
    // Any other refusal (a member deleted on another phone): the client has said why; leave.
    else if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Tab');
    return outcome;
  }, [dispatch, memberId, navigation]);

  useFocusEffect(
    useCallback(() => {
      // The promise is discarded on purpose. A focus effect may return only a cleanup function or
      // nothing, so the promise must not become its return value.
      void reload();
    }, [reload]),
  );

  // The month's rows are asked for when the page opens, at each arrow and after a punch, not on
  // focus. A new month starts from an empty table; after a punch the rows stay until the answer.
  useEffect(() => {
    // Taking a new number makes every earlier month request outdated. With two quick taps on an
    // arrow, only the answer for the second month is recorded.
    const mine = ++monthRun.current;
    const wanted = () => alive.current && mine === monthRun.current && navigation.isFocused();
    // Clears the rows once per key. An arrow changes the key, so the old month's rows go before
    // the new ones are asked for. A punch raises only the counter, so the key matches, the
    // clearing is skipped and the table does not flash empty.
    if (clearedFor.current !== monthKey) {
      clearedFor.current = monthKey;
      dispatch(clearAttendanceReport());
    }
    void dispatch(loadAttendanceMonth(memberId, month, wanted)).then((outcome) => {
      // An outdated or unmounted request records nothing. Lost focus is handled separately just
      // below: this effect does not run again on focus, so without a recorded state the month
      // would still read "loading" when the user comes back.
      if (mine !== monthRun.current || !alive.current) return;
      // An answer dropped (the page was left meanwhile) says nothing about this month.
      const load = !wanted() ? 'unknown' : outcome.ok ? 'loaded' : 'failed';
      // The key is stored with the state, so that a render for another month or member can see
      // that this answer is not its own.
      setMonthAnswer({ key: monthKey, load });
    });
  }, [dispatch, memberId, month, monthKey, navigation, punches]);

  // Without this member's record there is nothing to draw, so the whole screen is either the
  // offline message with a retry or a spinner. Once the record is held, being offline shows only
  // as a strip above the content. Everything below can rely on member being set.
  if (!member) {
    return (
      <Root>
        <View style={styles.centre}>
          {pageLoad.status === 'offline' ? (
            <>
              <Text style={styles.failure}>{NO_INTERNET_TOAST}</Text>
              <Button onPress={() => void reload()}>Retry</Button>
            </>
          ) : (
            <ActivityIndicator
              size="large"
              color={AppColor.primaryColor}
              accessibilityLabel="Loading"
            />
          )}
        </View>
      </Root>
    );
  }

  // Opens the profile editor and fills its form from the held record. When wholeMember gives
  // nothing back, neither step happens, so the editor does not open on a partial record.
  const openEditor = () => {
    const whole = wholeMember(member);
    if (!whole) return;
    navigation.navigate('UpdateMemberProfile', { _id: memberId });
    dispatch(memberUpdateProfilePage(whole));
  };
  // A record without plans or services is treated as having none, so the lists below can be mapped
  // directly.
  const packages = member.packages ?? [];
  const services = member.services ?? [];
  // Trimmed once here, so the validity check, the payment link and the dialog all use the same
  // text.
  const upiId = gym.upiId?.trim() ?? '';
  // Until the gym record is here nothing is said about its UPI ID.
  const dues: DueHandlers = {
    upi: !gym.admin._id ? 'unknown' : isUpiId(upiId) ? 'ready' : 'missing',
    // Builds the payment link from the pending amount, not the full price: for a plan of 1000 with
    // 400 still pending, the link and the dialog both carry 400.
    onPayByUpi: (due) => {
      const link = upiPaymentLink({
        upiId,
        gymName: gym.subName,
        due: due.pendingAmount,
        memberName: member.name ?? '',
        planName: due.name,
      });
      // The dialog opens only if a link could be built. It receives a copy of the values at the
      // time of the tap, so a reload while it is open does not change the amount shown.
      if (link) setUpiShown({ link, due: due.pendingAmount, upiId, purchaseName: due.name });
    },
    onAddUpiId: writes.gate('gymUpi', () => {
      // The edit screen works on a form in the store, so that form is filled from the gym record
      // before the screen opens.
      fillGymEditForm(dispatch, gym);
      navigation.navigate('EditGym');
    }),
    onPromise: writes.gate('edit', setPromiseDue),
  };

  return (
    <Root>
      <ScrollView contentContainerStyle={styles.content}>
        {pageLoad.status === 'offline' ? (
          <Text style={styles.offline} accessibilityRole="alert">
            {NO_INTERNET_TOAST}
          </Text>
        ) : null}
        <StaleNotice keptAt={pageLoad.status === 'ready' ? pageLoad.keptAt : null} />
        <MemberWaitingChanges memberId={memberId} onSent={() => void reload()} />
        <ProfileBlock member={member} onOpenEditor={writes.gate('edit', openEditor)} />
        <View testID="member-quick-actions">
          <SocialAction
            memberID={memberId}
            memberName={member.name ?? ''}
            callingCode={member.callingCode ?? ''}
            mobile={member.mobile ?? ''}
            membershipStatus={member.membershipStatus}
            onBlock={writes.gate('block', () =>
              askBlockToggle(dispatch, {
                _id: memberId,
                name: member.name ?? '',
                membershipStatus: member.membershipStatus,
              }),
            )}
            onPunched={() => setPunches((n) => n + 1)}
            onMessage={(type) => {
              // Messages need the complete record as well; if it is not available, the tap does
              // nothing.
              const whole = wholeMember(member);
              if (whole) messages.open(whole, type);
            }}
          />
        </View>

        <Card style={styles.block}>
          <TapArea onPress={writes.gate('edit', openEditor)}>
            <Text style={styles.heading}>Batch</Text>
            <HorizontalLine />
            {member.batch && 'name' in member.batch ? (
              <View>
                <Text style={styles.text}>{`Batch Name: ${member.batch.name}`}</Text>
                {member.batch.startTime && member.batch.endTime ? (
                  <Text style={styles.text}>
                    {`Batch Time: ${member.batch.startTime} to ${member.batch.endTime}`}
                  </Text>
                ) : null}
              </View>
            ) : writes.may('edit') ? (
              <Text style={styles.link}>No Batch Found. Click Here To Add Batch</Text>
            ) : (
              <Text style={styles.text}>No Batch Found.</Text>
            )}
          </TapArea>
        </Card>

        <SectionRow
          title="Plans"
          count={member.totalPackage ?? packages.length}
          onPress={() => navigation.navigate('MemberPackageDetail', { _id: memberId })}
        />
        {packages.map((plan, index) => (
          <PlanCard
            key={plan._id}
            pItem={plan}
            index={index}
            onEdit={writes.gate('edit', (p: MemberPackage) =>
              navigation.navigate('MemberUpdatePackage', { _id: memberId, planId: p._id }),
            )}
            onDelete={writes.gate('delete', (p: MemberPackage) =>
              confirmPlanDelete(dispatch, memberId, p),
            )}
            onPlanPaymentAdd={writes.gate('pay', setPaymentPlan)}
            onPaymentDelete={
              writes.may('delete')
                ? (p, payment) =>
                    confirmPaymentDelete({ _id: memberId }, p, payment, () => void reload())
                : undefined
            }
            onPaymentShare={(p, payment) =>
              void dispatch(sharePaymentInvoice(memberId, p, payment))
            }
            dues={dues}
          />
        ))}
        {paymentPlan ? (
          <AddPlanPayment
            selectedPlan={paymentPlan}
            member={{ _id: memberId }}
            closeDialog={(refresh) => {
              // The dialog closes in either case, but the member is loaded again only when the
              // dialog reports that something changed.
              setPaymentPlan(null);
              if (refresh) void reload();
            }}
          />
        ) : null}

        <SectionRow
          title="Services"
          count={member.totalService ?? services.length}
          onPress={() => navigation.navigate('MemberServiceDetail', { _id: memberId })}
        />
        {services.map((service) => (
          <ServiceCard
            key={service._id}
            service={service}
            onEdit={writes.gate('edit', (s: MemberService) =>
              navigation.navigate('MemberUpdateService', { _id: memberId, serviceId: s._id }),
            )}
            onDelete={writes.gate('delete', (s: MemberService) =>
              confirmServiceDelete(dispatch, memberId, s),
            )}
            dues={dues}
          />
        ))}

        <Card style={styles.block}>
          <View style={styles.sectionRow}>
            <Text style={styles.heading}>Member Measurement</Text>
            {writes.may('add') ? (
              <Pressable
                accessibilityRole="link"
                onPress={() => navigation.navigate('AddMeasurement', { _id: memberId })}
                hitSlop={spacing.s}
              >
                <Text style={styles.link}>Add</Text>
              </Pressable>
            ) : null}
          </View>
          {isFillArray(member.measurement) ? (
            <MeasurementEntries
              entries={member.measurement}
              onEdit={writes.gate('edit', (entry: Measurement) =>
                navigation.navigate('EditMeasurement', { _id: memberId, measurementId: entry._id }),
              )}
              onDelete={writes.gate('delete', (entry: Measurement) =>
                askMeasurementDelete(dispatch, memberId, entry),
              )}
            />
          ) : null}
        </Card>

        <Card style={styles.block}>
          <AttendanceTable
            month={month.format('MMM YYYY')}
            rows={attendance}
            load={monthLoad}
            onPrevious={() => setMonth((m) => m.subtract(1, 'month').startOf('month'))}
            onNext={() => setMonth((m) => m.add(1, 'month').startOf('month'))}
          />
        </Card>

        {/* Who changed this member is the owner's to read; the server refuses the team. */}
        {gym.isAdmin === true ? (
          <Card style={styles.block}>
            <SectionRow
              title="Activity"
              label={`Activity of ${member.name}`}
              onPress={() =>
                rootNavigation.navigate('Activity', { memberId, memberName: member.name })
              }
            />
          </Card>
        ) : null}
      </ScrollView>
      <MessageDialog {...messages.dialog} templates={templates} />
      {upiShown ? <UpiPayDialog {...upiShown} onDismiss={() => setUpiShown(null)} /> : null}
      {promiseDue ? (
        <PromiseDialog
          due={promiseDue}
          onDismiss={() => setPromiseDue(null)}
          onSave={async (values) => {
            // Only a saved promise reloads the member, which brings the dues up to date. The
            // dialog gets a plain true or false, so it can tell a saved promise from a refused
            // one.
            const outcome = await savePromise(promiseDue, values);
            if (outcome.ok) void reload();
            return outcome.ok;
          }}
        />
      ) : null}
    </Root>
  );
}

/**
 * A tappable heading with a chevron. The label is what a screen reader announces and defaults to
 * the title, so "Plans" is read as "All Plans"; the activity row passes its own because that
 * default would not fit.
 */
function SectionRow({
  title,
  count,
  label = `All ${title}`,
  onPress,
}: {
  title: string;
  /**
   * Left out, only the title is shown. A count of 0 is still a count and gives "Plans 0", because
   * the check is for undefined and not for a falsy value.
   */
  count?: unknown;
  label?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.sectionRow}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      <Text style={styles.heading}>
        {count === undefined ? title : `${title} ${String(count ?? '')}`}
      </Text>
      <Icon type="md" name="chevron-right" size={26} />
    </Pressable>
  );
}

/**
 * The section row style is shared by the SectionRow component and the measurement heading, so a
 * change to it moves both.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.s, paddingBottom: spacing.xxl },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.l },
  failure: { fontSize: AppColor.fontLarge, color: AppColor.blackColor, paddingBottom: spacing.m },
  offline: {
    backgroundColor: AppColor.lightGreyColor,
    color: AppColor.failColorCode,
    padding: spacing.s,
    textAlign: 'center',
  },
  block: { padding: spacing.m, marginHorizontal: 0 },
  sectionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.xs,
  },
  heading: { fontSize: AppColor.fontLarge, fontWeight: 'bold', color: AppColor.primaryColor },
  text: { fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor },
  link: {
    fontSize: AppColor.fontSemiLarge,
    color: AppColor.LinkColor,
    paddingVertical: spacing.xs,
  },
});
