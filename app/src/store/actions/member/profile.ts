// Adding a member and editing a profile: the member form record, the bundle the add screen
// needs, the saves and the photo.
import {
  addGymMemberAPI,
  getMemberPrerequisiteAPI,
  memberLogoUploadAPI,
  updateMemberProfileAPI,
} from '../../../api';
import type { ApiAnswer, Member, MemberPrerequisite } from '../../../api';
import { newMemberBody, paidAmount, profileBody } from '../../../api/bodies/member';
import { showFailToast } from '../../../app/utils/toast';
import { KEPT_TEXT, newLocalId, sendOrKeep } from '../../../outbox';
import { fieldInput } from '../../fieldInput';
import type { AppThunk } from '../../index';
import type { Outcome } from '../../outcome';
import type { MemberInput } from '../../reducers/member';
import { loadInto, runRequest } from '../../request';
import {
  ADD_MEMBERSHIP_ID,
  CELEAR_MEMBER_LOGIN_INPUT,
  GET_ALL_BATCH,
  GET_ALL_GYM_PACKAGE,
  SET_ADD_MEMBER_INPUT,
  SET_PROFILE_UPDATE_INPUT,
} from '../../types';

export const PAID_ABOVE_PRICE = "Paid amount can't be greater than actual plan price!";

export const addMemberInput = fieldInput<MemberInput>(SET_ADD_MEMBER_INPUT);

export const memberUpdateProfilePage =
  (record: Member): AppThunk =>
  (dispatch) => {
    dispatch({ type: SET_PROFILE_UPDATE_INPUT, payload: record });
  };

export const clearMemberField = (): AppThunk => (dispatch) => {
  dispatch({ type: CELEAR_MEMBER_LOGIN_INPUT });
};

/**
 * Batches, then plans, then the proposed membership id. Kept on the device, so a member can be
 * added offline from the catalogue last loaded; a kept copy proposes no id, since members added
 * since then may have taken it.
 */
export const getMemberPrereuisite = (): AppThunk<Promise<Outcome<MemberPrerequisite>>> =>
  loadInto(
    'getMemberPrereuisite',
    getMemberPrerequisiteAPI,
    (data, keptAt) => [
      { type: GET_ALL_BATCH, payload: data.batch },
      { type: GET_ALL_GYM_PACKAGE, payload: data.packages },
      { type: ADD_MEMBERSHIP_ID, payload: keptAt === undefined ? data.membershipId : null },
    ],
    { keptAs: 'memberPrerequisite' },
  );

/** The answer is not needed; a failure was shown and changes nothing on screen. */
export const memberLogoUpload =
  (memberId: string, filePath: string): AppThunk<Promise<Outcome<ApiAnswer>>> =>
  () =>
    runRequest('memberLogoUpload', () => memberLogoUploadAPI(memberId, filePath));

export const KEPT_WITHOUT_PHOTO = `${KEPT_TEXT}. The photo is not kept: add it from the profile once the member is sent.`;

/**
 * Adds a member with its first plan, then uploads the picked photo (a failed upload is left: the
 * member exists without a photo). The outcome holds the new member's id. A paid amount that is no
 * number or exceeds the plan price sends nothing.
 */
export async function gymAddMember(input: MemberInput): Promise<Outcome<string>> {
  // A paid text that is not a whole amount stays text here, and is refused like one too large.
  const paid = paidAmount(input.paid);
  if (typeof paid !== 'number' || paid > Number(input.packageD?.price)) {
    showFailToast(PAID_ABOVE_PRICE);
    return { ok: false, message: PAID_ABOVE_PRICE };
  }
  // With no connection the member waits on the device under an id of its own; a punch or payment
  // queued for it later is sent with the server's id. A picked photo cannot wait with it.
  const added = await sendOrKeep(
    { kind: 'addMember', label: `New member · ${input.name ?? ''}`, localId: newLocalId() },
    () => addGymMemberAPI(newMemberBody(input)),
    input.photo ? KEPT_WITHOUT_PHOTO : KEPT_TEXT,
  );
  if (!added.ok) return added;
  const memberId = added.data.data._id;
  if (input.photo) {
    await runRequest('Member photo upload', () => memberLogoUploadAPI(memberId, input.photo ?? ''));
  }
  return { ok: true, data: memberId };
}

/** Saves the edited profile; the photo travels separately, when it is picked. */
export const updateMemberProfile = (record: MemberInput) =>
  runRequest('updateMemberProfile', () => updateMemberProfileAPI(profileBody(record)));
