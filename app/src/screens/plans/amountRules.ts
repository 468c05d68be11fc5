// The money rules of selling a plan, as pure functions: the plan amount, the due amount, the
// discount bounds, the paid-versus-price check and the end day. The server keeps the same rules
// (server/src/domain/money.ts, planEndDay in server/src/calendar.ts).
import { AppConstant } from '../../app/config';
import { readAmount } from '../../app/utils/amount';
import { pendingPackageAmountCal } from '../../app/utils/money';
import { amountRules } from '../../components/form/amountRules';
import { rulesOf } from '../../components/form/rules';

// The same text as the store's add-member check; kept here so the rules stay free of the store.
export const PAID_ABOVE_PRICE = "Paid amount can't be greater than actual plan price!";
export const PERCENT_OUT_OF_RANGE = 'Discount must be a percentage from 0 to 100';
export const AMOUNT_ABOVE_PRICE = "Discount can't be greater than the price";

/** 0 for "percent", 1 for "amount", as the radio group holds it. */
export type DiscountIndex = 0 | 1;

/** What the amount of a sale depends on; texts as typed, numbers as loaded. */
export type Sale = {
  price: number | string | null | undefined;
  paid?: number | string | null;
  discount?: number | string | null;
  discountType?: number | string | null;
  admissionFees?: number | string | null;
};

type PlanLike = { price?: number | string | null; totalAmount?: number | string | null };

/**
 * A typed text as the amount fields read it (empty is 0), or NaN for a text they refuse, so no
 * figure is ever worked out from a text that is not a whole amount. A loaded number is itself.
 */
export function amountOf(value: number | string | null | undefined): number {
  if (typeof value === 'number') return value;
  const reading = readAmount(value);
  return 'refusal' in reading ? Number.NaN : (reading.amount ?? 0);
}

/** The amount a plan sells for: a catalogue plan's price, or a sold plan's total amount. */
export function planAmountOf(plan: PlanLike | null | undefined): number {
  const price = amountOf(plan?.price);
  return price !== 0 && !Number.isNaN(price) ? price : amountOf(plan?.totalAmount);
}

/** The radio index of a discount type: a word of the wire is looked up, an unknown type is 0. */
export function discountIndexOf(type: number | string | null | undefined): DiscountIndex {
  if (type === 1 || type === '1' || type === AppConstant.PLAN_DISCOUNT[1]) return 1;
  return 0;
}

const discountGiven = (discount: Sale['discount']): discount is number | string =>
  discount !== null && discount !== undefined && String(discount).trim() !== '';

/** The price after discount and what is still due; the admission fee never enters either. */
export function saleAmounts(sale: Sale) {
  const word = AppConstant.PLAN_DISCOUNT[discountIndexOf(sale.discountType)];
  return pendingPackageAmountCal(
    amountOf(sale.price),
    amountOf(sale.paid),
    discountGiven(sale.discount) ? amountOf(sale.discount) : null,
    word,
  );
}

export const dueAmountOf = (sale: Sale): number => saleAmounts(sale).pendingAmount;

/** The due as the forms show it: nothing while a text the due depends on is refused. */
export function dueTextOf(sale: Sale): string {
  const due = dueAmountOf(sale);
  return Number.isNaN(due) ? '' : String(due);
}

/**
 * Paid is compared with the full price, before discount: a paid amount between the discounted
 * price and the price is accepted and leaves a negative due. A paid text that is no number fails.
 */
export function paidAbovePrice(paid: Sale['paid'], price: Sale['price']): boolean {
  const amount = amountOf(typeof paid === 'string' && paid.trim() === '' ? 0 : paid);
  return Number.isNaN(amount) || amount > amountOf(price);
}

/** A discount leaves a price of 0 or more: a percent within 0 to 100, an amount within the price. */
export function discountProblem(sale: Sale): string | null {
  if (!discountGiven(sale.discount)) return null;
  const discount = amountOf(sale.discount);
  if (discountIndexOf(sale.discountType) === 0) {
    return Number.isNaN(discount) || discount < 0 || discount > 100 ? PERCENT_OUT_OF_RANGE : null;
  }
  return Number.isNaN(discount) || discount < 0 || discount > amountOf(sale.price)
    ? AMOUNT_ABOVE_PRICE
    : null;
}

/** The purchase form's amount fields, by the names they show, top to bottom. */
const purchaseTexts = rulesOf<Sale>(
  amountRules<Sale>([
    { label: 'Paid Amount', value: (sale) => sale.paid },
    { label: 'Discount', value: (sale) => sale.discount },
    { label: 'Admission Fees', value: (sale) => sale.admissionFees },
  ]),
);

/**
 * The checks of a sale before anything is sent, in the order the user meets them: first that
 * each amount field holds a whole amount (or nothing), then the amounts against the price.
 */
export function saleProblem(sale: Sale): string | null {
  const text = purchaseTexts(sale);
  if (text) return text;
  if (paidAbovePrice(sale.paid, sale.price)) return PAID_ABOVE_PRICE;
  return discountProblem(sale);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const dayText = (y: number, m: number, d: number) => `${pad(y, 4)}-${pad(m)}-${pad(d)}`;
const daysInMonth = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();

/**
 * The last day a plan covers from the start day ("YYYY-MM-DD"): a days plan ends `days - 1` days
 * later; a months plan the day before the same date `month` months later, or on the last day of
 * that month when the date does not exist there (31 January + 1 month ends on 28 or 29 February).
 */
export function planEndDay(
  start: string,
  plan: { month?: number | null; days?: number | null },
): string {
  const [y, m, d] = start.split('-').map(Number) as [number, number, number];
  if (typeof plan.days === 'number') {
    const end = new Date(Date.UTC(y, m - 1, d + plan.days - 1));
    return dayText(end.getUTCFullYear(), end.getUTCMonth() + 1, end.getUTCDate());
  }
  const index = m - 1 + (plan.month ?? 1);
  const year = y + Math.floor(index / 12);
  const month = (index % 12) + 1;
  const last = daysInMonth(year, month);
  if (d > last) return dayText(year, month, last);
  const end = new Date(Date.UTC(year, month - 1, d - 1));
  return dayText(end.getUTCFullYear(), end.getUTCMonth() + 1, end.getUTCDate());
}
