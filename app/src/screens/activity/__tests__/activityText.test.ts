/*
 * Checks the wording helpers as plain functions, with no screen or server: one change as text, a
 * set of changes as the card's lines, and a row as a sentence.
 */
import type { AuditChange } from '../../../api';
import { changeLines, changeText, sentenceOf } from '../activityText';

const change = (
  field: string,
  label: string,
  before: AuditChange['before'],
  after: AuditChange['after'],
) => ({
  field,
  label,
  before,
  after,
});

// The list cases go through JSON.parse: objects are joined by "; ", plain items by ", ", and an
// empty list reads as a dash. "[draft] May rent" fails to parse and is kept as text.
describe('a change as the activity card reads it', () => {
  it.each([
    [
      'a plan corrected: the payments it had, listed',
      change(
        'payments',
        'Payments',
        '[{"invoiceNumber":17,"paidAmount":1500,"paymentDate":"2026-12-31T20:00:00.000Z","mode":"cash"},{"invoiceNumber":18,"paidAmount":200,"paymentDate":"2027-01-02T05:00:00.000Z","mode":"upi"}]',
        '[]',
      ),
      'Payments: Invoice 17, ₹1,500, 01 Jan 2027, cash; Invoice 18, ₹200, 02 Jan 2027, upi → —',
    ],
    [
      "a team login's permissions",
      change('permission', 'Permission', '["GET"]', '["GET","POST","PUT"]'),
      'Permission: GET → GET, POST, PUT',
    ],
    [
      'a text that only starts like a list stays as written',
      change('desc', 'Description', '[draft] May rent', ''),
      'Description: [draft] May rent → —',
    ],
    ['zero money is money', change('paid', 'Paid amount', 0, 500), 'Paid amount: ₹0 → ₹500'],
  ])('%s', (_case, given, shown) => {
    // "in" gives the rupee sign, also for 0, which is not treated as empty.
    expect(changeText(given, 'in')).toBe(shown);
  });
});

describe("the card's lines", () => {
  it('leave out a record id set or taken away and say "changed" for one swapped, and drop a field empty on both sides', () => {
    const lines = changeLines(
      [
        change('packageId', 'Plan', null, '6b39427a49bbc031b82b48fd'),
        change('batchId', 'Batch', '6b39427a49bbc031b82b48fd', '6b39427a49bbc031b82b48fe'),
        change('serviceId', 'Service', '6b39427a49bbc031b82b48fd', null),
        change('notes', 'Notes', null, ''),
        change('name', 'Name', 'Ravi', 'Ravi Kumar'),
      ],
      'in',
    );
    // Plan and Service have an id on one side only and are left out; Batch has two different ids;
    // null and "" in Notes both read as a dash.
    expect(lines.map((line) => line.text)).toEqual(['Batch: changed', 'Name: Ravi → Ravi Kumar']);
  });
});

describe('what a row says was done', () => {
  it.each([
    [
      { action: 'payment', kind: 'partPayment', label: 'Meera Nair' },
      'Recorded a part payment · Meera Nair',
    ],
    [
      { action: 'punch', kind: 'attendance', label: 'Meera Nair' },
      'Punched attendance · Meera Nair',
    ],
    [{ action: 'signIn', kind: 'account', label: 'Front Desk' }, 'Signed in · Front Desk'],
    [{ action: 'edit', kind: 'gym', label: '' }, 'Edited the gym profile'],
  ] as const)('%o', (row, said) => {
    // The blank gym label adds no separator, and signIn skips the kind's words.
    expect(sentenceOf(row)).toBe(said);
  });
});
