// The member page's questions about the member itself: blocking and its measurements.
import type { Measurement, Member } from '../../../api';
import { ActionDialog, BlockDialog } from '../../../components';
import type { AppDispatch } from '../../../store';
import {
  deleteMeasurement,
  toggleMembershipFromMemberDetails,
} from '../../../store/actions/member';
import type { MemberDetail } from '../../../store/reducers/member';

/** The quick actions row calls this for its block action: unblock a blocked member, else block. */
export function askBlockToggle(
  dispatch: AppDispatch,
  member: Pick<Member, '_id' | 'name' | 'membershipStatus'>,
) {
  const blocked = member.membershipStatus === false;
  BlockDialog(
    'Confirm ?',
    `${blocked ? 'You want to unblock ' : 'You want to block '}${member.name} ?`,
    undefined,
    // A record without a status is asked about as active, so it is sent as active: the request
    // does what the question said.
    () => void dispatch(toggleMembershipFromMemberDetails(member._id, !blocked)),
    blocked ? 'Un-Block' : 'Block',
  );
}

export function askMeasurementDelete(dispatch: AppDispatch, memberId: string, entry: Measurement) {
  ActionDialog('Are you sure', 'You want to delete measurement ?', undefined, () => {
    void dispatch(deleteMeasurement(memberId, entry._id));
  });
}

/** The held record as a whole member, once the page's own answer is in. */
export function wholeMember(detail: MemberDetail): Member | null {
  const { _id, name, mobile, callingCode } = detail;
  if (typeof _id !== 'string' || typeof name !== 'string') return null;
  return { ...detail, _id, name, mobile: mobile ?? '', callingCode: callingCode ?? '' };
}
