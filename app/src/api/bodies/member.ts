// Every member request body, built from the form records: the shared pieces (discount word, day as
// a time stamp, gender word, paid amount) are made once here.
import dayjs from 'dayjs';

import { AppConstant } from '../../app/config';
import { amountOrNull, sentAmount } from '../../app/utils/amount';
import { isNull } from '../../app/utils/values';
import type { MemberInput } from '../../store/reducers/member';
import type {
  AddMemberPackageBody,
  DiscountWord,
  MemberProfileBody,
  NewMemberBody,
} from '../types/member';

const GENDER_WORDS = ['male', 'female', 'other'] as const;

type Amount = string | number;

export const isBlank = (v: unknown): boolean =>
  isNull(v) || (typeof v === 'string' && v.trim() === '');

/** Radio indexes 0, 1, 2 become the server's words; a word loaded from the server stays. */
export function genderWord(gender: unknown): unknown {
  if (typeof gender !== 'number') return gender;
  return GENDER_WORDS[gender] ?? gender;
}

/** The index of `PLAN_DISCOUNT` as its lower-case word; a word that is already one stays. */
export function discountWord(type: unknown): DiscountWord | undefined {
  const words: readonly DiscountWord[] = AppConstant.PLAN_DISCOUNT;
  return words.find((word, index) => type === word || Number(type) === index);
}

/** The discount as the number typed; null when nothing was typed (or the text is no amount). */
export function discountNumber(discount: unknown): number | null {
  return typeof discount === 'string' || typeof discount === 'number'
    ? amountOrNull(discount)
    : null;
}

/** A chosen day ("YYYY-MM-DD", a time stamp or a date) as a full time stamp; null when none. */
export function dayAsTimestamp(day: unknown): string | null {
  if (typeof day !== 'string' && typeof day !== 'number' && !(day instanceof Date)) return null;
  if (day === '') return null;
  return dayjs(day).toISOString();
}

/** A paid amount as the number typed; empty or blank text counts as 0. */
export function paidAmount(paid: unknown): Amount {
  return typeof paid === 'number' || (typeof paid === 'string' && !isBlank(paid))
    ? sentAmount(paid)
    : 0;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const batchIdOf = (input: MemberInput): string | null => input.batch?._id ?? null;

/** The add-member body: the form as it is, with the plan and batch as ids and the wire's words. */
export function newMemberBody(input: MemberInput): NewMemberBody {
  const { packageD, batch: _batch, ...fields } = input;
  return {
    ...fields,
    packageID: packageD?._id,
    dateOfJoing: dayAsTimestamp(input.dateOfJoing),
    gender: genderWord(input.gender),
    discount: discountNumber(input.discount),
    paid: paidAmount(input.paid),
    admissionFees: sentAmount(input.admissionFees),
    batchId: batchIdOf(input),
    notes: isBlank(input.notes) ? null : textOrNull(input.notes),
    discountType: discountWord(input.discountType),
    membershipId: input.membershipId,
  };
}

/** The renewal form's record: the chosen plan's id, the start day and the amounts as typed. */
export type RenewalInput = {
  packageID: string | undefined;
  dateOfJoing: string | number | Date | null | undefined;
  paid: Amount | null | undefined;
  comment: string | null;
  discount: Amount | null | undefined;
  discountType: number;
  admissionFees: Amount | null | undefined;
};

/** The renewal body of a plan; the admission fee goes along only when one was typed. */
export function renewalBody(input: RenewalInput): AddMemberPackageBody {
  const body: AddMemberPackageBody = {
    dateOfPurchase: dayAsTimestamp(input.dateOfJoing),
    paid: paidAmount(input.paid),
    packageID: input.packageID,
    comment: input.comment,
    discountType: discountWord(input.discountType) ?? 'percent',
    discount: sentAmount(input.discount),
  };
  return isBlank(input.admissionFees)
    ? body
    : { ...body, admissionFees: sentAmount(input.admissionFees ?? 0) };
}

/** The whole edited member, with the gender word and the batch as its id; no photo travels. */
export function profileBody(record: MemberInput): MemberProfileBody {
  return { ...record, gender: genderWord(record.gender), batchId: batchIdOf(record) };
}
