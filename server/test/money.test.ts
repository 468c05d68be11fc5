import { describe, expect, it } from 'vitest';
import type { DiscountType } from '@kelvra/contract';

import {
  checkPartPayment,
  discountOf,
  PAID_OVER_PLAN_PRICE,
  PAID_OVER_SERVICE_PRICE,
  priceSale,
  type SaleKind,
} from '../src/domain/money.js';

describe('money rules', () => {
  // [kind, price, discount, type, paid] -> total after discount, due
  const sales: [SaleKind, number, number, DiscountType, number, number, number][] = [
    ['plan', 1000, 10, 'percent', 300, 900, 600],
    // the percent's money is rounded down: 99.9 off is 99 off
    ['plan', 999, 10, 'percent', 0, 900, 900],
    ['plan', 1000, 150, 'amount', 200, 850, 650],
    ['plan', 1000, 100, 'percent', 0, 0, 0],
    ['plan', 1000, 1000, 'amount', 0, 0, 0],
    ['plan', 1000, 0, 'percent', 900, 1000, 100],
    // paid equal to the discounted price: nothing due
    ['plan', 1000, 10, 'percent', 900, 900, 0],
    // paid between the discounted price and the price: a negative due, as the app shows it
    ['plan', 1000, 10, 'percent', 950, 900, -50],
    // paid the full price is allowed
    ['service', 500, 20, 'amount', 500, 480, -20],
    // a free plan
    ['plan', 0, 0, 'percent', 0, 0, 0],
    ['service', 0, 0, 'amount', 0, 0, 0],
  ];
  it.each(sales)(
    '%s priced %i with %i %s off and %i paid: total %i, due %i',
    (kind, price, discount, discountType, paid, total, due) => {
      expect(priceSale(kind, price, { discount, discountType }, paid)).toEqual({
        totalAmount: price,
        totalAfterDiscount: total,
        discount,
        discountType,
        paid,
        pendingAmount: due,
      });
    },
  );

  const refused: [SaleKind, number, number, DiscountType, number, string][] = [
    ['plan', 1000, 0, 'percent', 1001, PAID_OVER_PLAN_PRICE],
    ['service', 1000, 0, 'percent', 1001, PAID_OVER_SERVICE_PRICE],
    ['plan', 0, 0, 'percent', 1, PAID_OVER_PLAN_PRICE],
    ['plan', 1000, 101, 'percent', 0, 'Discount must be a percentage from 0 to 100'],
    ['plan', 1000, 1001, 'amount', 0, "Discount can't be greater than the price"],
  ];
  it.each(refused)(
    'refuses a %s priced %i with %i %s off and %i paid',
    (kind, price, discount, discountType, paid, message) => {
      expect(() => priceSale(kind, price, { discount, discountType }, paid)).toThrow(message);
    },
  );

  it('reads no discount as 0 percent and an empty type as percent', () => {
    expect(discountOf(null, null)).toEqual({ discount: 0, discountType: 'percent' });
    expect(discountOf(undefined, '')).toEqual({ discount: 0, discountType: 'percent' });
    expect(discountOf(50, 'amount')).toEqual({ discount: 50, discountType: 'amount' });
  });

  it.each([
    [1000, 0, 1000, null],
    [1000, 400, 600, null],
    [1000, 400, 601, "Amount paid can't be greater than the due amount of 600"],
    // A discounted plan of 1000 sold at 850: the due is 850 less what was paid, not 1000 less.
    [850, 300, 551, "Amount paid can't be greater than the due amount of 550"],
    [850, 300, 550, null],
    [1000, 0, 0, 'Amount paid must be more than 0'],
    [1000, 0, -1, 'Amount paid must be more than 0'],
  ])(
    'a part payment on a plan priced %i after discount with %i paid: %i',
    (price, paidSoFar, amount, message) => {
      const pay = () => {
        checkPartPayment(price, paidSoFar, amount);
      };
      if (message === null) expect(pay).not.toThrow();
      else expect(pay).toThrow(message);
    },
  );
});
