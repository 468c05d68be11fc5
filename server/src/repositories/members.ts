import {
  type AnyContext,
  type CollectionContext,
  type MemberContext,
  type MemberOrder,
  type MemberDetail,
} from '@kelvra/contract';

import { addDays } from '../calendar.js';
import { newId, nowIso } from '../ids.js';
import type { Sql, SqlValue } from '../storage/types.js';
import {
  BROAD_CONTEXTS,
  collectionMembers,
  collectionWalk,
  COLLECTION_SOURCES,
  dayParams,
  isCollectionContext,
  MEMBER_CONDITIONS,
  PLAN_COVERS_TODAY,
  walkForm,
} from './memberContexts.js';

/** A member row as stored. */
export interface MemberRow {
  _id: string;
  gymId: string;
  name: string;
  mobile: string;
  callingCode: string;
  countryCode: string;
  email: string;
  gender: string;
  dob: string | null;
  address: string;
  notes: string;
  trainingType: string;
  membershipId: string;
  photo: string | null;
  membershipStatus: number;
  batchId: string | null;
  membershipExpiryDate: string | null;
  latestEndDay: string | null;
  pendingAmount: number;
  totalPackage: number;
  totalService: number;
  createdAt: string;
  updatedAt: string;
}

/** The columns a member list shows. */
export type MemberListRow = Pick<
  MemberRow,
  | '_id'
  | 'name'
  | 'mobile'
  | 'callingCode'
  | 'countryCode'
  | 'membershipId'
  | 'photo'
  | 'membershipStatus'
  | 'membershipExpiryDate'
  | 'pendingAmount'
  | 'createdAt'
  | 'updatedAt'
>;

/** A member's profile as stored: the record's own fields and the day of its birthday. */
export type MemberFields = Pick<
  MemberDetail,
  | 'name'
  | 'mobile'
  | 'callingCode'
  | 'countryCode'
  | 'email'
  | 'gender'
  | 'dob'
  | 'address'
  | 'notes'
  | 'trainingType'
  | 'membershipId'
  | 'batchId'
> & {
  /** "MM-DD" of dob in the caller's calendar */
  dobMonthDay: string | null;
};

/** Which members a list holds, whatever its page and order. */
export interface MemberSelection {
  /** the caller's today */
  today: string;
  context?: AnyContext | undefined;
  q?: string | undefined;
  packageName?: string | undefined;
  trainingType?: string | undefined;
  batchId?: string | undefined;
  /** start-day range of the purchases of a collection context */
  fromDay?: string | undefined;
  toDay?: string | undefined;
}

export interface MemberFilter extends MemberSelection {
  start: number;
  limit: number;
  sortBy?: MemberOrder | undefined;
}

/** Where a walk through the members in join order stopped: the last member read. */
export interface ExportCursor {
  createdAt: string;
  rowid: number;
}

/** One batch of a spreadsheet's members and where the next batch starts (null: none left). */
export interface ExportBatch {
  rows: ExportRow[];
  next: ExportCursor | null;
}

export type RecipientGroup = 'all' | 'active' | 'inactive';

export interface RecipientRow {
  _id: string;
  mobile: string;
  callingCode: string;
  pendingAmount: number;
}

/** A member as the spreadsheet lists it. */
export interface ExportRow {
  membershipId: string;
  name: string;
  mobile: string;
  callingCode: string;
  email: string;
  gender: string;
  dob: string | null;
  trainingType: string;
  batchName: string | null;
  membershipExpiryDate: string | null;
  pendingAmount: number;
  membershipStatus: number;
  createdAt: string;
}

export interface MemberCounts {
  allMember: number;
  activeMember: number;
  inActiveMember: number;
}

const LIST_COLUMNS = `m._id, m.name, m.mobile, m.callingCode, m.countryCode, m.membershipId, m.photo,
  m.membershipStatus, m.membershipExpiryDate, m.pendingAmount, m.createdAt, m.updatedAt`;

const DETAIL_COLUMNS = `_id, gymId, name, mobile, callingCode, countryCode, email, gender, dob, address,
  notes, trainingType, membershipId, photo, membershipStatus, batchId, membershipExpiryDate,
  latestEndDay, pendingAmount, totalPackage, totalService, createdAt, updatedAt`;

// rowid breaks ties, so that a page never repeats or skips a member of equal key.
const ORDER_SQL: Record<MemberOrder, string> = {
  createdAt: 'm.createdAt DESC, m.rowid DESC',
  updatedAt: 'm.updatedAt DESC, m.rowid DESC',
  pendingAmount: 'm.pendingAmount DESC, m.rowid DESC',
};
// The same orders the other way round, for reading a page from the end of the list.
const REVERSE_ORDER_SQL: Record<MemberOrder, string> = {
  createdAt: 'm.createdAt ASC, m.rowid ASC',
  updatedAt: 'm.updatedAt ASC, m.rowid ASC',
  pendingAmount: 'm.pendingAmount ASC, m.rowid ASC',
};

/**
 * Where to read a page of a list of `total` rows in the reverse order, so that an OFFSET never
 * walks past more than half the list: the page from `start` is the `limit` rows ending `start`
 * rows before the end. Undefined when the page lies in the first half.
 */
export function reversePage(
  total: number,
  start: number,
  limit: number,
): { start: number; limit: number } | undefined {
  if (start <= total / 2) return undefined;
  const end = Math.max(0, total - start);
  return { start: Math.max(0, end - limit), limit: Math.min(limit, end) };
}

/** Up to this many members of a context are fetched through its index and sorted. */
export const FEW = 1000;

/** A run between two marks of the member list is split in two when it grows past twice this. */
export const LIST_RUN = 1000;

export interface DayRange {
  fromDay: string;
  toDay: string;
}

/** A period without ends: every start day. */
export const ALL_DAYS: DayRange = { fromDay: '0000-01-01', toDay: '9999-12-31' };

// The pieces of a selection's SQL, shared by the member pages and the spreadsheet, so that both
// hold the same members. Each condition is fixed SQL; the values are bound parameters.

/** "Every member" narrows nothing. */
function narrowingContext(context: AnyContext | undefined): AnyContext | undefined {
  return context === 'totalRegUser' ? undefined : context;
}

function rangeOf(selection: MemberSelection): DayRange {
  return {
    fromDay: selection.fromDay ?? ALL_DAYS.fromDay,
    toDay: selection.toDay ?? ALL_DAYS.toDay,
  };
}

/** The search as matched: trimmed and in lower case; "" is no search. */
function searchOf(selection: MemberSelection): string {
  return selection.q?.trim().toLowerCase() ?? '';
}

/** Named values of a statement built piece by piece. */
type NamedParams = Record<string, SqlValue | undefined>;

/** The search as a condition on `m`; LIKE with ESCAPE matches % and _ as themselves. */
function searchCondition(q: string, params: NamedParams): string {
  params.pattern = `%${q.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
  return String.raw`m.searchText LIKE @pattern ESCAPE '\'`;
}

/** A context's condition tested member by member, on the way through another index. */
function contextWalk(context: AnyContext): string {
  return walkForm(
    isCollectionContext(context) ? collectionWalk(context) : MEMBER_CONDITIONS[context],
  );
}

/** The plan, training type and batch filters. */
function filterConditions(selection: MemberSelection, params: NamedParams): string[] {
  const where: string[] = [];
  if (selection.packageName !== undefined && selection.packageName !== '') {
    where.push(
      '+m._id IN (SELECT pn.memberId FROM member_packages pn WHERE pn.gymId = @gymId AND pn.name = @packageName)',
    );
    params.packageName = selection.packageName;
  }
  if (selection.trainingType !== undefined) {
    where.push('+m.trainingType = @trainingType');
    params.trainingType = selection.trainingType;
  }
  if (selection.batchId !== undefined && selection.batchId !== '') {
    where.push('+m.batchId = @batchId');
    params.batchId = selection.batchId;
  }
  return where;
}

/** What the search text is matched against: the name in lower case and the mobile. */
export function searchTextOf(name: string, mobile: string): string {
  return `${name.toLowerCase()}\n${mobile}`;
}

/** The membership id as a number when it is a plain whole number, for proposing the next one. */
export function membershipNumberOf(membershipId: string): number | null {
  if (!/^\d{1,15}$/.test(membershipId)) return null;
  return Number(membershipId);
}

/** The last day a member's summary needs about its plans: where the last unbroken run starts. */
export function coverageOf(
  plans: { startDay: string; endDay: string }[],
): { coverStartDay: string; latestEndDay: string } | null {
  const sorted = [...plans].sort((a, b) => (a.startDay < b.startDay ? -1 : 1));
  let run: { coverStartDay: string; latestEndDay: string } | null = null;
  for (const plan of sorted) {
    if (run !== null && plan.startDay <= addDays(run.latestEndDay, 1)) {
      if (plan.endDay > run.latestEndDay) run.latestEndDay = plan.endDay;
    } else {
      run = { coverStartDay: plan.startDay, latestEndDay: plan.endDay };
    }
  }
  return run;
}

interface PlanSpanRow {
  startDay: string;
  endDay: string;
  expiryDate: string;
  pendingAmount: number;
}

interface CountRow {
  n: number;
}

interface KeptCounts {
  members: number;
  blocked: number;
}

interface ListMark {
  createdAt: string;
  members: number;
}

const FIND_SQL = `SELECT ${DETAIL_COLUMNS} FROM members WHERE _id = ? AND gymId = ?`;
const INSERT_SQL = `INSERT INTO members (_id, gymId, name, searchText, mobile, callingCode, countryCode, email, gender,
     dob, dobMonthDay, address, notes, trainingType, membershipId, membershipNumber, batchId,
     createdAt, updatedAt)
   VALUES (@_id, @gymId, @name, @searchText, @mobile, @callingCode, @countryCode, @email, @gender,
     @dob, @dobMonthDay, @address, @notes, @trainingType, @membershipId, @membershipNumber, @batchId,
     @now, @now)`;
const UPDATE_SQL = `UPDATE members SET name = @name, searchText = @searchText, mobile = @mobile,
     callingCode = @callingCode, countryCode = @countryCode, email = @email, gender = @gender,
     dob = @dob, dobMonthDay = @dobMonthDay, address = @address, notes = @notes,
     trainingType = @trainingType, membershipId = @membershipId,
     membershipNumber = @membershipNumber, batchId = @batchId, updatedAt = @now
   WHERE _id = @_id AND gymId = @gymId`;
const SET_STATUS_SQL =
  'UPDATE members SET membershipStatus = ?, updatedAt = ? WHERE _id = ? AND gymId = ?';
const SET_PHOTO_SQL = 'UPDATE members SET photo = ?, updatedAt = ? WHERE _id = ? AND gymId = ?';
const REMOVE_SQL = 'DELETE FROM members WHERE _id = ? AND gymId = ?';
const LARGEST_NUMBER_SQL = `SELECT MAX(membershipNumber) AS largest FROM members
    WHERE gymId = ? AND membershipNumber IS NOT NULL`;

const PLAN_SPANS_SQL =
  'SELECT startDay, endDay, expiryDate, pendingAmount FROM member_packages WHERE memberId = ?';
const SERVICE_DUE_SQL = `SELECT COUNT(*) AS count, COALESCE(SUM(pendingAmount), 0) AS due
     FROM member_services WHERE memberId = ?`;
const WRITE_SUMMARY_SQL = `UPDATE members SET membershipExpiryDate = @membershipExpiryDate, latestEndDay = @latestEndDay,
     coverStartDay = @coverStartDay, pendingAmount = @pendingAmount,
     totalPackage = @totalPackage, totalService = @totalService, updatedAt = @now
   WHERE _id = @_id`;

const countSql = (context: MemberContext): string =>
  `SELECT COUNT(*) AS n FROM members m WHERE m.gymId = @gymId AND ${MEMBER_CONDITIONS[context]}`;
// Counts that span most of a gym are read from what the database keeps (migration 008) or
// derived from narrow index ranges; each answers exactly what its condition in MEMBER_CONDITIONS
// selects.
const KEPT_SQL = 'SELECT members, blocked FROM member_counts WHERE gymId = ?';
// Not blocked, last plan ending today or later.
const ENDING_SQL = `SELECT COUNT(*) AS n FROM members m
    WHERE m.gymId = @gymId AND m.membershipStatus = 1 AND m.latestEndDay >= @today`;
// Not blocked and without any plan.
const NO_PLAN_SQL = `SELECT COUNT(*) AS n FROM members m
    WHERE m.gymId = ? AND m.membershipStatus = 1 AND m.latestEndDay IS NULL`;
// Not blocked, the last run of plans starting after today and no earlier plan covering today:
// the members of the range above whose plan does not run today.
const BOOKED_AHEAD_SQL = `SELECT COUNT(*) AS n FROM members m
    WHERE m.gymId = @gymId AND m.membershipStatus = 1 AND m.coverStartDay > @today
      AND m.latestEndDay >= @today AND NOT ${PLAN_COVERS_TODAY}`;
const PURCHASE_COUNT_SQL = `SELECT COALESCE(SUM(purchases), 0) AS n FROM purchase_day_totals
    WHERE gymId = @gymId AND source = @source AND startDay BETWEEN @fromDay AND @toDay
      AND status IN (SELECT value FROM json_each(@statuses))`;

// Marks on the newest-first order of a gym's members (migration 013), each starting a run.
const MARKS_SQL =
  'SELECT createdAt, members FROM member_list_marks WHERE gymId = ? ORDER BY createdAt DESC';
const MARK_OF_SQL = `SELECT createdAt, members FROM member_list_marks
    WHERE gymId = ? AND createdAt <= ? ORDER BY createdAt DESC LIMIT 1`;
const NEXT_MARK_SQL =
  'SELECT MIN(createdAt) AS createdAt FROM member_list_marks WHERE gymId = ? AND createdAt > ?';
const JOINED_AT_SQL = `SELECT createdAt FROM members WHERE gymId = ? AND createdAt >= ? AND createdAt < ?
    ORDER BY createdAt LIMIT 1 OFFSET ?`;
const JOINED_BETWEEN_SQL =
  'SELECT COUNT(*) AS n FROM members WHERE gymId = ? AND createdAt >= ? AND createdAt < ?';
const ADD_MARK_SQL = 'INSERT INTO member_list_marks (gymId, createdAt, members) VALUES (?, ?, ?)';
const SET_MARK_SQL = 'UPDATE member_list_marks SET members = ? WHERE gymId = ? AND createdAt = ?';

// Members of the gym whose search text holds the pattern, counted only up to `cap`.
const SEARCH_COUNT_SQL = `SELECT COUNT(*) AS n FROM (
     SELECT 1 FROM member_search s JOIN members m ON m.rowid = s.rowid
      WHERE s.searchText LIKE @pattern AND m.gymId = @gymId LIMIT @cap) AS hits`;

const recipientSql = (condition: string): string =>
  `SELECT m._id, m.mobile, m.callingCode, m.pendingAmount FROM members m
      WHERE m.gymId = @gymId AND ${condition} ORDER BY m.createdAt, m.rowid`;
const RECIPIENT_SQL: Record<RecipientGroup, string> = {
  all: recipientSql('1 = 1'),
  active: recipientSql(MEMBER_CONDITIONS.active),
  inactive: recipientSql(MEMBER_CONDITIONS.inactive),
};

// The last member of the next window of a walk in join order.
const WINDOW_END_SQL = `SELECT createdAt, rowid FROM members INDEXED BY members_gym_created
    WHERE gymId = @gymId AND (createdAt, rowid) > (@afterAt, @afterRowid)
    ORDER BY createdAt, rowid LIMIT 1 OFFSET @skip`;

/**
 * Where a walk in join order goes on from. '' sorts before every time stamp: no cursor starts at
 * the first member.
 */
function windowStart(gymId: string, after: ExportCursor | null) {
  return { gymId, afterAt: after?.createdAt ?? '', afterRowid: after?.rowid ?? 0 };
}

/** The query of one batch of a selection's members, up to the window's last member `end`. */
function exportQuery(
  selection: MemberSelection,
  from: ReturnType<typeof windowStart>,
  end: ExportCursor | undefined,
): { sql: string; params: NamedParams } {
  const params: NamedParams = {
    ...from,
    // U+FFFF sorts after every time stamp: the last window reaches to the end.
    endAt: end?.createdAt ?? '\uffff',
    endRowid: end?.rowid ?? 0,
    ...rangeOf(selection),
    ...dayParams(selection.today),
  };
  const where = [
    'm.gymId = @gymId',
    '(m.createdAt, m.rowid) > (@afterAt, @afterRowid)',
    '(m.createdAt, m.rowid) <= (@endAt, @endRowid)',
  ];
  const q = searchOf(selection);
  if (q !== '') where.push(searchCondition(q, params));
  const context = narrowingContext(selection.context);
  if (context !== undefined) where.push(contextWalk(context));
  where.push(...filterConditions(selection, params));
  const sql = `SELECT m.membershipId, m.name, m.mobile, m.callingCode, m.email, m.gender, m.dob,
      m.trainingType, b.name AS batchName, m.membershipExpiryDate, m.pendingAmount,
      m.membershipStatus, m.createdAt
    FROM members m INDEXED BY members_gym_created LEFT JOIN batches b ON b._id = m.batchId
    WHERE ${where.join(' AND ')}
    ORDER BY m.createdAt, m.rowid`;
  return { sql, params };
}

function fieldParams(fields: MemberFields) {
  return {
    ...fields,
    searchText: searchTextOf(fields.name, fields.mobile),
    membershipNumber: membershipNumberOf(fields.membershipId),
  };
}

/** The member's summary as its plans and services make it. */
function summaryOf(
  memberId: string,
  plans: PlanSpanRow[],
  services: { count: number; due: number },
): NamedParams {
  const run = coverageOf(plans);
  let last: PlanSpanRow | undefined;
  for (const plan of plans) {
    if (last === undefined || plan.endDay > last.endDay) last = plan;
  }
  return {
    _id: memberId,
    membershipExpiryDate: last?.expiryDate ?? null,
    latestEndDay: run?.latestEndDay ?? null,
    coverStartDay: run?.coverStartDay ?? null,
    pendingAmount: plans.reduce((sum, plan) => sum + plan.pendingAmount, 0) + services.due,
    totalPackage: plans.length,
    totalService: services.count,
    now: nowIso(),
  };
}

/** Splits the run holding `createdAt` at its middle join time once it is too long. */
async function splitRun(sql: Sql, gymId: string, createdAt: string): Promise<void> {
  const run = await sql.get<ListMark>(MARK_OF_SQL, [gymId, createdAt]);
  if (run === undefined || run.members <= 2 * LIST_RUN) return;
  const end =
    (await sql.get<{ createdAt: string | null }>(NEXT_MARK_SQL, [gymId, run.createdAt]))
      ?.createdAt ?? '~';
  const middle = await sql.get<{ createdAt: string }>(JOINED_AT_SQL, [
    gymId,
    run.createdAt,
    end,
    Math.floor(run.members / 2),
  ]);
  // Members who joined at one instant stay in one run.
  if (middle === undefined || middle.createdAt <= run.createdAt) return;
  const older =
    (await sql.get<CountRow>(JOINED_BETWEEN_SQL, [gymId, run.createdAt, middle.createdAt]))?.n ?? 0;
  await sql.run(SET_MARK_SQL, [older, gymId, run.createdAt]);
  await sql.run(ADD_MARK_SQL, [gymId, middle.createdAt, run.members - older]);
}

function storedMembers(sql: Sql) {
  const find = (gymId: string, id: string): Promise<MemberRow | undefined> =>
    sql.get<MemberRow>(FIND_SQL, [id, gymId]);
  const countOf = async (text: string, params: NamedParams | SqlValue[]): Promise<number> =>
    (await sql.get<CountRow>(text, params))?.n ?? 0;
  const keptCounts = (gymId: string): Promise<KeptCounts | undefined> =>
    sql.get<KeptCounts>(KEPT_SQL, [gymId]);

  /**
   * Counts members by context as of `today`; the pieces several contexts share are read once per
   * counter, so one counter answers all the dashboard's cards.
   */
  async function memberCounter(
    gymId: string,
    today: string,
  ): Promise<(context: MemberContext) => Promise<number>> {
    const counts = (await keptCounts(gymId)) ?? { members: 0, blocked: 0 };
    const notBlocked = counts.members - counts.blocked;
    const days = { gymId, today };
    let endingNow: Promise<number> | undefined;
    let activeNow: Promise<number> | undefined;
    const endingCount = () => (endingNow ??= countOf(ENDING_SQL, days));
    const activeCount = () =>
      (activeNow ??= (async () =>
        (await endingCount()) - (await countOf(BOOKED_AHEAD_SQL, days)))());
    return async (context) => {
      switch (context) {
        case 'totalRegUser':
          return counts.members;
        case 'getBlockUser':
          return counts.blocked;
        case 'active':
        case 'memberWhoseMembershipIsActive':
          return activeCount();
        case 'inactive':
          return notBlocked - (await activeCount());
        case 'memberWhoseMembershipExpire':
          return notBlocked - (await endingCount()) - (await countOf(NO_PLAN_SQL, [gymId]));
        default:
          return countOf(countSql(context), { gymId, ...dayParams(today) });
      }
    };
  }

  async function countMembers(gymId: string, context: MemberContext, today: string) {
    return (await memberCounter(gymId, today))(context);
  }

  /** Purchases of a collection context in a period, from the day totals. */
  function countPurchases(
    gymId: string,
    context: CollectionContext,
    range: DayRange,
  ): Promise<number> {
    const source = COLLECTION_SOURCES[context];
    return countOf(PURCHASE_COUNT_SQL, {
      gymId,
      source: source.source,
      statuses: JSON.stringify(source.statuses),
      ...range,
    });
  }

  /**
   * Where the page from `start` of the whole list, newest first, begins: before which join time
   * (exclusive) and after stepping over how many members. Undefined past the end of the list.
   */
  async function markedPage(
    gymId: string,
    start: number,
  ): Promise<{ before: string; skip: number } | undefined> {
    let passed = 0;
    let before = '~';
    for (const mark of await sql.all<ListMark>(MARKS_SQL, [gymId])) {
      if (passed + mark.members > start) return { before, skip: start - passed };
      passed += mark.members;
      before = mark.createdAt;
    }
    return undefined;
  }

  /**
   * How many members of the gym the search text matches, when the trigram index can tell and
   * they are at most FEW; undefined when they are more, or when the text is shorter than one
   * trigram or holds a LIKE wildcard (the index cannot serve those).
   */
  async function trigramMatches(gymId: string, q: string): Promise<number | undefined> {
    // Trigrams are of code points, as `u` counts them.
    if (/^.{0,2}$/su.test(q) || /[\\%_]/.test(q)) return undefined;
    const n = await countOf(SEARCH_COUNT_SQL, { gymId, pattern: `%${q}%`, cap: FEW + 1 });
    return n <= FEW ? n : undefined;
  }

  /**
   * The next batch of a selection's members for the spreadsheet, in join order (oldest first),
   * the same members the pages hold. A batch looks at no more than `window` members, however few
   * of them the selection keeps, so each call stays short and the caller can let other requests
   * run between calls. No statement is left open between batches.
   */
  async function exportBatch(
    gymId: string,
    selection: MemberSelection,
    after: ExportCursor | null,
    window: number,
  ): Promise<ExportBatch> {
    const from = windowStart(gymId, after);
    const end = await sql.get<ExportCursor>(WINDOW_END_SQL, { ...from, skip: window - 1 });
    const query = exportQuery(selection, from, end);
    return { rows: await sql.all<ExportRow>(query.sql, query.params), next: end ?? null };
  }

  return {
    find,

    /** Inserts the member; the caller's transaction adds the first plan. */
    async insert(gymId: string, fields: MemberFields): Promise<string> {
      const _id = newId();
      const now = nowIso();
      await sql.transaction(async (tx) => {
        await tx.run(INSERT_SQL, { ...fieldParams(fields), _id, gymId, now });
        await splitRun(tx, gymId, now);
      });
      return _id;
    },
    update: async (gymId: string, id: string, fields: MemberFields): Promise<boolean> =>
      (await sql.run(UPDATE_SQL, { ...fieldParams(fields), _id: id, gymId, now: nowIso() }))
        .changes === 1,
    setStatus: async (gymId: string, id: string, active: boolean): Promise<boolean> =>
      (await sql.run(SET_STATUS_SQL, [active ? 1 : 0, nowIso(), id, gymId])).changes === 1,
    /** Stores the new photo path; answers the previous one, or undefined when no such member. */
    setPhoto(
      gymId: string,
      id: string,
      photo: string,
    ): Promise<{ previous: string | null } | undefined> {
      const now = nowIso();
      return sql.transaction(async (tx) => {
        const member = await tx.get<MemberRow>(FIND_SQL, [id, gymId]);
        if (!member) return undefined;
        await tx.run(SET_PHOTO_SQL, [photo, now, id, gymId]);
        return { previous: member.photo };
      });
    },
    /** Deletes the member with everything it holds; answers the row deleted. */
    remove: (gymId: string, id: string): Promise<MemberRow | undefined> =>
      sql.transaction(async (tx) => {
        const member = await tx.get<MemberRow>(FIND_SQL, [id, gymId]);
        if (!member) return undefined;
        await tx.run(REMOVE_SQL, [id, gymId]);
        return member;
      }),

    /**
     * Rewrites the member's summary from its plans and services. Called inside the transaction of
     * every change to them, so the summary is never out of step with the purchases.
     */
    async refreshSummary(memberId: string): Promise<void> {
      const plans = await sql.all<PlanSpanRow>(PLAN_SPANS_SQL, [memberId]);
      const services = (await sql.get<{ count: number; due: number }>(SERVICE_DUE_SQL, [
        memberId,
      ])) ?? { count: 0, due: 0 };
      await sql.run(WRITE_SUMMARY_SQL, summaryOf(memberId, plans, services));
    },

    /** One more than the largest numeric membership id of the gym; 1 for the first member. */
    nextMembershipId: async (gymId: string): Promise<number> =>
      ((await sql.get<{ largest: number | null }>(LARGEST_NUMBER_SQL, [gymId]))?.largest ?? 0) + 1,

    countMembers,
    memberCounter,

    async counts(gymId: string, today: string): Promise<MemberCounts> {
      const count = await memberCounter(gymId, today);
      return {
        allMember: await count('totalRegUser'),
        activeMember: await count('active'),
        inActiveMember: await count('inactive'),
      };
    },

    /**
     * A page of members chosen by the filter, in its order. Without a search text the way to the
     * page depends on how many members the context holds: none answers at once; a few are fetched
     * through the context's own index and sorted; many are found by walking the index of the
     * requested order until the page is full. Each way stays within a few milliseconds for a gym
     * of 50,000 members, whichever share of them the context holds.
     */
    async list(gymId: string, filter: MemberFilter): Promise<MemberListRow[]> {
      const range = rangeOf(filter);
      const params: NamedParams = {
        gymId,
        start: filter.start,
        limit: filter.limit,
        ...range,
        ...dayParams(filter.today),
      };
      const where = ['m.gymId = @gymId'];
      let from = 'members m';
      const q = searchOf(filter);
      const context = narrowingContext(filter.context);

      if (q !== '') {
        const matches = await trigramMatches(gymId, q);
        if (matches === 0) return [];
        if (matches !== undefined) {
          // Few members hold the text: find them through the trigram index, then sort them.
          where[0] = '+m.gymId = @gymId';
          where.push('m.rowid IN (SELECT rowid FROM member_search WHERE searchText LIKE @pattern)');
          params.pattern = `%${q}%`;
        } else {
          // Many hold it, so a page fills soon (or the index cannot serve the text): scan the
          // narrow index as before.
          from = 'members m INDEXED BY members_gym_search';
          where.push(searchCondition(q, params));
        }
        if (context !== undefined) where.push(contextWalk(context));
      } else if (context !== undefined && isCollectionContext(context)) {
        const purchases = await countPurchases(gymId, context, range);
        if (purchases === 0) return [];
        if (purchases <= FEW) {
          where[0] = '+m.gymId = @gymId';
          where.push(`m._id IN (${collectionMembers(context)})`);
        } else {
          where.push(contextWalk(context));
        }
      } else if (context !== undefined) {
        const count = BROAD_CONTEXTS.has(context)
          ? await countMembers(gymId, context, filter.today)
          : FEW;
        if (count === 0) return [];
        if (count <= FEW) {
          where[0] = `m.rowid IN (SELECT m.rowid FROM members m
            WHERE m.gymId = @gymId AND ${MEMBER_CONDITIONS[context]})`;
        } else {
          where.push(contextWalk(context));
        }
      }
      where.push(...filterConditions(filter, params));
      const order = filter.sortBy ?? 'createdAt';
      // The whole list, newest first, steps over one run between its marks at most; in the other
      // orders, whose length the database keeps, a page past the middle is read from the end.
      const whole =
        q === '' &&
        context === undefined &&
        (filter.packageName ?? '') === '' &&
        filter.trainingType === undefined &&
        (filter.batchId ?? '') === '';
      if (whole && order === 'createdAt' && filter.start > 0) {
        const page = await markedPage(gymId, filter.start);
        if (page === undefined) return [];
        const text = `SELECT ${LIST_COLUMNS} FROM members m
          WHERE m.gymId = @gymId AND m.createdAt < @before
          ORDER BY ${ORDER_SQL[order]} LIMIT @limit OFFSET @skip`;
        return sql.all<MemberListRow>(text, { ...params, ...page });
      }
      const reverse = whole
        ? reversePage((await keptCounts(gymId))?.members ?? 0, filter.start, filter.limit)
        : undefined;
      if (reverse !== undefined) {
        if (reverse.limit === 0) return [];
        const text = `SELECT ${LIST_COLUMNS} FROM ${from} WHERE ${where.join(' AND ')}
          ORDER BY ${REVERSE_ORDER_SQL[order]} LIMIT @limit OFFSET @start`;
        return (await sql.all<MemberListRow>(text, { ...params, ...reverse })).reverse();
      }
      const text = `SELECT ${LIST_COLUMNS} FROM ${from} WHERE ${where.join(' AND ')}
        ORDER BY ${ORDER_SQL[order]} LIMIT @limit OFFSET @start`;
      return sql.all<MemberListRow>(text, params);
    },

    /** Every member of a recipient group, for bulk messages. */
    recipients: (gymId: string, group: RecipientGroup, today: string): Promise<RecipientRow[]> =>
      sql.all<RecipientRow>(RECIPIENT_SQL[group], { gymId, ...dayParams(today) }),

    /** A selection's members for the spreadsheet, batch after batch (see exportBatch). */
    async *exportBatches(
      gymId: string,
      selection: MemberSelection,
      window: number,
    ): AsyncGenerator<ExportRow[]> {
      let after: ExportCursor | null = null;
      do {
        const batch = await exportBatch(gymId, selection, after, window);
        yield batch.rows;
        after = batch.next;
      } while (after !== null);
    },
  };
}

export type MemberRepository = ReturnType<typeof storedMembers>;

// One repository per connection or transaction, so a route and a test that asks for the same
// storage's members share the one object.
const repositories = new WeakMap<Sql, MemberRepository>();

/** The gym's members, on the storage or an open transaction. */
export function memberRepository(sql: Sql): MemberRepository {
  let repository = repositories.get(sql);
  if (repository === undefined) {
    repository = storedMembers(sql);
    repositories.set(sql, repository);
  }
  return repository;
}
