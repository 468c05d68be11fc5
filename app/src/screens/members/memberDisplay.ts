// What a member card shows beside the name: the expiry band, the mobile line and the figures.
import dayjs from 'dayjs';

import type { Member } from '../../api';
import { AppColor } from '../../app/config';
import { displayTimeZone } from '../../app/utils';

type Day = { zone: string; start: number; next: number; weekAhead: number };

// A page draws forty cards against the same day; working a day out in a zone costs several
// zone conversions, so the last day is kept and reused while the clock stays inside it.
let lastDay: Day | null = null;

function dayOf(now: Date, zone: string): Day {
  const at = now.getTime();
  if (lastDay && lastDay.zone === zone && at >= lastDay.start && at < lastDay.next) return lastDay;
  // Days begin at midnight in the gym's zone, not the device's.
  const today = dayjs(now).tz(zone).startOf('day');
  lastDay = {
    zone,
    start: today.valueOf(),
    next: today.add(1, 'day').valueOf(),
    weekAhead: today.add(7, 'day').valueOf(),
  };
  return lastDay;
}

/** The band behind a card: white without a plan, red once ended, yellow within a week, else green. */
export function expiryColor(
  expiry: Member['membershipExpiryDate'],
  now: Date = new Date(),
  zone: string = displayTimeZone(),
): string {
  if (!expiry) return AppColor.whiteColorCode;
  const at = dayjs(expiry).valueOf();
  const day = dayOf(now, zone);
  if (at < day.start) return AppColor.failColorCode;
  if (at <= day.weekAhead) return AppColor.yellowColor;
  return AppColor.successColorCode;
}

/** "+91 - 9876543210" with a calling code, the bare number without; empty when there is none. */
export function mobileLine(member: Pick<Member, 'mobile' | 'callingCode'>): string {
  const mobile = String(member.mobile ?? '').trim();
  if (mobile === '') return '';
  return member.callingCode ? `+${member.callingCode} - ${mobile}` : mobile;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// One formatter per zone, made once: a zone conversion per card was most of a card's date cost.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let format = formatters.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: 'numeric',
      day: '2-digit',
    });
    formatters.set(zone, format);
  }
  return format;
}

/** The expiry day in the gym's zone, "05 Mar 2024"; null without a plan or with an unreadable date. */
export function expiryText(
  expiry: Member['membershipExpiryDate'],
  zone: string = displayTimeZone(),
): string | null {
  if (!expiry) return null;
  const at = dayjs(expiry);
  if (!at.isValid()) return null;
  let day = '';
  let month = 0;
  let year = '';
  for (const part of formatterFor(zone).formatToParts(at.toDate())) {
    if (part.type === 'day') day = part.value;
    else if (part.type === 'month') month = Number(part.value);
    else if (part.type === 'year') year = part.value.padStart(4, '0');
  }
  return `${day} ${MONTHS[month - 1] ?? ''} ${year}`;
}
