/*
 * Checks the add-member input before saveMember sends it; a message coming back stops the save and
 * is shown as a toast. Each rule pairs a message with a test, and the helpers bring loosely typed
 * fields into a form the tests can judge. A blank mobile, email or date of birth passes.
 */
import { AppConstant } from '../../../app/config';
import { isBlank, rulesOf } from '../../../components';
import {
  isSupportedCountry,
  parsePhoneNumberFromString,
  type CountryCode,
} from '../../../components/phone/phoneNumbers';
import type { MemberInput } from '../../../store/reducers/member';
import { saleProblem } from '../../plans';

export const NAME_BLANK = 'Please enter the name of the member';
export const MOBILE_INVALID = 'Please enter a valid mobile number';
export const EMAIL_INVALID = 'Please enter a valid email';
export const DOB_IN_FUTURE = "Date of birth can't be in the future";

/**
 * An empty or non-string code falls back to the default country, and "in" becomes "IN". An
 * unsupported code gives undefined, leaving the parser without a default country.
 */
function region(code: unknown): CountryCode | undefined {
  const upper = (
    typeof code === 'string' && code !== '' ? code : AppConstant.DEFAULT_COUNTRY
  ).toUpperCase();
  return isSupportedCountry(upper) ? upper : undefined;
}

function mobileRejected(input: MemberInput): boolean {
  if (isBlank(input.mobile)) return false; // no number typed: the server decides
  const parsed = parsePhoneNumberFromString(String(input.mobile), region(input.countryCode));
  // A number that cannot be parsed at all is rejected too, since negating undefined gives true.
  return !parsed?.isValid();
}

function dobInFuture(input: MemberInput, now: Date): boolean {
  if (isBlank(input.dob)) return false;
  const dob = new Date(input.dob instanceof Date ? input.dob.getTime() : String(input.dob));
  // A date equal to now passes, and an unreadable one is not reported as future.
  return !Number.isNaN(dob.getTime()) && dob.getTime() > now.getTime();
}

const saleOf = (input: MemberInput) => ({
  price: input.packageD?.price,
  paid: input.paid,
  discount: input.discount,
  discountType: input.discountType,
  admissionFees: input.admissionFees,
});

/** The add-member checks, top of the form to bottom; `now` is passed so tests can fix the day. */
export const validateMember = (input: MemberInput, now = new Date()) =>
  rulesOf<MemberInput>([
    { message: NAME_BLANK, fails: (r) => isBlank(r.name) },
    { message: MOBILE_INVALID, fails: mobileRejected },
    { message: saleProblem(saleOf(input)) ?? '', fails: (r) => saleProblem(saleOf(r)) !== null },
    { message: EMAIL_INVALID, fails: (r) => !isBlank(r.email) && !String(r.email).includes('@') },
    { message: DOB_IN_FUTURE, fails: (r) => dobInFuture(r, now) },
  ])(input);
