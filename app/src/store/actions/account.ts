// The account's operations: the gym's own record (held in the gym slice for every screen), its
// profile form, logo and issue reports, and the sign-in checks the login screens ask.
import {
  checkEmailExistAPI,
  deleteAccountAPI,
  editGymDetailAPI,
  forgetPasswordAPI,
  getAppConfig,
  getGymDetailAPI,
  gymLogoUploadAPI,
  reportAnIssueAPI,
} from '../../api';
import type { ApiAnswer, EmailBody, GymDetail, GymProfileBody, IssueReport } from '../../api';
import { showSuccessToast } from '../../app/utils/toast';
import { fieldInput } from '../fieldInput';
import type { ActionOf, AppThunk } from '../index';
import type { Outcome } from '../outcome';
import type { EditGymInput } from '../reducers/gym';
import { dataOf, runRequest } from '../request';
import { EDIT_GYM_INPUT, FETCH_GYM_DETAIL, UPDATE_GYM_LOGO } from '../types';

/** Called once with (failure, null) or (null, data). */
export type Completion<T> = (error: unknown, data: T | null) => void;

export const gymEditInput = fieldInput<EditGymInput>(EDIT_GYM_INPUT);
export const updateGymLogo = (imageUri: string): ActionOf<typeof UPDATE_GYM_LOGO> => ({
  type: UPDATE_GYM_LOGO,
  payload: imageUri,
});

// The account request on its way, so that a second asker waits for it instead of asking again.
let gymDetailOnItsWay: Promise<Outcome<GymDetail>> | null = null;

/** Holds the whole answer body, then calls the completion (once) with its record. */
export const getGymDetail =
  (done?: Completion<GymDetail>): AppThunk<Promise<Outcome<GymDetail>>> =>
  async (dispatch) => {
    let failure: unknown = null;
    const request = runRequest('getGymDetail', () =>
      getGymDetailAPI().catch((error: unknown) => {
        failure = error; // the completion gets the failure itself
        throw error;
      }),
    ).then((answer): Outcome<GymDetail> => {
      if (!answer.ok) return answer;
      dispatch({ type: FETCH_GYM_DETAIL, payload: answer.data });
      return { ok: true, data: answer.data.data };
    });
    gymDetailOnItsWay = request;
    const outcome = await request.finally(() => {
      if (gymDetailOnItsWay === request) gymDetailOnItsWay = null;
    });
    if (outcome.ok) done?.(null, outcome.data);
    else done?.(failure, null);
    return outcome;
  };

/**
 * The account record for the signed-in part: nothing is asked when a load (the member list's)
 * is on its way or has brought the record already.
 */
export const ensureGymDetail = (): AppThunk<Promise<unknown>> => async (dispatch, getState) => {
  if (gymDetailOnItsWay) return gymDetailOnItsWay;
  if (getState().gym.gymDetail.admin._id) return;
  return dispatch(getGymDetail());
};

/** The plan and service counts of the account change with the catalogue: reload the account. */
export const reloadingAccount =
  <T>(change: AppThunk<Promise<Outcome<T>>>): AppThunk<Promise<Outcome<T>>> =>
  async (dispatch) => {
    const outcome = await dispatch(change);
    if (outcome.ok) await dispatch(getGymDetail());
    return outcome;
  };

/** The answer is not needed and a failure changes nothing on screen. */
export const gymLogoUpload =
  (imageUri: string): AppThunk<Promise<Outcome<ApiAnswer>>> =>
  () =>
    runRequest('gymLogoUpload', () => gymLogoUploadAPI(imageUri));

/** Shows the answer's top-level message as a success; nothing is dispatched. */
export const reportAnIssue =
  (record: IssueReport): AppThunk<Promise<Outcome<ApiAnswer>>> =>
  async () => {
    const sent = await runRequest('reportAnIssue', () => reportAnIssueAPI(record));
    if (sent.ok && sent.data.message) showSuccessToast(sent.data.message);
    return sent;
  };

// Direct operations: the screen receives the outcome and goes on itself.

export const updateGymDetail = (ownerId: string, record: GymProfileBody) =>
  runRequest('updateGymDetail', () => editGymDetailAPI(ownerId, record));
export const checkEmailExist = (record: EmailBody) =>
  runRequest('checkEmailExist', () => checkEmailExistAPI(record));
export const forgetPassword = (record: EmailBody) =>
  runRequest('forgetPassword', () => forgetPasswordAPI(record));
export const deleteAccount = () => runRequest('deleteAccount', deleteAccountAPI);

/** The server's word on this version and its announcement; asked unprompted, so a failure is quiet. */
export const getRemoteAppConfig = (versionNumber: number) =>
  dataOf('getAppConfig', () => getAppConfig(versionNumber), { notice: false });
