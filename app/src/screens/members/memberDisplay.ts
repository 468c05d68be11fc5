// What a member card shows beside the name: the expiry band, the mobile line and the figures.
import dayjs from 'dayjs';

import type { Member } from '../../api/types/member';
import { AppColor } from '../../app/config';
import { DISPLAY_TIME_ZONE, getDDMMMYYYYFormat } from '../../app/utils';

/** The band behind a card: white without a plan, red once ended, yellow within a week, else green. */
export function expiryColor(
  expiry: Member['membershipExpiryDate'],
  now: Date = new Date(),
): string {
  if (!expiry) return AppColor.whiteColorCode;
  const at = dayjs(expiry).valueOf();
  // Days begin at midnight in the gym's zone, not the device's.
  const today = dayjs(now).tz(DISPLAY_TIME_ZONE).startOf('day');
  const weekAhead = today.add(7, 'day').valueOf();
  if (at < today.valueOf()) return AppColor.failColorCode;
  if (at <= weekAhead) return AppColor.yellowColor;
  return AppColor.successColorCode;
}

/** "+91 - 9876543210" with a calling code, the bare number without; empty when there is none. */
export function mobileLine(member: Pick<Member, 'mobile' | 'callingCode'>): string {
  const mobile = String(member.mobile ?? '').trim();
  if (mobile === '') return '';
  return member.callingCode ? `+${member.callingCode} - ${mobile}` : mobile;
}

export function expiryText(expiry: Member['membershipExpiryDate']): string | null {
  return expiry ? getDDMMMYYYYFormat(expiry) : null;
}
