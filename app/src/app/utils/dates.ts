/*
 * Formats, parses and moves dates with dayjs. Helpers that go through inZone show an instant in
 * the device's time zone, which is read once and kept; the others use the zone the JavaScript
 * runtime works in. Where the two zones differ, the same instant can give different days, so a
 * helper should not be moved from one group to the other lightly.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { readDeviceTimeZone } from './timezone';
import { isNull } from './values';

// The timezone plugin builds on utc, and parsing by a given pattern needs customParseFormat.
dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);

export type DateInput = string | number | Date | dayjs.Dayjs;
export type DateUnit = dayjs.OpUnitType;
export type AddUnit = dayjs.ManipulateType;

let displayZone: string | undefined;

/**
 * Read once, the first time a date is shown. Not at load: the first reading sets up the browser's
 * date formatting, tens of milliseconds the login screen would wait for without needing it.
 */
export function displayTimeZone(): string {
  displayZone ??= readDeviceTimeZone();
  return displayZone;
}

export const FORMAT_YYYY_MM_DD = 'YYYY-MM-DD';
const HUMAN_LONG = 'MMMM D, YYYY h:mm A';
const HUMAN_SHORT = 'MMM D, YYYY h:mm A';
const TIME_FORMAT = 'hh:mm A';

/**
 * Without a date this is the current moment, because dayjs(undefined) means now.
 */
function inZone(date?: DateInput): dayjs.Dayjs {
  return dayjs(date).tz(displayTimeZone());
}

export function addTimezone(date?: DateInput): string {
  return inZone(date).format('YYYY-MM-DDTHH:mm:ssZ');
}

export function getAppDate(text?: string | null): string {
  // Absent or empty text means today. Other text is read as midnight in the runtime's zone and
  // only then converted to the display zone.
  const day = isNull(text) || text === '' ? dayjs() : dayjs(text, 'MM-DD-YYYY');
  return inZone(day).format('DD MMM YYYY');
}

export function getAppDateV1(text?: string | null): string {
  // Only an absent text gives ''; an empty one goes on to getAppDate and shows today.
  return isNull(text) ? '' : getAppDate(text);
}

export function getDDMMYYYYFormat(date?: DateInput): string {
  return inZone(date).format('DD-MM-YYYY');
}

export function getDDMMMYYYYFormat(date?: DateInput): string {
  return inZone(date).format('DD MMM YYYY');
}

export function convertDateToMilli(date?: DateInput): number {
  return dayjs(date).valueOf();
}

export function getTodayDate(): number {
  // Midnight is taken in the display zone: for Kolkata that is 18:30 UTC on the day before.
  return inZone().startOf('day').valueOf();
}

export function getMomentByYYYYMMDD(date?: DateInput): number {
  return dayjs(date).valueOf();
}

export function getMoment(atStart?: boolean, unit: DateUnit = 'day'): Date {
  const now = dayjs();
  // Only an explicit false picks the end of the unit; leaving atStart out gives the start.
  return (atStart === false ? now.endOf(unit) : now.startOf(unit)).toDate();
}

export function incrementDate(
  date: DateInput | undefined,
  unit: AddUnit & DateUnit,
  amount: number,
  atStart?: boolean,
): Date {
  // Adding months keeps within the target month: 31 January 2024 plus one month is 29 February.
  const moved = dayjs(date).add(amount, unit);
  return (atStart === false ? moved.endOf(unit) : moved.startOf(unit)).toDate();
}

export function getYYYYMMDD(date?: DateInput): string {
  return dayjs(date).format(FORMAT_YYYY_MM_DD);
}

export function getHumanDate(date?: DateInput): string {
  return dayjs(date).format(HUMAN_LONG);
}

export function getHumanDateSort(date?: DateInput): string {
  return dayjs(date).format(HUMAN_SHORT);
}

export function getMilliFromlll(text: string): number {
  // The pattern must stay the one getHumanDateSort writes, or its texts no longer parse. Seconds
  // are not in the text and come back as zero.
  return dayjs(text, HUMAN_SHORT).valueOf();
}

export function getMomentFromlll(text: string): Date {
  return dayjs(text, HUMAN_SHORT).toDate();
}

export function getMMMYYYY(date?: DateInput): string {
  return dayjs(date).format('MMM YYYY');
}

export function getCurrentMilli(): number {
  return Date.now();
}

export function getStartOfByType(
  atStart?: boolean,
  unit: DateUnit = 'day',
  date?: DateInput | null,
): number {
  const day = isNull(date) ? dayjs() : dayjs(date);
  return (atStart === false ? day.endOf(unit) : day.startOf(unit)).valueOf();
}

export function timeDisplay(date?: DateInput | null): string | undefined {
  if (isNull(date)) return undefined;
  return dayjs(date).format(TIME_FORMAT);
}

/** Today at an "hh:mm A" time. */
export function timeToMoment(text?: string | null): Date | undefined {
  if (isNull(text) || text === '') return undefined;
  const time = dayjs(text, TIME_FORMAT);
  // Only the hour and minute are taken from the parsed text; the date is today's in the runtime's
  // zone.
  return dayjs().hour(time.hour()).minute(time.minute()).second(0).millisecond(0).toDate();
}

/** a − b in whole units, cut toward zero; b defaults to now. */
export function findDiffrenceInDate(
  a: DateInput,
  b?: DateInput | null,
  unit: DateUnit = 'days',
): number {
  return inZone(a).diff(inZone(isNull(b) ? undefined : b), unit);
}
