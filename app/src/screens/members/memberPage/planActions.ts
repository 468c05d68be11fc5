// What the plan and service cards ask before they change anything, and the invoice share.
import type { OpenDue } from './components/DueActions';
import type { PromiseValues } from './components/PromiseDialog';
import { invoiceHtml, type InvoiceGym, type InvoiceMember } from './invoice';
import { invoiceUpi } from './invoiceUpi';
import type { MemberPackage, MemberService, Payment } from '../../../api';
import { generateInvoiceAndShare } from '../../../app/utils';
import { ActionDialog } from '../../../components';
import type { AppDispatch, AppThunk } from '../../../store';
import { getGymDetail } from '../../../store/actions/account';
import { deleteMemberService, removeMemberPackage } from '../../../store/actions/member';
import { getMemberRecord } from '../../../store/actions/member/detail';
import {
  deletePlanPayment,
  savePromise as savePromiseOf,
} from '../../../store/actions/member/purchases';

type WithId = { _id: string };

export { addPlanPayment } from '../../../store/actions/member/purchases';

/** Sets, changes or (with nulls) clears the day a member promised to pay a plan's or a service's due. */
export const savePromise = (due: Pick<OpenDue, 'kind' | '_id'>, values: PromiseValues) =>
  savePromiseOf(due.kind, due._id, values);

/** "Delete" removes the plan; the plan list and the member record then reload. */
export function confirmPlanDelete(dispatch: AppDispatch, memberId: string, plan: MemberPackage) {
  ActionDialog('Confirm ?', 'You want to delete plan?', undefined, () => {
    void dispatch(removeMemberPackage(memberId, plan._id));
  });
}

/** "Delete" removes the payment; `reload` runs once the server has confirmed. */
export function confirmPaymentDelete(
  member: WithId,
  plan: WithId,
  payment: WithId,
  reload: () => void,
) {
  ActionDialog('Confirm ?', 'You want to delete payment?', undefined, () => {
    void deletePlanPayment(member, plan, payment).then((outcome) => {
      if (outcome.ok) reload();
    });
  });
}

export function confirmServiceDelete(
  dispatch: AppDispatch,
  memberId: string,
  service: MemberService,
) {
  ActionDialog('Confirm ?', 'You want to delete service?', undefined, () => {
    void dispatch(deleteMemberService(memberId, service._id));
  });
}

/** Builds the payment's invoice and hands it on; a failure is only logged. */
export async function shareInvoice(
  payment: Payment,
  gym: InvoiceGym,
  member: InvoiceMember,
  plan: MemberPackage,
): Promise<void> {
  try {
    const upi = await invoiceUpi(gym, member, plan);
    await generateInvoiceAndShare(
      invoiceHtml(payment, gym, member, plan, upi),
      payment.invoiceNumber,
    );
  } catch (error) {
    console.log(`Invoice share ended: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * The share icon of a payment: the gym and the member come from the store when it holds them (a
 * page opened from a pasted address may not), else from the server.
 */
export const sharePaymentInvoice =
  (memberId: string, plan: MemberPackage, payment: Payment): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    let gym: InvoiceGym = getState().gym.gymDetail;
    if (!gym.subName) {
      const answer = await dispatch(getGymDetail());
      if (!answer.ok) return;
      gym = answer.data;
    }
    let member: InvoiceMember = getState().member.member;
    if (getState().member.member._id !== memberId) {
      const answer = await getMemberRecord(memberId, 'Invoice member');
      if (!answer.ok) return;
      member = answer.data;
    }
    await shareInvoice(payment, gym, member, plan);
  };
