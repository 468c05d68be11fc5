// The UPI code an invoice carries when the payment leaves something due on the plan.
import QRCode from 'qrcode';

import { invoiceFigures, type InvoiceGym, type InvoiceMember, type InvoiceUpi } from './invoice';
import type { MemberPackage } from '../../../api';
import { upiPaymentLink } from '../../../app/utils/upi';

/** The link for what is still due on the plan, drawn as an SVG QR code; null when none is due. */
export async function invoiceUpi(
  gym: InvoiceGym,
  member: InvoiceMember,
  plan: Pick<MemberPackage, 'name' | 'invoices' | 'totalAfterDiscount'>,
): Promise<InvoiceUpi | null> {
  const { due } = invoiceFigures(plan.invoices ?? [], plan.totalAfterDiscount);
  const link = upiPaymentLink({
    upiId: gym.upiId,
    gymName: gym.subName ?? '',
    due,
    memberName: member.name ?? '',
    planName: plan.name,
  });
  if (!link) return null;
  const qrSvg = await QRCode.toString(link, { type: 'svg', errorCorrectionLevel: 'M', margin: 4 });
  return { link, qrSvg };
}
