import {
  COLLECTION_CONTEXTS,
  type AnyContext,
  type CollectionContext,
  type MemberContext,
} from '@kelvra/contract';

import { addDays } from '../calendar.js';

// The words that select members (the contract's MEMBER_CONTEXTS) each map to fixed SQL on the
// members table `m` (never to text from the request); the values it compares with are bound
// parameters.

export function isCollectionContext(context: AnyContext): context is CollectionContext {
  return (COLLECTION_CONTEXTS as readonly string[]).includes(context);
}

/** The days a condition compares with, all of the caller's calendar. */
export interface DayParams {
  today: string;
  plus1: string;
  plus3: string;
  plus4: string;
  plus7: string;
  plus15: string;
  /** "MM-DD" of today */
  monthDay: string;
}

export function dayParams(today: string): DayParams {
  return {
    today,
    plus1: addDays(today, 1),
    plus3: addDays(today, 3),
    plus4: addDays(today, 4),
    plus7: addDays(today, 7),
    plus15: addDays(today, 15),
    monthDay: today.slice(5),
  };
}

/** A plan of member `m` runs today. */
export const PLAN_COVERS_TODAY = `EXISTS (SELECT 1 FROM member_packages r
  WHERE r.memberId = m._id AND r.startDay <= @today AND r.endDay >= @today)`;

/**
 * A plan runs today. The summary columns answer it for nearly every member: today lies in the
 * unbroken run of plans that ends last. Only a member whose last run starts after today can still
 * hold an earlier plan that covers today; for those few the plans themselves are looked up.
 */
const RUNNING_TODAY = `(m.latestEndDay IS NOT NULL AND m.latestEndDay >= @today
  AND (m.coverStartDay <= @today OR ${PLAN_COVERS_TODAY}))`;

// The negation of RUNNING_TODAY, written as ranges of latestEndDay so an index can count it.
const NOT_RUNNING_TODAY = `(m.latestEndDay IS NULL OR m.latestEndDay < @today
  OR (m.latestEndDay >= @today AND m.coverStartDay > @today AND NOT ${PLAN_COVERS_TODAY}))`;

/** Each member context as a condition on `m`, written so that an index can find its members. */
export const MEMBER_CONDITIONS: Record<MemberContext, string> = {
  active: `m.membershipStatus = 1 AND ${RUNNING_TODAY}`,
  memberWhoseMembershipIsActive: `m.membershipStatus = 1 AND ${RUNNING_TODAY}`,
  inactive: `m.membershipStatus = 1 AND ${NOT_RUNNING_TODAY}`,
  notPaid: 'm.pendingAmount > 0',
  paid: 'm.pendingAmount <= 0 AND m.totalPackage > 0',
  getBlockUser: 'm.membershipStatus = 0',
  membershipExpireInOneToThreeDays: 'm.latestEndDay BETWEEN @plus1 AND @plus3',
  membershipExpireInFourtoSevenDays: 'm.latestEndDay BETWEEN @plus4 AND @plus7',
  membershipExpireInSevenToFifteenDays: 'm.latestEndDay BETWEEN @plus7 AND @plus15',
  membershipExpireToday: 'm.latestEndDay = @today',
  memberTodayBirthday: 'm.dobMonthDay = @monthDay',
  totalRegUser: '1 = 1',
  memberWhoseMembershipExpire: 'm.membershipStatus = 1 AND m.latestEndDay < @today',
};

/**
 * Contexts that may hold most of a gym's members or only a few of them, depending on the gym. A
 * page of those is found by counting first (see members.list); the others are always few.
 */
export const BROAD_CONTEXTS: ReadonlySet<MemberContext> = new Set([
  'active',
  'memberWhoseMembershipIsActive',
  'inactive',
  'memberWhoseMembershipExpire',
  'notPaid',
  'paid',
]);

/**
 * The same condition with every member column behind a unary +, which keeps SQLite from picking
 * an index for it: the query then walks the index of the requested order and stops at a page.
 */
export function walkForm(condition: string): string {
  return condition.replace(/\bm\.(\w+)/g, '+m.$1');
}

/** How a purchase of each kind reads on a plan or service row `p`; migration 003's partial indexes use these very terms. */
export const PURCHASE_KIND = {
  all: '1 = 1',
  full: 'p.paid >= p.totalAfterDiscount',
  partial: 'p.paid > 0 AND p.paid < p.totalAfterDiscount',
  unpaid: 'p.paid = 0 AND p.totalAfterDiscount > 0',
} as const;

export type PaymentStatus = 'full' | 'partial' | 'unpaid';

export interface CollectionSource {
  table: 'member_packages' | 'member_services';
  source: 'plan' | 'service';
  /** the states of payment the context covers, as purchase_day_totals names them */
  statuses: PaymentStatus[];
  kind: string;
}

export const COLLECTION_SOURCES: Record<CollectionContext, CollectionSource> = {
  totalPackages: {
    table: 'member_packages',
    source: 'plan',
    statuses: ['full', 'partial', 'unpaid'],
    kind: PURCHASE_KIND.all,
  },
  fullPaidPackage: {
    table: 'member_packages',
    source: 'plan',
    statuses: ['full'],
    kind: PURCHASE_KIND.full,
  },
  partialPaidPackage: {
    table: 'member_packages',
    source: 'plan',
    statuses: ['partial'],
    kind: PURCHASE_KIND.partial,
  },
  unpaidPackage: {
    table: 'member_packages',
    source: 'plan',
    statuses: ['unpaid'],
    kind: PURCHASE_KIND.unpaid,
  },
  fullpaidService: {
    table: 'member_services',
    source: 'service',
    statuses: ['full'],
    kind: PURCHASE_KIND.full,
  },
  partialPaidService: {
    table: 'member_services',
    source: 'service',
    statuses: ['partial'],
    kind: PURCHASE_KIND.partial,
  },
  unpaidService: {
    table: 'member_services',
    source: 'service',
    statuses: ['unpaid'],
    kind: PURCHASE_KIND.unpaid,
  },
};

/** Members holding a purchase of the kind that started in @fromDay..@toDay, found from the purchases. */
export function collectionMembers(context: CollectionContext): string {
  const { table, kind } = COLLECTION_SOURCES[context];
  return `SELECT p.memberId FROM ${table} p
    WHERE p.gymId = @gymId AND p.startDay BETWEEN @fromDay AND @toDay AND ${kind}`;
}

/** The same selection tested member by member, for walking the members in page order. */
export function collectionWalk(context: CollectionContext): string {
  const { table, kind } = COLLECTION_SOURCES[context];
  return `EXISTS (SELECT 1 FROM ${table} p
    WHERE p.memberId = m._id AND p.startDay BETWEEN @fromDay AND @toDay AND ${kind})`;
}
