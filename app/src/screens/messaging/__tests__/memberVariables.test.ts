/*
 * Checks how a template's due and payment link are filled in for one member, and which note goes
 * with the result. Each table row gives a channel, a gym, an amount and a template, followed by
 * the expected text and note.
 */
import { fillMemberVariables, type Payee } from '../memberVariables';

/**
 * The `&` in the name shows that the link is percent-encoded: it must appear there as `%26`.
 */
const gym: Payee = { upiId: 'fitzone@okaxis', subName: 'Fit & Fine', countryCode: 'in' };
/**
 * The link carries the amount ungrouped and with two decimals, 125000.00, while the text shows
 * 1,25,000.
 */
const link = 'upi://pay?pa=fitzone@okaxis&pn=Fit%20%26%20Fine&am=125000.00&cu=INR&tn=Asha%20%24%26';

// A `upiId` of null means the gym has none and earns a note, whereas a missing one means the gym
// is not loaded and stays silent. A dropped link takes one blank with it, so `Pay {#upi#} today`
// becomes `Pay today`.
describe("a template filled for one member's due", () => {
  it.each([
    [
      'WhatsApp: every key filled, the due grouped for the gym, the link for the total due',
      'whatsapp',
      gym,
      125000,
      'Due {#due#}. Pay: {#upi#} (again {#due#})',
      `Due 1,25,000. Pay: ${link} (again 1,25,000)`,
      null,
    ],
    [
      'WhatsApp, a gym abroad: thousands grouping',
      'whatsapp',
      { ...gym, countryCode: 'us' },
      125000,
      'Due {#due#}',
      'Due 125,000',
      null,
    ],
    [
      'WhatsApp without a UPI ID: the link and its blank go, the owner is told where to add one',
      'whatsapp',
      { ...gym, upiId: null },
      125000,
      'Due {#due#}. Pay {#upi#} today',
      'Due 1,25,000. Pay today',
      'No UPI link: the gym has no UPI ID. Add it on Edit Gym.',
    ],
    [
      'WhatsApp with a UPI ID not of the form: no link',
      'whatsapp',
      { ...gym, upiId: 'fitzone' },
      500,
      '{#upi#}',
      '',
      'No UPI link: the gym has no UPI ID. Add it on Edit Gym.',
    ],
    [
      'WhatsApp before the gym has come: no link, and nothing said about its UPI ID yet',
      'whatsapp',
      { subName: '', countryCode: 'in' },
      500,
      'Pay {#upi#}',
      'Pay',
      null,
    ],
    [
      'WhatsApp with nothing due: no link, and it says so',
      'whatsapp',
      gym,
      0,
      'Due {#due#} {#upi#}',
      'Due 0',
      'No UPI link: nothing is due.',
    ],
    ['a due below nothing reads as nothing', 'whatsapp', gym, -200, 'Due {#due#}', 'Due 0', null],
    [
      'SMS: the due filled, the link left out even with a UPI ID',
      'sms',
      gym,
      1500,
      'Pay {#due#} {#upi#}now',
      'Pay 1,500now',
      'SMS cannot carry the UPI payment link, so it is left out.',
    ],
    [
      'a template without the link says nothing about it',
      'sms',
      { ...gym, upiId: null },
      1500,
      'Pay {#due#} at the desk',
      'Pay 1,500 at the desk',
      null,
    ],
  ] as const)('%s', (_label, type, payee, due, template, text, upiNote) => {
    // The member's name holds `$&`, a special pattern in `String.replace`, and must reach the link
    // as `%24%26`.
    expect(fillMemberVariables(template, type, payee, { name: 'Asha $&', due })).toEqual({
      text,
      upiNote,
    });
  });
});
