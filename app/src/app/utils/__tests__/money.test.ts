/*
 * Checks how amounts are grouped for display and how a package's discounted total and remaining
 * due are worked out. Grouping follows the country code, Indian when none is given, and the code's
 * case does not matter.
 */
import {
  formateCurreny,
  formateIndiaCurreny,
  internationalCurrency,
  pendingPackageAmountCal,
} from '..';

describe('money grouping', () => {
  it.each([
    [1234567, undefined, '12,34,567'],
    [1234, undefined, '1,234'],
    [123, undefined, '123'],
    [100000, undefined, '1,00,000'],
    [100000, 'IN', '1,00,000'],
    [100000, 'ae', '100,000'],
    [1234567, 'US', '1,234,567'],
    ['1234567', 'in', '12,34,567'],
    ['', 'in', ''],
  ])('formateCurreny(%p, %p) is %p', (amount, code, expected) => {
    expect(formateCurreny(amount, code)).toBe(expected);
  });

  it('returns an absent amount unchanged', () => {
    expect(formateCurreny(null)).toBeNull();
    expect(formateCurreny(undefined, 'us')).toBeUndefined();
  });

  it('Indian grouping leaves decimals alone; thousands grouping groups digits after the point', () => {
    expect(formateIndiaCurreny(1234.5)).toBe('1234.5');
    expect(internationalCurrency('1234.5678')).toBe('1,234.5,678');
  });
});

describe('pendingPackageAmountCal', () => {
  // The discount comes off the price first and the payment off the result: 1000 less 10 percent is
  // 900, less 300 paid leaves 600. For 'amount' it is subtracted as it stands: 1000 - 150 = 850,
  // less 200 is 650.
  it.each([
    [1000, 300, 10, 'percent', 900, 600],
    [999, 0, 10, 'percent', 900, 900], // the discount 99.9 is rounded down to 99
    [1000, 200, 150, 'amount', 850, 650],
    [1000, 0, 10, 'Percent', 1000, 1000], // only the exact lower-case words count
    [1000, 100, null, 'amount', 1000, 900],
    ['1000', '100', '10', 'percent', 900, 800],
  ])('(%p, %p, %p, %p) gives %p due %p', (price, paid, discount, type, total, pending) => {
    expect(pendingPackageAmountCal(price, paid, discount, type)).toEqual({
      totalAfterDiscount: total,
      pendingAmount: pending,
    });
  });
});
