/*
 * Checks the UPI payment link built from a gym, a member and a due amount, then the two parts it
 * relies on, the ID check and the note. The tables cover exact links, the cases that must give
 * null, and which IDs count as valid.
 */
import { isUpiId, upiNote, upiPaymentLink } from '../upi';

const gym = { upiId: 'ironoak@okbank', gymName: 'Iron Oak', memberName: 'Ravi', planName: 'Gold' };

describe('upiPaymentLink', () => {
  // Amounts carry two decimals, and names are percent-encoded so that an & or # in them can't end
  // a field early. The note's limit counts characters before encoding: 45 letters and " - " make
  // 48, which leaves room for "Mo" of "Monthly". Without a plan the separator goes too.
  it.each([
    [
      'a plain due',
      { ...gym, due: 450 },
      'upi://pay?pa=ironoak@okbank&pn=Iron%20Oak&am=450.00&cu=INR&tn=Ravi%20-%20Gold',
    ],
    [
      'names with & and # and spaces',
      { ...gym, gymName: 'Iron & Oak #1', memberName: 'Ravi & Sons', due: 1200 },
      'upi://pay?pa=ironoak@okbank&pn=Iron%20%26%20Oak%20%231&am=1200.00&cu=INR&tn=Ravi%20%26%20Sons%20-%20Gold',
    ],
    [
      'Hindi letters',
      { ...gym, memberName: 'रवि', planName: null, due: 99 },
      'upi://pay?pa=ironoak@okbank&pn=Iron%20Oak&am=99.00&cu=INR&tn=%E0%A4%B0%E0%A4%B5%E0%A4%BF',
    ],
    [
      'a note cut to 50 characters',
      { ...gym, memberName: 'A'.repeat(45), planName: 'Monthly', due: 1 },
      `upi://pay?pa=ironoak@okbank&pn=Iron%20Oak&am=1.00&cu=INR&tn=${'A'.repeat(45)}%20-%20Mo`,
    ],
  ])('%s', (_, due, link) => {
    expect(upiPaymentLink(due)).toBe(link);
  });

  it.each([
    ['no due', { ...gym, due: 0 }],
    ['a credit', { ...gym, due: -10 }],
    ['no UPI ID', { ...gym, upiId: null, due: 450 }],
    ['an empty UPI ID', { ...gym, upiId: '  ', due: 450 }],
    ['a UPI ID without a provider', { ...gym, upiId: 'ironoak', due: 450 }],
    ['a UPI ID that would break the link', { ...gym, upiId: 'iron&am=1@okbank', due: 450 }],
  ])('%s gives no link', (_, due) => {
    expect(upiPaymentLink(due)).toBeNull();
  });
});

describe('the parts of a link', () => {
  // Blanks around an ID are tolerated, blanks inside are not, and there must be exactly one @ with
  // text on both sides.
  it.each([
    ['gym.name@okaxis', true],
    ['gym-name_01@ybl', true],
    [' gym@upi ', true],
    ['gym@', false],
    ['@okbank', false],
    ['gym name@okbank', false],
    ['gym@ok@bank', false],
  ])('UPI ID %j is valid: %s', (text, valid) => {
    expect(isUpiId(text)).toBe(valid);
  });

  // This emoji takes two UTF-16 units, so cutting by string length would keep only 25 of them.
  // Array.from counts whole code points.
  it('cuts the note between letters, never inside one', () => {
    const note = upiNote('🏋'.repeat(60));
    expect(Array.from(note)).toHaveLength(50);
    expect(note).toBe('🏋'.repeat(50));
  });
});
