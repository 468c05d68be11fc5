// The variables a message template may hold for the member it goes to: what the member owes and
// the UPI link that pays it. Filled here for every message written to one member.
import type { MessageType } from '../../api';
import { AppConstant } from '../../app/config';
import { formateCurreny, isUpiId, upiPaymentLink } from '../../app/utils';

export const DUE_KEY = '{#due#}';
export const UPI_KEY = '{#upi#}';

/** Why a template's `{#upi#}` went out empty. */
export const UPI_LEFT_OUT_OF_SMS = 'SMS cannot carry the UPI payment link, so it is left out.';
export const UPI_NEEDS_GYM_ID = 'No UPI link: the gym has no UPI ID. Add it on Edit Gym.';
export const UPI_NOTHING_DUE = 'No UPI link: nothing is due.';
/** Bulk SMS: the server fills each member's own due. */
export const DUE_PER_MEMBER = "Each member's own due goes in for {#due#}.";

/** The gym's side of a payment link. */
export type Payee = {
  /** null: the gym has none; absent: the gym record has not come yet. */
  upiId?: string | null;
  subName?: string | null;
  countryCode?: string | null;
};

/** The member a message goes to: the name and the total due over plans and services. */
export type Payer = { name: string; due: number };

export type FilledMessage = {
  text: string;
  /** Set where the template asks for the UPI link and none could go in. */
  upiNote: string | null;
};

export const holdsUpiLink = (text: string | null | undefined) => (text ?? '').includes(UPI_KEY);
export const holdsDue = (text: string | null | undefined) => (text ?? '').includes(DUE_KEY);

/** The text without its UPI link: the key goes with the blank before it, as on the server. */
export const withoutUpiLink = (text: string) => text.replace(/ ?\{#upi#\}/g, '');

/** Every `{#due#}` and `{#upi#}` of `text` filled for one member. */
export function fillMemberVariables(
  text: string,
  type: MessageType,
  payee: Payee,
  payer: Payer,
): FilledMessage {
  const due = Math.max(0, payer.due);
  const link =
    type === AppConstant.SMS_TYPE
      ? null
      : upiPaymentLink({
          upiId: payee.upiId,
          gymName: payee.subName ?? '',
          due,
          memberName: payer.name,
        });
  // Split and joined, not String.replace: a "$&" in a name or link must arrive as it is.
  const dueFilled = text.split(DUE_KEY).join(String(formateCurreny(due, payee.countryCode)));
  const filled = link === null ? withoutUpiLink(dueFilled) : dueFilled.split(UPI_KEY).join(link);
  return { text: filled, upiNote: holdsUpiLink(text) ? noLinkReason(type, payee, link) : null };
}

function noLinkReason(type: MessageType, payee: Payee, link: string | null) {
  if (link !== null) return null;
  if (type === AppConstant.SMS_TYPE) return UPI_LEFT_OUT_OF_SMS;
  // Nothing is said about a UPI ID before the gym's record has come.
  if (payee.upiId === undefined) return null;
  // With a UPI ID in place, only a due of nothing leaves the link out.
  return isUpiId(payee.upiId ?? '') ? UPI_NOTHING_DUE : UPI_NEEDS_GYM_ID;
}
