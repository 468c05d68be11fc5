// One invoice page per part payment, built on the device from records already loaded. Every text
// placed in the page is escaped, so names and addresses print as typed and cannot add markup.
import type { Member, MemberPackage, Payment } from '../../../api';
import { getDDMMMYYYYFormat } from '../../../app/utils/dates';

/** The sender: the gym's name, logo, owner and contact. */
export type InvoiceGym = {
  subName?: string | null;
  subLogo?: string | null;
  admin?: { name?: string | null } | null;
  callingCode?: string | null;
  mobile?: string | null;
  upiId?: string | null;
};

/**
 * Every field is optional, so a partly filled record still yields an invoice.
 */
export type InvoiceMember = Partial<Pick<Member, 'name' | 'callingCode' | 'mobile'>>;

/**
 * The keys must match the character class in escapeHtml: a character added to only one of the two
 * would go through unescaped.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Null and undefined become empty text, while 0 stays "0". The single replace pass never revisits
 * its own output, so "A & <B>" becomes "A &amp; &lt;B&gt;" and the new ampersands are not escaped
 * again.
 */
export function escapeHtml(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/**
 * Text of spaces alone is blank, but 0 is not.
 */
const blank = (v: unknown) => v === null || v === undefined || String(v).trim() === '';

/**
 * A missing date is caught here and never reaches the formatter; its column keeps the label with
 * an empty value.
 */
const day = (date: string | undefined) => (blank(date) ? '' : getDDMMMYYYYFormat(date));

/**
 * Code 91 and mobile 12345 give "+9112345"; with a blank code the mobile stands alone.
 */
function gymContact(gym: InvoiceGym): string {
  const mobile = gym.mobile ?? '';
  return blank(gym.callingCode) ? mobile : `+${gym.callingCode ?? ''}${mobile}`;
}

/**
 * Null, unlike an empty string, tells invoiceHtml to leave out the whole contact column. Code 91
 * and mobile 12345 give "+91 - 12345", spaced differently from the gym's contact.
 */
function memberContact(member: InvoiceMember): string | null {
  if (blank(member.mobile)) return null;
  const mobile = String(member.mobile);
  return blank(member.callingCode) ? mobile : `+${member.callingCode ?? ''} - ${mobile}`;
}

export type InvoiceFigures = { totalPaid: number; due: number };

/** Total paid counts every payment of the plan, not only those up to this one. */
export function invoiceFigures(
  payments: readonly Pick<Payment, 'paidAmount'>[],
  priceAfterDiscount: number,
): InvoiceFigures {
  // Number() keeps the sum arithmetic, since amounts held as text would otherwise be joined
  // together; an empty or missing amount adds 0.
  const totalPaid = payments.reduce((sum, p) => sum + Number(p.paidAmount || 0), 0);
  // With payments of 400 and 300 on a discounted price of 1000, totalPaid is 700 and due is 300.
  // Nothing clamps the result, so payments above the price make due negative.
  return { totalPaid, due: Number(priceAfterDiscount || 0) - totalPaid };
}

/**
 * Label and value are both escaped here, so callers must pass raw text; escaping it beforehand
 * would show entities on the page.
 */
const column = (label: string, value: unknown) =>
  `<div class="col"><div class="label">${escapeHtml(label)}</div><div class="value">${escapeHtml(value)}</div></div>`;

/** What the invoice of a payment that leaves a due offers to pay the rest: the link, as a code. */
export type InvoiceUpi = {
  link: string;
  /** The link drawn as a QR code: an SVG element made by the QR library from the link alone. */
  qrSvg: string;
};

const upiBlock = (upi: InvoiceUpi | null | undefined, due: number) =>
  upi && due > 0
    ? `<div class="upi"><div class="title">Pay the due by UPI</div><div class="rule"></div><div class="qr">${upi.qrSvg}</div><div class="value">Scan with any UPI app to pay ${escapeHtml(due)}</div><div class="link">${escapeHtml(upi.link)}</div></div>`
    : '';

/** The whole page of one payment's invoice: A4 wide when printed, the screen's width on a phone. */
export function invoiceHtml(
  payment: Payment,
  gym: InvoiceGym,
  member: InvoiceMember,
  plan: Pick<MemberPackage, 'invoices' | 'totalAfterDiscount'>,
  upi?: InvoiceUpi | null,
): string {
  const { totalPaid, due } = invoiceFigures(plan.invoices ?? [], plan.totalAfterDiscount);
  const contact = memberContact(member);
  const logo = blank(gym.subLogo)
    ? '<div class="logo"></div>'
    : `<img class="logo" src="${escapeHtml(gym.subLogo)}" alt="" />`;
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<style>
body { width: 100%; max-width: 793px; margin: 0; padding: 50px 70px 0; box-sizing: border-box; font-family: sans-serif; }
.header, .row { display: flex; justify-content: space-between; }
.row { flex-wrap: wrap; gap: 8px 16px; }
.logo { width: 70px; height: 70px; object-fit: cover; }
.sender { text-align: right; }
.title { text-align: right; margin-top: 50px; font-size: 22px; font-weight: bold; }
.rule { border-top: 1px solid #ddd; margin-top: 4px; }
.row { margin-top: 8px; }
.label { color: #757575; font-size: 12px; }
.value { font-size: 14px; }
.pairs .col { margin-bottom: 10px; }
.thanks { text-align: center; margin-top: 70px; }
.upi { text-align: center; }
.qr svg { width: 200px; height: 200px; margin-top: 12px; }
.link { font-size: 11px; color: #757575; word-break: break-all; margin-top: 6px; }
@media screen and (max-width: 600px) { body { padding: 24px 16px 0; } .title { margin-top: 32px; } }
</style></head>
<body>
<div class="header">${logo}<div class="sender"><div>${escapeHtml(gym.subName)}</div><div>${escapeHtml(gym.admin?.name)}</div><div>Contact: ${escapeHtml(gymContact(gym))}</div></div></div>
<div class="title">Invoice</div><div class="rule"></div>
<div class="row">${column('Invoice Number', payment.invoiceNumber)}${column('Invoice Date', day(payment.paymentDate))}${column('Member Name', member.name)}${contact === null ? '' : column('Register Email/Mobile', contact)}${payment.mode ? column('Payment Mode', payment.mode) : ''}</div>
<div class="title">Plan Detail</div><div class="rule"></div>
<div class="row">${column('Purchase Plan', payment.planName)}${column('Start Date', day(payment.planStartDate))}${column('End Date', day(payment.planEndDate))}<div class="pairs">${column('Amount', payment.totalAmount)}${column('Total paid', totalPaid)}${column('Paid', payment.paidAmount)}${column('Due', due)}</div></div>
${upiBlock(upi, due)}
<div class="thanks">Thank you for joining ${escapeHtml(gym.subName)}</div>
</body></html>`;
}
