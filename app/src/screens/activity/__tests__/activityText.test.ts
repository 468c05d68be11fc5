import type { AuditChange } from '../../../api';
import { changeText, sentenceOf } from '../activityText';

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
    expect(changeText(given, 'in')).toBe(shown);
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
    expect(sentenceOf(row)).toBe(said);
  });
});
