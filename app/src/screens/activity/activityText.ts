// How a row of the audit log reads on the activity list: the sentence, the values, the kinds.
import dayjs from 'dayjs';

import type { AuditAction, AuditChange, AuditEntry, AuditKind, AuditValue } from '../../api';
import { displayTimeZone } from '../../app/utils/dates';
import { formateCurreny } from '../../app/utils/money';

/** Each kind as a sentence names one record, and as the filter lists it. */
const KINDS: Record<AuditKind, { one: string; name: string }> = {
  member: { one: 'a member', name: 'Member' },
  planSold: { one: "a member's plan", name: "Member's plan" },
  serviceSold: { one: "a member's service", name: "Member's service" },
  partPayment: { one: 'a part payment', name: 'Part payment' },
  paymentPromise: { one: 'a payment promise', name: 'Payment promise' },
  attendance: { one: 'attendance', name: 'Attendance' },
  measurement: { one: 'a measurement', name: 'Measurement' },
  batch: { one: 'a batch', name: 'Batch' },
  plan: { one: 'a plan', name: 'Plan' },
  service: { one: 'a service', name: 'Service' },
  enquiry: { one: 'an enquiry', name: 'Enquiry' },
  expense: { one: 'an expense', name: 'Expense' },
  teamLogin: { one: 'a team login', name: 'Team login' },
  template: { one: 'a message template', name: 'Message template' },
  smsSettings: { one: 'the SMS settings', name: 'SMS settings' },
  sms: { one: 'an SMS', name: 'SMS' },
  gym: { one: 'the gym profile', name: 'Gym profile' },
  account: { one: 'the account', name: 'Account' },
  device: { one: 'a device', name: 'Device' },
  issueReport: { one: 'an issue report', name: 'Issue report' },
};

const VERBS: Record<AuditAction, string> = {
  add: 'Added',
  edit: 'Edited',
  delete: 'Deleted',
  block: 'Blocked',
  unblock: 'Unblocked',
  payment: 'Recorded',
  punch: 'Punched',
  message: 'Sent',
  permission: 'Changed the permissions of',
  signIn: 'Signed in',
  signOut: 'Signed out',
};

/** The kinds in the filter's order (the table's), each with the name it shows. */
export const KIND_CHOICES = (Object.keys(KINDS) as AuditKind[]).map((kind) => ({
  kind,
  name: KINDS[kind].name,
}));

export const kindName = (kind: AuditKind) => KINDS[kind].name;

/** "Deleted a part payment · Meera Nair"; a sign-in names no record. */
export function sentenceOf({ action, kind, label }: Pick<AuditEntry, 'action' | 'kind' | 'label'>) {
  const said =
    action === 'signIn' || action === 'signOut'
      ? VERBS[action]
      : `${VERBS[action]} ${KINDS[kind].one}`;
  return label.trim() === '' ? said : `${said} · ${label.trim()}`;
}

/** When the row was written, in the gym's zone: "02 Jan 2027, 05:40 PM". */
export const whenOf = (at: string) =>
  dayjs(at).tz(displayTimeZone()).format('DD MMM YYYY, hh:mm A');

// Fields that hold whole units of money in every record that has them.
const MONEY_FIELDS = new Set([
  'amount',
  'price',
  'paid',
  'paidAmount',
  'totalAmount',
  'totalAfterDiscount',
  'pendingAmount',
  'admissionFees',
]);
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

/** One value of a change as the owner reads it: money as money, ISO dates as dates, none as "—". */
export function valueText(field: string, value: AuditValue, countryCode?: string | null): string {
  if (value === null || value === '') return '—';
  if (typeof value === 'boolean') return value ? 'Yes' : 'No';
  if (typeof value === 'number') {
    if (!MONEY_FIELDS.has(field)) return String(value);
    const grouped = String(formateCurreny(value, countryCode));
    return (countryCode ?? 'in').toLowerCase() === 'in' ? `₹${grouped}` : grouped;
  }
  // A day text names that day wherever it is read; a time stamp is shown on the gym's day.
  if (DAY_TEXT.test(value)) return dayjs(value).format('DD MMM YYYY');
  if (DATE_TIME_TEXT.test(value)) return dayjs(value).tz(displayTimeZone()).format('DD MMM YYYY');
  const list = listIn(value);
  return list === null ? value : listText(list, countryCode);
}

/** The log keeps a list (payments, measurements, permissions) as its JSON text. */
function listIn(text: string): unknown[] | null {
  if (!text.startsWith('[')) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

const isPlain = (value: unknown): value is AuditValue =>
  value === null || ['string', 'number', 'boolean'].includes(typeof value);

/** "Invoice 17, ₹1,500, 01 Jan 2027, cash; Invoice 18, ..." — a nested list is left out. */
function listText(list: unknown[], countryCode?: string | null): string {
  if (list.length === 0) return '—';
  if (list.every(isPlain)) return list.map((item) => valueText('', item, countryCode)).join(', ');
  return list
    .map((item) => {
      if (isPlain(item)) return valueText('', item, countryCode);
      if (typeof item !== 'object' || item === null) return '';
      return Object.entries(item)
        .filter((entry): entry is [string, AuditValue] => isPlain(entry[1]) && entry[1] !== null)
        .map(([field, value]) =>
          field === 'invoiceNumber' ? `Invoice ${value}` : valueText(field, value, countryCode),
        )
        .join(', ');
    })
    .join('; ');
}

/** "Amount: ₹500 → —" */
export const changeText = (change: AuditChange, countryCode?: string | null) =>
  `${change.label}: ${valueText(change.field, change.before, countryCode)} → ${valueText(
    change.field,
    change.after,
    countryCode,
  )}`;

// A record's id (a plan bought, a batch chosen) means nothing to the owner; its name has a line.
const RECORD_ID = /^[0-9a-f]{24}$/i;
const isRecordId = (value: AuditValue) => typeof value === 'string' && RECORD_ID.test(value);

/**
 * The card's lines: a field that reads the same before and after (null and "") says nothing, and
 * an id is not shown: one set or taken away is left out, one swapped for another reads "changed".
 */
export function changeLines(changes: readonly AuditChange[], countryCode?: string | null) {
  const lines: { key: string; text: string }[] = [];
  for (const change of changes) {
    const before = valueText(change.field, change.before, countryCode);
    const after = valueText(change.field, change.after, countryCode);
    if (before === after) continue;
    if (isRecordId(change.before) || isRecordId(change.after)) {
      const swapped = isRecordId(change.before) && isRecordId(change.after);
      if (swapped) lines.push({ key: change.field, text: `${change.label}: changed` });
      continue;
    }
    lines.push({ key: change.field, text: changeText(change, countryCode) });
  }
  return lines;
}
