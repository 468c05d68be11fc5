/**
 * Calendar days for member rules. Plans, punches and "today" are whole days of the gym's local
 * calendar, which the app reports in its `timezone` header; records keep those days as
 * "YYYY-MM-DD" texts, which compare and index as plainly as numbers.
 */

export const DEFAULT_TIME_ZONE = 'Asia/Kolkata';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** The zone named by a `timezone` header when it is a zone this runtime knows, else the default. */
export function resolveTimeZone(header: string | string[] | undefined): string {
  const name = (Array.isArray(header) ? header[0] : header)?.trim();
  if (name === undefined || name === '' || name.length > 64) return DEFAULT_TIME_ZONE;
  if (formatters.has(name)) return name;
  try {
    formatterFor(name);
    return name;
  } catch {
    return DEFAULT_TIME_ZONE;
  }
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClock(instant: number, zone: string): WallClock {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(zone).formatToParts(instant)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 1970,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

function dayText(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

function dayParts(day: string): [number, number, number] {
  const [year, month, date] = day.split('-').map(Number);
  return [year ?? 1970, month ?? 1, date ?? 1];
}

/** The calendar day ("YYYY-MM-DD") of an instant in a zone. */
export function dayOf(instant: number | Date, zone: string): string {
  const clock = wallClock(typeof instant === 'number' ? instant : instant.getTime(), zone);
  return dayText(clock.year, clock.month, clock.day);
}

/** The wall-clock time ("YYYY-MM-DD HH:mm:ss") of an instant in a zone. */
export function localTimeOf(instant: number | Date, zone: string): string {
  const clock = wallClock(typeof instant === 'number' ? instant : instant.getTime(), zone);
  const day = dayText(clock.year, clock.month, clock.day);
  return `${day} ${pad(clock.hour)}:${pad(clock.minute)}:${pad(clock.second)}`;
}

/** "MM-DD" of an instant in a zone: birthdays match on it. */
export function monthDayOf(instant: number | Date, zone: string): string {
  return dayOf(instant, zone).slice(5);
}

/** How far the zone's clock is ahead of UTC at an instant, in milliseconds. */
function zoneOffset(instant: number, zone: string): number {
  const clock = wallClock(instant, zone);
  const asUtc = Date.UTC(
    clock.year,
    clock.month - 1,
    clock.day,
    clock.hour,
    clock.minute,
    clock.second,
  );
  return asUtc - Math.floor(instant / 1000) * 1000;
}

/** The instant at which a calendar day begins in a zone. */
export function startOfDay(day: string, zone: string): number {
  const [year, month, date] = dayParts(day);
  const wall = Date.UTC(year, month - 1, date);
  // Two passes settle the offset across a daylight-saving change.
  let instant = wall - zoneOffset(wall, zone);
  instant = wall - zoneOffset(instant, zone);
  return instant;
}

/** The last millisecond of a calendar day in a zone. */
export function endOfDay(day: string, zone: string): number {
  return startOfDay(addDays(day, 1), zone) - 1;
}

export function addDays(day: string, count: number): string {
  const [year, month, date] = dayParts(day);
  const moved = new Date(Date.UTC(year, month - 1, date + count));
  return dayText(moved.getUTCFullYear(), moved.getUTCMonth() + 1, moved.getUTCDate());
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The last day a plan covers when it starts on `start` and lasts `months` calendar months or
 * `days` days. A month plan ends the day before the same date `months` later; when that date does
 * not exist (31 January + 1 month), it ends on the last day of that month instead.
 */
export function planEndDay(
  start: string,
  length: { month: number | null; days: number | null },
): string {
  if (length.days !== null) return addDays(start, length.days - 1);
  const months = length.month ?? 1;
  const [year, month, date] = dayParts(start);
  const index = month - 1 + months;
  const targetYear = year + Math.floor(index / 12);
  const targetMonth = (index % 12) + 1;
  const lastDate = daysInMonth(targetYear, targetMonth);
  if (date > lastDate) return dayText(targetYear, targetMonth, lastDate);
  return addDays(dayText(targetYear, targetMonth, date), -1);
}

const DAY_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Reads a date the app sends: a full time stamp, or "YYYY-MM-DD" meaning that day in the zone.
 * Returns the instant, or null when the text is not a date.
 */
export function parseAppDate(value: string, zone: string): number | null {
  const text = value.trim();
  if (DAY_ONLY.test(text)) {
    const [year, month, date] = dayParts(text);
    if (month < 1 || month > 12 || date < 1 || date > daysInMonth(year, month)) return null;
    return startOfDay(text, zone);
  }
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text)) return null;
  const instant = Date.parse(text);
  return Number.isNaN(instant) ? null : instant;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "YYYY-MM-DD" as "DD MMM YYYY", the way the app writes dates. */
export function displayDay(day: string): string {
  const [year, month, date] = dayParts(day);
  return `${pad(date)} ${MONTHS[month - 1] ?? ''} ${pad(year, 4)}`;
}

/** The last day a stored date can hold. */
const LAST_DAY = '9999-12-31';

/**
 * A period filter's two ends, each a whole day in the app's time zone, as the ISO texts stored
 * dates compare with: from the start of the first day (inclusive) until the start of the day after
 * the last (exclusive); null for an end not given, or after the last day a date can hold.
 */
export function periodOf(
  startDate: number | undefined,
  endDate: number | undefined,
  zone: string,
): { from: string | null; until: string | null } {
  const startIso = (day: string) => new Date(startOfDay(day, zone)).toISOString();
  const lastDay = endDate === undefined ? null : dayOf(endDate, zone);
  return {
    from: startDate === undefined ? null : startIso(dayOf(startDate, zone)),
    until: lastDay === null || lastDay >= LAST_DAY ? null : startIso(addDays(lastDay, 1)),
  };
}
