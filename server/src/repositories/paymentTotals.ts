import type { Sql } from '../storage/types.js';

const HOUR = 3_600_000;

// Payment dates are ISO instants in UTC, which order as text; [from, to) below.
const PAID_BETWEEN = `SELECT COALESCE(SUM(paidAmount), 0) AS paid FROM payments
  WHERE gymId = ? AND paymentDate >= ? AND paymentDate < ?`;
const PAID_IN_HOURS = `SELECT COALESCE(SUM(paid), 0) AS paid FROM payment_hour_totals
  WHERE gymId = ? AND hour BETWEEN ? AND ?`;

/** One sum to read: its statement and values. */
type Part = [text: string, values: [string, string, string]];

const iso = (instant: number) => new Date(instant).toISOString();

/**
 * The sums that add up to the money received from `from` up to, not including, `to`: the whole
 * UTC hours from their totals, and payment by payment only the cut hours at either end.
 */
function partsOf(gymId: string, from: number, to: number): Part[] {
  const firstHour = Math.ceil(from / HOUR) * HOUR;
  const endHour = Math.floor(to / HOUR) * HOUR;
  if (firstHour >= endHour) return [[PAID_BETWEEN, [gymId, iso(from), iso(to)]]];
  // "" and "~" stand for open ends, as hours order as text.
  const parts: Part[] = [
    [
      PAID_IN_HOURS,
      [
        gymId,
        Number.isFinite(firstHour) ? iso(firstHour).slice(0, 13) : '',
        Number.isFinite(endHour) ? iso(endHour - HOUR).slice(0, 13) : '~',
      ],
    ],
  ];
  if (Number.isFinite(from) && firstHour > from) {
    parts.push([PAID_BETWEEN, [gymId, iso(from), iso(firstHour)]]);
  }
  if (Number.isFinite(to) && to > endHour) {
    parts.push([PAID_BETWEEN, [gymId, iso(endHour), iso(to)]]);
  }
  return parts;
}

interface TotalsOnSql {
  /** Money received from `from` up to, not including, `to` (milliseconds, or ±Infinity). */
  receivedBetween(gymId: string, from: number, to: number): Promise<number>;
}

/**
 * Money received by a gym over a span of time, read from the hourly totals the database keeps
 * (migration 008) for the whole UTC hours of the span, and payment by payment only in the cut
 * hours at either end (zones half or three quarters of an hour off UTC, or any instant inside an
 * hour). Either end may be open (±Infinity).
 */
export function paymentTotals(sql: Sql): TotalsOnSql {
  return {
    async receivedBetween(gymId, from, to) {
      let sum = 0;
      for (const [text, values] of partsOf(gymId, from, to)) {
        sum += (await sql.get<{ paid: number }>(text, values))?.paid ?? 0;
      }
      return sum;
    },
  };
}
