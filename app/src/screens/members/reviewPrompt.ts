// When the member list asks for a store review, and how a declined prompt is put off.
import dayjs from 'dayjs';

import { AppConstant } from '../../app/config';
import { AppStorage, displayTimeZone } from '../../app/utils';

export type ReviewCancel = { date: number; counter: number };

const DAYS_PER_DECLINE = 5;
const MOST_DECLINES = 4;

const startOfDay = (at: dayjs.Dayjs) => at.tz(displayTimeZone()).startOf('day');

/** Old enough from the eleventh whole day; then unless put off or declined five times. */
export function reviewDue(
  gymCreatedAt: string | null | undefined,
  declined: ReviewCancel | null,
  now: number,
): boolean {
  if (!gymCreatedAt) return false;
  const wholeDays = dayjs(now).diff(dayjs(gymCreatedAt), 'day');
  if (wholeDays <= AppConstant.USER_CAN_REVIEW_AFTER) return false;
  return declined === null || (now > declined.date && declined.counter <= MOST_DECLINES);
}

/** The record after one more decline: five days from now at first, then 5 × counter days later. */
export function afterDecline(declined: ReviewCancel | null, now: number): ReviewCancel {
  if (declined === null) {
    return { date: startOfDay(dayjs(now).add(DAYS_PER_DECLINE, 'day')).valueOf(), counter: 1 };
  }
  const date = startOfDay(dayjs(declined.date).add(DAYS_PER_DECLINE * declined.counter, 'day'));
  return { date: date.valueOf(), counter: declined.counter + 1 };
}

async function storedDecline(): Promise<ReviewCancel | null> {
  return AppStorage.get<ReviewCancel>(AppStorage.REVIEW_CANCEL_CLICK);
}

/** Reads the two stored records; a storage failure means no prompt. */
export async function checkForReviewDialog(gymCreatedAt: string | null | undefined) {
  try {
    const done = await AppStorage.get<boolean>(AppStorage.IS_REVIEW_DONE, false);
    if (done !== false) return false;
    return reviewDue(gymCreatedAt, await storedDecline(), Date.now());
  } catch (error) {
    console.log('Review check failed', error instanceof Error ? error.message : error);
    return false;
  }
}

export async function recordDecline(): Promise<void> {
  try {
    await AppStorage.set(
      AppStorage.REVIEW_CANCEL_CLICK,
      afterDecline(await storedDecline(), Date.now()),
    );
  } catch (error) {
    console.log('Review record failed', error instanceof Error ? error.message : error);
  }
}

export async function recordReviewDone(): Promise<void> {
  try {
    await AppStorage.set(AppStorage.IS_REVIEW_DONE, true);
  } catch (error) {
    console.log('Review record failed', error instanceof Error ? error.message : error);
  }
}
