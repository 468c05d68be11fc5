// Gym account operations: plain creators, store operations (a failed request dispatches nothing;
// the outcome says what the user was shown) and direct calls that a screen awaits itself.
import { Linking } from 'react-native';

import {
  addExtraAdminMemberAPI,
  AddPackageAPI,
  addServiceAPI,
  deleteExtraGymAdminAPI,
  deletePackage,
  deleteServiceAPI,
  downloadExcelForMembers,
  editGymDetailAPI,
  exportAllDataAPI,
  getAllPackageAPI,
  getAllServicesAPI,
  getExtraAdminAPI,
  getGymDetailAPI,
  getMemberCollectionAPI,
  getMemberStatsAPI,
  getSMSHistoryAPI,
  getSMSSettingAPI,
  getSMSTemplateAPI,
  gymLogoUploadAPI,
  reportAnIssueAPI,
  setSMSSettingAPI,
  updateExtraAdminInputAPI,
} from '../../api';
import type {
  ApiAnswer,
  ExtraAdmin,
  ExtraAdminInput,
  GymDetail,
  GymProfileBody,
  GymService,
  IssueReport,
  MessageType,
  Package,
} from '../../api/types/gym';
import { showSuccessToast } from '../../app/utils/toast';
import { fieldInput } from '../fieldInput';
import type { ActionOf, AppAction, AppThunk } from '../index';
import type { Outcome } from '../outcome';
import { loadInto, runRequest } from '../request';
import {
  CLEAR_ADMIN_INPUT,
  CLEAR_PACKAGE_INPUT,
  DELETE_GYM_ADMIN,
  EDIT_GYM_INPUT,
  EDIT_PACKAGE_INILIZAZE,
  FETCH_GYM_DETAIL,
  GET_ALL_EXTRA_ADMIN,
  GET_ALL_GYM_PACKAGE,
  GET_ALL_SERVICES,
  GET_MEMBER_COLLECTION_STATS,
  GET_SMS_HISTORY,
  GET_SMS_SETTING,
  GET_SMS_TEMPLATE,
  GYM_SERVICE_INPUT,
  NEW_ADMIN_INPUT,
  PRE_FILL_GYM_ADMIN_INPUT,
  SET_GYM_INPUT,
  SET_MEMBER_STATS,
  SET_SERVICE_EDIT_INPUT,
  SET_SMS_SETTING,
  UPDATE_GYM_LOGO,
} from '../types';

/** Called once with (failure, null) or (null, data). */
export type Completion<T> = (error: unknown, data: T | null) => void;

// Plain creators

export const setGymInput = (name: string, value: unknown) => fieldInput(SET_GYM_INPUT, name, value);
export const gymServiceInput = (name: string, value: unknown) =>
  fieldInput(GYM_SERVICE_INPUT, name, value);
export const gymEditInput = (name: string, value: unknown) =>
  fieldInput(EDIT_GYM_INPUT, name, value);
export const gymAdminInput = (name: string, value: unknown) =>
  fieldInput(NEW_ADMIN_INPUT, name, value);
export const updateGymLogo = (imageUri: string): ActionOf<typeof UPDATE_GYM_LOGO> => ({
  type: UPDATE_GYM_LOGO,
  payload: imageUri,
});
export const clearInputField = (): ActionOf<typeof CLEAR_PACKAGE_INPUT> => ({
  type: CLEAR_PACKAGE_INPUT,
});
export const clearAdminInput = (): ActionOf<typeof CLEAR_ADMIN_INPUT> => ({
  type: CLEAR_ADMIN_INPUT,
});
export const preFillEditAdminInput = (
  admin: ExtraAdmin,
): ActionOf<typeof PRE_FILL_GYM_ADMIN_INPUT> => ({
  type: PRE_FILL_GYM_ADMIN_INPUT,
  payload: admin,
});

// Dispatching at once, without a server call

const dispatchNow =
  <P>(toAction: (payload: P) => AppAction) =>
  (payload: P): AppThunk =>
  (dispatch) => {
    dispatch(toAction(payload));
  };

export const editGymPackageAction = dispatchNow((plan: Package) => ({
  type: EDIT_PACKAGE_INILIZAZE,
  payload: plan,
}));
export const editGymAction = dispatchNow((service: GymService) => ({
  type: SET_SERVICE_EDIT_INPUT,
  payload: service,
}));
/** The catalogue that a plan edit answered with. */
export const editGymPackage = dispatchNow((plans: Package[]) => ({
  type: GET_ALL_GYM_PACKAGE,
  payload: plans,
}));
/** The catalogue that a service edit answered with. */
export const editGymService = dispatchNow((services: GymService[]) => ({
  type: GET_ALL_SERVICES,
  payload: services,
}));

// Store operations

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

export const getAllPackage = () =>
  loadInto('getAllPackage', getAllPackageAPI, (data) => ({
    type: GET_ALL_GYM_PACKAGE,
    payload: data,
  }));

export const getAllServices = () =>
  loadInto('getAllServices', getAllServicesAPI, (data) => ({
    type: GET_ALL_SERVICES,
    payload: data,
  }));

// The plan and service counts of the account change with the catalogue: reload the account.
const deleteFromCatalogue =
  <T>(deleted: AppThunk<Promise<Outcome<T>>>): AppThunk<Promise<Outcome<T>>> =>
  async (dispatch) => {
    const outcome = await dispatch(deleted);
    if (outcome.ok) await dispatch(getGymDetail());
    return outcome;
  };

export const removeGymPackage = (id: string) =>
  deleteFromCatalogue(
    loadInto(
      'removeGymPackage',
      () => deletePackage(id),
      ({ packages }) => ({ type: GET_ALL_GYM_PACKAGE, payload: packages }),
    ),
  );

export const deleteService = (id: string) =>
  deleteFromCatalogue(
    loadInto(
      'deleteService',
      () => deleteServiceAPI(id),
      ({ services }) => ({ type: GET_ALL_SERVICES, payload: services }),
    ),
  );

/** The answer is not needed and a failure changes nothing on screen. */
export const gymLogoUpload =
  (imageUri: string): AppThunk<Promise<Outcome<ApiAnswer>>> =>
  () =>
    runRequest('gymLogoUpload', () => gymLogoUploadAPI(imageUri));

export const getMemberStats = () =>
  loadInto('getMemberStats', getMemberStatsAPI, (data) => ({
    type: SET_MEMBER_STATS,
    payload: data,
  }));

export const getMemberCollection = (start?: number | null, end?: number | null) =>
  loadInto(
    'getMemberCollection',
    () => getMemberCollectionAPI(start, end),
    (data) => ({ type: GET_MEMBER_COLLECTION_STATS, payload: data }),
  );

/** Shows the answer's top-level message as a success; nothing is dispatched. */
export const reportAnIssue =
  (record: IssueReport): AppThunk<Promise<Outcome<ApiAnswer>>> =>
  async () => {
    const sent = await runRequest('reportAnIssue', () => reportAnIssueAPI(record));
    if (sent.ok && sent.data.message) showSuccessToast(sent.data.message);
    return sent;
  };

export const getSMSTemplate = (type?: MessageType | null) =>
  loadInto(
    'getSMSTemplate',
    () => getSMSTemplateAPI(type),
    (data) => ({ type: GET_SMS_TEMPLATE, payload: data }),
  );

export const getAllExtraAdmin = () =>
  loadInto('getAllExtraAdmin', getExtraAdminAPI, (data) => ({
    type: GET_ALL_EXTRA_ADMIN,
    payload: data,
  }));

// The login leaves the list only once the server has confirmed the deletion.
export const deleteExtraGymAdmin = (admin: ExtraAdmin) =>
  loadInto(
    'deleteExtraGymAdmin',
    () => deleteExtraGymAdminAPI(admin.userID),
    () => ({ type: DELETE_GYM_ADMIN, payload: admin }),
  );

export const getSMSHistory = (startIndex: number) =>
  loadInto(
    'getSMSHistory',
    () => getSMSHistoryAPI(startIndex),
    (data) => ({ type: GET_SMS_HISTORY, payload: data }),
  );

export const getSMSSetting = () =>
  loadInto('getSMSSetting', getSMSSettingAPI, (data) => ({
    type: GET_SMS_SETTING,
    payload: data,
  }));

export const setSMSSetting = (context: string, on: boolean) =>
  loadInto(
    'setSMSSetting',
    () => setSMSSettingAPI(context, on),
    (data) => ({ type: SET_SMS_SETTING, payload: data }),
  );

// Direct calls: the screen receives the outcome and goes on itself.

export const addPackage = (
  name: string,
  price: number | string,
  months?: unknown,
  days?: unknown,
) => runRequest('addPackage', () => AddPackageAPI(name, price, months, days));
export const addService = (name: string, price: number | string) =>
  runRequest('addService', () => addServiceAPI(name, price));
export const addTeamMember = (record: ExtraAdminInput) =>
  runRequest('addTeamMember', () => addExtraAdminMemberAPI(record));
export const editTeamMember = (record: ExtraAdminInput) =>
  runRequest('editTeamMember', () => updateExtraAdminInputAPI(record));
export const updateGymDetail = (ownerId: string, record: GymProfileBody) =>
  runRequest('updateGymDetail', () => editGymDetailAPI(ownerId, record));

// Only web addresses are opened: the browser downloads the spreadsheet from there.
const isWebAddress = (address: unknown): address is string =>
  typeof address === 'string' && /^https?:\/\//i.test(address);

/** Opens a prepared download's address; a failure to open is only logged. */
async function openAddress(
  what: string,
  address: unknown,
  open: (address: string) => Promise<unknown>,
): Promise<void> {
  if (!isWebAddress(address)) {
    console.log(`${what} failed: the answer holds no download address`);
    return;
  }
  try {
    await open(address);
  } catch (error) {
    console.log(`${what} failed: ${error instanceof Error ? error.message : ''}`);
  }
}

/**
 * Asks the server for a member spreadsheet and hands its address to `open` (by default the
 * system's link handler, whose browser downloads the file).
 */
export async function downloadMemberData(
  fileContext: string,
  open: (address: string) => Promise<unknown> = (address) => Linking.openURL(address),
): Promise<void> {
  const answer = await runRequest('Member report download', () =>
    downloadExcelForMembers(fileContext),
  );
  if (!answer.ok) return;
  await openAddress('Member report download', answer.data.data?.fileName, open);
}

/** The two files of a full export, as `open` may offer them. */
export type ExportFiles = { workbook: string; zip: string };

let exportInFlight: Promise<void> | null = null;

/**
 * Asks the server to prepare the full export and hands both addresses to `choose`, which opens
 * one of them with the `open` it is given. A second press while the export is prepared sends
 * nothing: it waits for the same answer.
 */
export function exportAllData(
  choose: (files: ExportFiles, open: (address: string) => Promise<void>) => void,
  open: (address: string) => Promise<unknown> = (address) => Linking.openURL(address),
): Promise<void> {
  exportInFlight ??= (async () => {
    try {
      const answer = await runRequest('Export all data', exportAllDataAPI);
      if (!answer.ok) return;
      const workbook = answer.data.data?.fileName;
      const zip = answer.data.data?.zipFileName;
      if (!isWebAddress(workbook) || !isWebAddress(zip)) {
        console.log('Export all data failed: the answer holds no download address');
        return;
      }
      choose({ workbook, zip }, (address) => openAddress('Export all data', address, open));
    } finally {
      exportInFlight = null;
    }
  })();
  return exportInFlight;
}
