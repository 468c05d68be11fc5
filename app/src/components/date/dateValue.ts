import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export type DateMode = 'date' | 'time' | 'datetime';
/** What a screen holds in a date field: a date, milliseconds, or text in the mode's form. */
export type DateFieldValue = Date | string | number | null | undefined;

const SHOWN_FORM: Record<DateMode, string> = {
  date: 'DD MMM YYYY',
  time: 'hh:mm A',
  datetime: 'MMM D, YYYY h:mm A',
};

function isEmpty(value: DateFieldValue): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

function valid(d: dayjs.Dayjs): Date | undefined {
  return d.isValid() ? d.toDate() : undefined;
}

/** The held value as a date, or nothing when the field is empty or unreadable. */
export function readDateValue(value: DateFieldValue, mode: DateMode): Date | undefined {
  if (isEmpty(value)) return undefined;
  if (typeof value !== 'string') return valid(dayjs(value));
  if (mode === 'time') {
    // A time alone is taken as today at that time.
    const time = dayjs(value, SHOWN_FORM.time, true);
    if (!time.isValid()) return valid(dayjs(value));
    return dayjs().hour(time.hour()).minute(time.minute()).second(0).millisecond(0).toDate();
  }
  if (mode === 'datetime') {
    const parsed = dayjs(value, SHOWN_FORM.datetime, true);
    return parsed.isValid() ? parsed.toDate() : valid(dayjs(value));
  }
  return valid(dayjs(value));
}

/** The text the field shows: empty (the placeholder shows) when there is no value. */
export function shownText(value: DateFieldValue, mode: DateMode): string {
  const date = readDateValue(value, mode);
  return date ? dayjs(date).format(SHOWN_FORM[mode]) : '';
}

/** A picked time in the form the time fields hold. */
export function timeText(date: Date): string {
  return dayjs(date).format(SHOWN_FORM.time);
}
