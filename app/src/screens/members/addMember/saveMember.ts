import { validateMember } from './validateMember';
import { showFailToast } from '../../../app/utils/toast';
import { isBlank } from '../../../components';
import type { AppDispatch } from '../../../store';
import { gymAddMember, memberLogoUpload } from '../../../store/actions/member/profile';
import type { Outcome } from '../../../store/outcome';
import type { MemberInput } from '../../../store/reducers/member';

export const PHOTO_NOT_SAVED =
  'The member is saved, but the photo was not. You can add it from the profile.';

export type Saved = { memberId: string; photoSaved: boolean };

/**
 * Checks (a refusal is shown here), adds the member with the first plan, then uploads the picked photo. A mobile nobody
 * typed (the cleared form's single blank) is left out rather than sent as a blank.
 */
export async function saveMember(
  input: MemberInput,
  dispatch: AppDispatch,
): Promise<Outcome<Saved>> {
  const problem = validateMember(input);
  if (problem) {
    showFailToast(problem);
    return { ok: false, message: problem };
  }
  const { photo, mobile, ...fields } = input;
  const sent: MemberInput = isBlank(mobile) ? fields : { ...fields, mobile };
  const added = await gymAddMember(sent);
  if (!added.ok) return added;
  if (!photo) return { ok: true, data: { memberId: added.data, photoSaved: true } };
  const uploaded = await dispatch(memberLogoUpload(added.data, photo));
  return { ok: true, data: { memberId: added.data, photoSaved: uploaded.ok } };
}
