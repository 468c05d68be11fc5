/*
 * Checks the HTML an invoice is made of: its sums, contacts, escaping and UPI payment code. Most
 * cases pass the shared gym and plan to `invoiceHtml`, then read the words through `textOf`; cases
 * about markup look at the raw HTML instead. The UPI cases take two steps, because `invoiceUpi` is
 * awaited first and its result, which may be null, is handed on to `invoiceHtml`. Variations are
 * spread into new objects, so the shared gym and plan stay as declared.
 */
import { aPayment } from '../../../../../test/fixtures';
import type { Payment } from '../../../../api';
import { escapeHtml, invoiceFigures, invoiceHtml, type InvoiceGym } from '../invoice';
import { invoiceUpi } from '../invoiceUpi';

const payment = (over: Partial<Payment> = {}): Payment => aPayment(over);
const gym: InvoiceGym = {
  subName: 'Iron Den',
  subLogo: 'https://img.test/logo.png',
  admin: { name: 'Owner One' },
  callingCode: '91',
  mobile: '9000000000',
};
/**
 * The two payments, 300 from the fixture and 200 here, make 500 paid, and 850 after discount then
 * leaves 350 due. The sums expected below rest on these numbers.
 */
const plan = {
  totalAfterDiscount: 850,
  invoices: [payment(), payment({ _id: 'i2', invoiceNumber: 18, paidAmount: 200 })],
};

/** The page's text as a reader sees it: tags out, entities read, blanks squeezed. */
const textOf = (html: string) =>
  html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ');

describe('the invoice page', () => {
  // Each payment's page prints its own amount, but the totals come from the plan's whole invoice
  // list, so both pages must say 500 and 350.
  it.each([
    ['the 300 payment', payment(), 'Paid 300'],
    ['the 200 payment', plan.invoices[1]!, 'Paid 200'],
  ])("%s shows the whole plan's total paid and due", (_name, p, paid) => {
    const text = textOf(invoiceHtml(p, gym, { name: 'Ravi' }, plan));
    expect(text).toContain(paid);
    expect(text).toContain('Total paid 500');
    expect(text).toContain('Due 350');
    expect(text).toContain('Amount 1000');
  });

  it('writes the contacts as the gym and the member have them', () => {
    const text = textOf(
      invoiceHtml(payment(), gym, { name: 'Ravi', callingCode: '91', mobile: '9876543210' }, plan),
    );
    // The gym's number is joined without blanks, while the member's keeps a dash between calling
    // code and mobile.
    expect(text).toContain('Contact: +919000000000');
    expect(text).toContain('Register Email/Mobile +91 - 9876543210');
    expect(text).toContain('Invoice Number 17');
    expect(text).toContain('Invoice Date 05 Mar 2024');
    expect(text).toContain('Start Date 01 Mar 2024');
    expect(text).toContain('Thank you for joining Iron Den');
  });

  it('leaves out the member contact column for a member without a mobile', () => {
    // An empty calling code must drop the plus sign too, which leaves the bare 9000000000.
    const html = invoiceHtml(
      payment(),
      { ...gym, callingCode: '' },
      { name: 'Ravi', mobile: '' },
      plan,
    );
    expect(html).not.toContain('Register Email/Mobile');
    expect(textOf(html)).toContain('Member Name Ravi');
    expect(textOf(html)).toContain('Contact: 9000000000');
  });

  it('prints every name as typed: no text can add markup', () => {
    const html = invoiceHtml(
      payment({ planName: '<i>Gold</i>' }),
      { ...gym, subName: 'Gym "One" & <Co>', admin: { name: "O'Neil <script>x</script>" } },
      { name: '<b>Ravi & Sons</b>' },
      plan,
    );
    // The template itself must not use these tags either, or this check fails however well the
    // names are escaped.
    expect(html).not.toMatch(/<b>|<i>|<script>|<Co>/);
    // `textOf` strips tags before it reads entities, so the typed `<b>` survives as text. It reads
    // `&amp;` last, so a name escaped twice would show as `&lt;b&gt;` and fail.
    const text = textOf(html);
    expect(text).toContain('Member Name <b>Ravi & Sons</b>');
    expect(text).toContain('Purchase Plan <i>Gold</i>');
    expect(text).toContain('Gym "One" & <Co>');
    expect(text).toContain("O'Neil <script>x</script>");
  });

  it('escapes a logo address so it cannot leave its attribute', () => {
    const html = invoiceHtml(
      payment(),
      { ...gym, subLogo: 'x" onerror="alert(1)' },
      { name: 'R' },
      plan,
    );
    // With its quotes written as `&quot;`, the value cannot end `src` early and start an `onerror`
    // attribute.
    expect(html).toContain('src="x&quot; onerror=&quot;alert(1)"');
  });

  it.each([
    [null, ''],
    [12, '12'],
    ['a&b<c>"d\'', 'a&amp;b&lt;c&gt;&quot;d&#39;'],
  ])('escapes %p as %p', (value, escaped) => {
    // Each character is escaped once: an `&` replaced after the others would turn `&lt;` into
    // `&amp;lt;`.
    expect(escapeHtml(value)).toBe(escaped);
  });

  it('counts a plan without payments as nothing paid', () => {
    expect(invoiceFigures([], 850)).toEqual({ totalPaid: 0, due: 850 });
  });
});

describe('the UPI code on the invoice', () => {
  const upiGym: InvoiceGym = { ...gym, subName: 'Iron & Den', upiId: 'iron.den@okbank' };
  const gold = { ...plan, name: 'Gold' };

  it('a payment that leaves a due carries the QR of the due and its link as escaped text', async () => {
    const upi = await invoiceUpi(upiGym, { name: 'Ravi' }, gold);
    // The amount is the due, 850 - 500, with two decimals. The gym's `&` becomes `%26`, since a
    // bare one would start a new parameter.
    const link =
      'upi://pay?pa=iron.den@okbank&pn=Iron%20%26%20Den&am=350.00&cu=INR&tn=Ravi%20-%20Gold';
    expect(upi?.link).toBe(link);
    const html = invoiceHtml(payment(), upiGym, { name: 'Ravi' }, gold, upi);
    // The `s` flag lets `.` run over line breaks inside the SVG.
    expect(html).toMatch(/<div class="qr"><svg [^>]*>.*<path [^>]*d="M[^"]+"/s);
    expect(html).toContain(`<div class="link">${link.replace(/&/g, '&amp;')}</div>`);
    expect(textOf(html)).toContain('Scan with any UPI app to pay 350');
  });

  it.each([
    ['a plan paid up', { ...upiGym }, { ...gold, totalAfterDiscount: 500 }],
    ['a gym without a UPI ID', { ...upiGym, upiId: null }, gold],
    ['a gym whose UPI ID is no UPI ID', { ...upiGym, upiId: 'iron den' }, gold],
  ])('%s: no code and no link', async (_name, g, p) => {
    // Null comes back for a due of 500 - 500 = 0, for a null ID and for an ID with a blank in it.
    // The page must then be built without the block.
    const upi = await invoiceUpi(g, { name: 'Ravi' }, p);
    expect(upi).toBeNull();
    const html = invoiceHtml(payment(), g, { name: 'Ravi' }, p, upi);
    expect(html).not.toContain('<svg');
    expect(html).not.toContain('upi://');
  });

  it("shows the payment's mode beside the invoice number; none for a payment without one", () => {
    const text = (p: Payment) => textOf(invoiceHtml(p, gym, { name: 'Ravi' }, plan));
    expect(text(payment({ mode: 'UPI' }))).toContain('Payment Mode UPI');
    expect(text(payment())).not.toContain('Payment Mode');
  });
});
