import { isNull } from './values';

type Amount = string | number | null | undefined;

// A comma after every digit followed, up to the end, by an odd count (3, 5, 7...) of digits.
export function formateIndiaCurreny<T extends Amount>(v: T): T | string {
  if (isNull(v)) return v;
  return String(v).replace(/(\d)(?=(\d\d)+\d$)/g, '$1,');
}

// A comma inside every digit run before each group of three that ends at a non-digit or the end.
export function internationalCurrency<T extends Amount>(v: T): T | string {
  if (isNull(v)) return v;
  return String(v).replace(/(\d)(?=(\d{3})+(?!\d))/g, '$1,');
}

export function formateCurreny<T extends Amount>(v: T, countryCode?: string | null): T | string {
  const code = isNull(countryCode) ? 'in' : countryCode;
  return code.toLowerCase() === 'in' ? formateIndiaCurreny(v) : internationalCurrency(v);
}

export type PlanAmount = { totalAfterDiscount: number; pendingAmount: number };

/** Plan total after discount and what is still due. Only the exact words "amount"/"percent" count. */
export function pendingPackageAmountCal(
  price: string | number,
  paid: string | number | null | undefined,
  discount: string | number | null | undefined,
  discountType: string | null | undefined,
): PlanAmount {
  const p = Number(price);
  let totalAfterDiscount = p;
  if (discountType === 'amount' && !isNull(discount)) {
    totalAfterDiscount = p - Number(discount);
  } else if (discountType === 'percent' && !isNull(discount)) {
    totalAfterDiscount = p - Math.floor((p * Number(discount)) / 100);
  }
  return { totalAfterDiscount, pendingAmount: totalAfterDiscount - Number(paid ?? 0) };
}
