import { perDatabase, type Db } from '../db.js';

const HOUR = 3_600_000;

/**
 * Money received by a gym over a span of time, read from the hourly totals the database keeps
 * (migration 008) for the whole UTC hours of the span, and payment by payment only in the cut
 * hours at either end (zones half or three quarters of an hour off UTC, or any instant inside an
 * hour). Either end may be open (±Infinity).
 */
export const paymentTotals = perDatabase((db: Db) => {
  // Payment dates are ISO instants in UTC, which order as text; [from, to) below.
  const paidBetween = db.prepare<[string, string, string], { paid: number }>(
    `SELECT COALESCE(SUM(paidAmount), 0) AS paid FROM payments
      WHERE gymId = ? AND paymentDate >= ? AND paymentDate < ?`,
  );
  const paidInHours = db.prepare<[string, string, string], { paid: number }>(
    `SELECT COALESCE(SUM(paid), 0) AS paid FROM payment_hour_totals
      WHERE gymId = ? AND hour BETWEEN ? AND ?`,
  );
  const iso = (instant: number) => new Date(instant).toISOString();
  const paid = (row: { paid: number } | undefined) => row?.paid ?? 0;

  return {
    /** Money received from `from` up to, not including, `to` (milliseconds, or ±Infinity). */
    receivedBetween(gymId: string, from: number, to: number): number {
      const firstHour = Math.ceil(from / HOUR) * HOUR;
      const endHour = Math.floor(to / HOUR) * HOUR;
      if (firstHour >= endHour) return paid(paidBetween.get(gymId, iso(from), iso(to)));
      // Whole hours from their totals ("" and "~" stand for open ends, as hours order as text).
      const hours = paidInHours.get(
        gymId,
        Number.isFinite(firstHour) ? iso(firstHour).slice(0, 13) : '',
        Number.isFinite(endHour) ? iso(endHour - HOUR).slice(0, 13) : '~',
      );
      const head =
        Number.isFinite(from) && firstHour > from
          ? paidBetween.get(gymId, iso(from), iso(firstHour))
          : undefined;
      const tail =
        Number.isFinite(to) && to > endHour
          ? paidBetween.get(gymId, iso(endHour), iso(to))
          : undefined;
      return paid(hours) + paid(head) + paid(tail);
    },
  };
});
