// The bodies of a renewal, a plan correction and a service sale or correction, built from the
// screens' form records. Amounts travel as the numbers typed (the checks have refused any other
// text); an empty paid field is a payment of 0.
import dayjs from 'dayjs';

import type {
  AddMemberServiceBody,
  DiscountWord,
  MemberPackage,
  UpdateMemberPackageBody,
  UpdateMemberServiceBody,
} from '../../../api';
import { AppConstant } from '../../../app/config';
import { sentAmount } from '../../../app/utils/amount';
import { discountIndexOf } from '../../plans';

type Amount = string | number | null | undefined;
type Day = string | number | Date | null | undefined;

const blank = (value: Amount) =>
  value === null || value === undefined || String(value).trim() === '';

/** Empty paid text is a payment of 0, never an empty amount the server has to guess at. */
export const paidOrZero = (paid: Amount): string | number =>
  blank(paid) ? 0 : sentAmount(paid ?? 0);

const enteredOrNull = (value: Amount): string | number | null =>
  blank(value) ? null : sentAmount(value ?? null);

export const discountWordOf = (type: number | string | null | undefined): DiscountWord =>
  AppConstant.PLAN_DISCOUNT[discountIndexOf(type)];

/** A proposed "YYYY-MM-DD" starts at local midnight; a picked date keeps its instant. */
export function dayAsTimestamp(day: Day): string | null {
  if (day === null || day === undefined || day === '') return null;
  return dayjs(day).toISOString();
}

/** The day after the latest end day among the member's plans, whatever their order; else null. */
export function renewalStartDay(
  plans: readonly Pick<MemberPackage, 'expiryDate'>[],
): string | null {
  const ends = plans.map((plan) => dayjs(plan.expiryDate)).filter((end) => end.isValid());
  if (ends.length === 0) return null;
  const latest = ends.reduce((a, b) => (b.isAfter(a) ? b : a));
  return latest.add(1, 'day').format('YYYY-MM-DD');
}

export type PlanUpdateRecord = {
  name: string | null;
  paid: Amount;
  totalAmount: Amount;
  comment: string | null;
  discount: Amount;
  discountType: number | string;
  expiryDate: Day;
  admissionFees: Amount;
};

export function planUpdateBody(record: PlanUpdateRecord): UpdateMemberPackageBody {
  return {
    name: record.name,
    paid: paidOrZero(record.paid),
    totalAmount: record.totalAmount ?? null,
    comment: record.comment,
    discount: enteredOrNull(record.discount),
    discountType: discountWordOf(record.discountType),
    expiryDate: dayAsTimestamp(record.expiryDate),
    admissionFees: enteredOrNull(record.admissionFees),
  };
}

export type ServiceSaleRecord = {
  serviceID: string;
  dateOfJoing: Day;
  paid: Amount;
  comment: string | null;
  discount: Amount;
  discountType: number;
};

export function serviceBody(record: ServiceSaleRecord): AddMemberServiceBody {
  return {
    dateOfPurchase: dayAsTimestamp(record.dateOfJoing),
    paid: paidOrZero(record.paid),
    serviceID: record.serviceID,
    discountType: discountWordOf(record.discountType),
    discount: enteredOrNull(record.discount),
    comment: record.comment,
  };
}

export type ServiceUpdateRecord = {
  name: string | null;
  paid: Amount;
  totalAmount: Amount;
  comment: string | null;
  discount: Amount;
  discountType: number | string;
};

export function serviceUpdateBody(record: ServiceUpdateRecord): UpdateMemberServiceBody {
  return {
    name: record.name,
    paid: paidOrZero(record.paid),
    totalAmount: record.totalAmount ?? null,
    discountType: discountWordOf(record.discountType),
    discount: enteredOrNull(record.discount),
    comment: record.comment,
  };
}
