import { useEffect } from 'react';

import type { Package } from '../../../api';
import { GENERAL_TRAINING } from '../../../components';
import { addMemberInput } from '../../../store/actions/member/profile';
import { useAppDispatch } from '../../../store/hooks';
import type { MemberInput } from '../../../store/reducers/member';

/**
 * Fills what the user has not chosen yet, so that what is sent is what is shown: the first plan
 * (a plan is "chosen" by its id, so a plan priced 0 stays chosen), male, "0" paid, general
 * training and the proposed membership id. An id the user emptied stays empty. A plan chosen by
 * id alone (from an enquiry) becomes the catalogue's record once the catalogue is loaded.
 */
export function useAddMemberDefaults(
  input: MemberInput,
  plans: Package[],
  proposedId: string | number | null,
): void {
  const dispatch = useAppDispatch();
  const chosen = input.packageD;
  const firstPlan = plans[0];
  useEffect(() => {
    const held = plans.find((plan) => plan._id === chosen?._id);
    if (held) {
      if (held !== chosen) dispatch(addMemberInput('packageD', held));
    } else if (firstPlan) dispatch(addMemberInput('packageD', firstPlan));
  }, [dispatch, plans, chosen, firstPlan]);

  const { gender, paid, trainingType, membershipId } = input;
  useEffect(() => {
    if (gender === null || gender === undefined) dispatch(addMemberInput('gender', 0));
    if (paid === null || paid === undefined) dispatch(addMemberInput('paid', '0'));
    if (!trainingType) dispatch(addMemberInput('trainingType', GENERAL_TRAINING));
    if ((membershipId === null || membershipId === undefined) && proposedId !== null) {
      dispatch(addMemberInput('membershipId', String(proposedId)));
    }
  }, [dispatch, gender, paid, trainingType, membershipId, proposedId]);
}
