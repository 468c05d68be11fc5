import { describe, expect, it } from 'vitest';

import {
  dayOf,
  endOfDay,
  parseAppDate,
  planEndDay,
  resolveTimeZone,
  startOfDay,
} from '../src/calendar.js';
import { coverageOf } from '../src/repositories/members.js';

describe('calendar', () => {
  describe('planEndDay', () => {
    it.each([
      // a month plan ends the day before the same date a month later
      ['2024-01-01', 1, null, '2024-01-31'],
      ['2024-03-15', 1, null, '2024-04-14'],
      ['2024-01-15', 12, null, '2025-01-14'],
      ['2024-11-10', 3, null, '2025-02-09'],
      // when that date does not exist, the last day of that month
      ['2024-01-31', 1, null, '2024-02-29'],
      ['2023-01-31', 1, null, '2023-02-28'],
      ['2024-03-31', 1, null, '2024-04-30'],
      ['2024-02-29', 12, null, '2025-02-28'],
      ['2024-11-30', 3, null, '2025-02-28'],
      // day plans count the first day
      ['2024-01-01', null, 1, '2024-01-01'],
      ['2024-02-20', null, 10, '2024-02-29'],
      ['2023-12-25', null, 30, '2024-01-23'],
    ])('%s with %s months / %s days ends on %s', (start, month, days, end) => {
      expect(planEndDay(start, { month, days })).toBe(end);
    });
  });

  describe('days in a zone', () => {
    it('reads the local day of an instant', () => {
      const instant = Date.parse('2024-03-31T20:00:00Z');
      expect(dayOf(instant, 'Asia/Kolkata')).toBe('2024-04-01');
      expect(dayOf(instant, 'America/New_York')).toBe('2024-03-31');
      expect(dayOf(instant, 'UTC')).toBe('2024-03-31');
    });

    it('finds the start and end of a local day, across a daylight-saving change', () => {
      expect(new Date(startOfDay('2024-04-01', 'Asia/Kolkata')).toISOString()).toBe(
        '2024-03-31T18:30:00.000Z',
      );
      expect(new Date(endOfDay('2024-04-01', 'Asia/Kolkata')).toISOString()).toBe(
        '2024-04-01T18:29:59.999Z',
      );
      // New York moved its clocks forward on 10 March 2024: that day has 23 hours.
      expect(new Date(startOfDay('2024-03-10', 'America/New_York')).toISOString()).toBe(
        '2024-03-10T05:00:00.000Z',
      );
      expect(new Date(startOfDay('2024-03-11', 'America/New_York')).toISOString()).toBe(
        '2024-03-11T04:00:00.000Z',
      );
    });

    it.each([
      ['Europe/Berlin', 'Europe/Berlin'],
      ['  UTC ', 'UTC'],
      ['Mars/Olympus', 'Asia/Kolkata'],
      ['', 'Asia/Kolkata'],
      [undefined, 'Asia/Kolkata'],
    ])('takes the timezone header %j as %s', (header, zone) => {
      expect(resolveTimeZone(header)).toBe(zone);
    });

    it.each([
      ['2024-02-29', '2024-02-28T18:30:00.000Z'],
      ['2024-05-01T10:15:00.000Z', '2024-05-01T10:15:00.000Z'],
      ['2024-02-30', null],
      ['yesterday', null],
      ['2024-13-01T00:00:00Z', null],
    ])('reads the app date %s', (text, instant) => {
      const parsed = parseAppDate(text, 'Asia/Kolkata');
      expect(parsed === null ? null : new Date(parsed).toISOString()).toBe(instant);
    });
  });

  describe('coverageOf', () => {
    it.each([
      [[], null],
      [[['2024-01-01', '2024-01-31']], ['2024-01-01', '2024-01-31']],
      // a renewal that starts the day after joins the run
      [
        [
          ['2024-02-01', '2024-02-29'],
          ['2024-01-01', '2024-01-31'],
        ],
        ['2024-01-01', '2024-02-29'],
      ],
      // a gap starts a new run; the last run counts
      [
        [
          ['2024-01-01', '2024-01-31'],
          ['2024-03-01', '2024-03-31'],
        ],
        ['2024-03-01', '2024-03-31'],
      ],
      // a long plan that covers a later short one keeps the run's end
      [
        [
          ['2024-01-01', '2024-06-30'],
          ['2024-02-01', '2024-02-29'],
        ],
        ['2024-01-01', '2024-06-30'],
      ],
    ])('plans %j run from/to %j', (spans, expected) => {
      const plans = spans.map(([startDay, endDay]) => ({
        startDay: startDay ?? '',
        endDay: endDay ?? '',
      }));
      const run = coverageOf(plans);
      expect(run === null ? null : [run.coverStartDay, run.latestEndDay]).toEqual(expected);
    });
  });
});
