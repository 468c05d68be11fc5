/**
 * The money rules of a sale: the price after discount, what is still due, and the checks of a
 * discount and a paid amount. Whole units of the gym's currency throughout. Repositories store
 * what these functions compute; they decide nothing about money themselves.
 */
import type { DiscountType, MemberService } from '@kelvra/contract';

import { badRequest } from '../errors.js';

export const PAID_OVER_PLAN_PRICE = "Paid amount can't be greater than actual plan price!";
export const PAID_OVER_SERVICE_PRICE =
  "Service paid amount can't be greater than actual service price!";

export type SaleKind = 'plan' | 'service';

export interface Discount {
  discount: number;
  discountType: DiscountType;
}

/** A discount as the request gave it: none is 0, no type is percent. */
export function discountOf(
  discount: number | null | undefined,
  type: DiscountType | '' | null | undefined,
): Discount {
  return { discount: discount ?? 0, discountType: type || 'percent' };
}

/** The price after discount; a percent discount's money is rounded down to a whole unit. */
export function afterDiscount(price: number, { discount, discountType }: Discount): number {
  if (discountType === 'amount') return price - discount;
  return price - Math.floor((price * discount) / 100);
}

/** What is still due. A paid amount between the discounted price and the price leaves it below 0. */
export const dueOf = (totalAfterDiscount: number, paid: number): number =>
  totalAfterDiscount - paid;

/** A discount must leave a price of 0 or more. */
export function checkDiscount(price: number, { discount, discountType }: Discount): void {
  if (discountType === 'percent' && discount > 100) {
    throw badRequest('Discount must be a percentage from 0 to 100');
  }
  if (discountType === 'amount' && discount > price) {
    throw badRequest("Discount can't be greater than the price");
  }
}

/**
 * Paid amounts may add up to the full price (before discount, without the admission fee), never
 * more, as the app checks before it sends.
 */
export function checkPaid(kind: SaleKind, price: number, paid: number): void {
  if (paid > price)
    throw badRequest(kind === 'plan' ? PAID_OVER_PLAN_PRICE : PAID_OVER_SERVICE_PRICE);
}

export const overDueMessage = (due: number): string =>
  `Amount paid can't be greater than the due amount of ${Math.max(due, 0)}`;

/**
 * A part payment: above 0, and never more than is still due on the plan (its price after discount
 * less what was paid), so a discounted plan cannot be paid beyond its discounted price.
 */
export function checkPartPayment(
  priceAfterDiscount: number,
  paidSoFar: number,
  amount: number,
): void {
  if (amount < 1) throw badRequest('Amount paid must be more than 0');
  const due = dueOf(priceAfterDiscount, paidSoFar);
  if (amount > due) throw badRequest(overDueMessage(due));
}

export type Priced = Pick<
  MemberService,
  'totalAmount' | 'totalAfterDiscount' | 'discount' | 'discountType' | 'paid' | 'pendingAmount'
>;

/**
 * The figures of a sale or a corrected sale: checks the discount and the paid amount against the
 * price and computes the total after discount and the due. The admission fee is recorded beside
 * and never enters these figures.
 */
export function priceSale(kind: SaleKind, price: number, discount: Discount, paid: number): Priced {
  checkPaid(kind, price, paid);
  checkDiscount(price, discount);
  const total = afterDiscount(price, discount);
  return {
    totalAmount: price,
    totalAfterDiscount: total,
    ...discount,
    paid,
    pendingAmount: dueOf(total, paid),
  };
}

/** Profit of a period: money received less money spent; below 0 when more was spent. */
export const profitOf = (collections: number, expenses: number): number => collections - expenses;
