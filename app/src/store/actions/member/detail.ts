// One member's page: the record, its status toggle, its measurements and its membership card.
import {
  addMeasurementAPI,
  deleteMeasurementAPI,
  downloadMembershipCardAPI,
  getMemberDetailByMemberIDAPI,
  puchInOutAPI,
  sendSingleSMSAPI,
  toggleMembershipAPI,
  updateMeasurementAPI,
} from '../../../api';
import type { MeasurementUpdateBody, Member, NewMeasurementBody } from '../../../api';
import { AppIdentity } from '../../../app/config';
import { sendOrKeep } from '../../../outbox';
import type { AppThunk } from '../../index';
import type { Outcome } from '../../outcome';
import { dataOf, loadInto, runRequest } from '../../request';
import { FETCH_MEMBER } from '../../types';
import { shareMembershipCard } from '../membershipCardShare';

const shown = (data: Member) => ({ type: FETCH_MEMBER, payload: data }) as const;

export const getMemberDetailByMemberID = (memberId: string): AppThunk<Promise<Outcome<Member>>> =>
  loadInto('getMemberDetailByMemberID', () => getMemberDetailByMemberIDAPI(memberId), shown);

/** Blocks an active member or unblocks another, then shows the member as the server has it. */
export const toggleMembershipFromMemberDetails = (
  memberId: string,
  membershipStatus?: boolean | null,
): AppThunk<Promise<Outcome<Member>>> =>
  loadInto(
    'toggleMembershipFromMemberDetails',
    async () => {
      await toggleMembershipAPI(memberId, membershipStatus);
      return getMemberDetailByMemberIDAPI(memberId);
    },
    shown,
  );

/** The answer is the member without the measurement. */
export const deleteMeasurement = (
  memberId: string,
  measurementId: string,
): AppThunk<Promise<Outcome<Member>>> =>
  loadInto('deleteMeasurement', () => deleteMeasurementAPI(memberId, measurementId), shown);

const membershipCardMessage = (name: string): string =>
  `Hey ${name}, this is your membership card.`;

/** Fetches the member's card and offers it for sharing; a cancelled share is only logged. */
export async function downloadMembershipCard(memberId: string, name: string): Promise<void> {
  const card = await runRequest('Membership card', () => downloadMembershipCardAPI(memberId));
  if (!card.ok) return;
  try {
    await shareMembershipCard({
      title: AppIdentity.name,
      message: membershipCardMessage(name),
      url: `data:image/png;base64,${card.data.data}`,
    });
  } catch (error) {
    console.log(`Membership card share ended: ${error instanceof Error ? error.message : ''}`);
  }
}

// Direct operations: the screen receives the outcome and goes on itself.

/** The member's record for a page that keeps it itself (the measurements, an invoice). */
export const getMemberRecord = (memberId: string, what = 'getMemberDetailByMemberID') =>
  dataOf(what, () => getMemberDetailByMemberIDAPI(memberId));
/** The server decides whether the punch is an in or an out; its message says which. */
// Kept on the device when there is no connection, and sent once it returns.
export const puchInOut = (memberId: string, label = 'Attendance') =>
  sendOrKeep({ kind: 'punch', label, memberId }, () => puchInOutAPI(memberId));
export const sendSingleSMS = (memberId: string, message: string) =>
  runRequest('sendSingleSMS', () => sendSingleSMSAPI(memberId, message), {
    needsConnection: 'sending an SMS',
  });
export const addMeasurement = (body: NewMeasurementBody) =>
  runRequest('addMeasurement', () => addMeasurementAPI(body));
export const editMeasurement = (body: MeasurementUpdateBody) =>
  runRequest('editMeasurement', () => updateMeasurementAPI(body));
