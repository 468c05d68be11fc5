// Gym account operations: plain creators, store operations (a failed request dispatches nothing;
// the client has shown its toast) and pass-through calls that a screen awaits itself.
import { Linking } from 'react-native';

import {
  AddPackageAPI,
  addServiceAPI,
  deleteExtraGymAdminAPI,
  deletePackage,
  deleteServiceAPI,
  downloadExcelForMembers,
  editGymDetailAPI,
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
} from '../../api';
import { describeRequestFailure } from '../../api/requestFailure';
import type {
  ApiAnswer,
  ExtraAdmin,
  GymDetail,
  GymProfileBody,
  GymService,
  IssueReport,
  MessageType,
  Package,
} from '../../api/types/gym';
import { showSuccessToast } from '../../app/utils/toast';
import type { AppDispatch, AppThunk } from '../index';
import type { FieldInput } from '../reducers/auth';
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
  type Action,
} from '../types';

/** Called once with (failure, null) or (null, data). */
export type Completion<T> = (error: unknown, data: T | null) => void;

const field =
  (type: string) =>
  (name: string, value: unknown): Action<FieldInput> => ({
    type,
    payload: { name, value },
  });

// Plain creators

export const setGymInput = field(SET_GYM_INPUT);
export const gymServiceInput = field(GYM_SERVICE_INPUT);
export const gymEditInput = field(EDIT_GYM_INPUT);
export const gymAdminInput = field(NEW_ADMIN_INPUT);
export const updateGymLogo = (imageUri: string): Action<string> => ({
  type: UPDATE_GYM_LOGO,
  payload: imageUri,
});
export const clearInputField = (): Action => ({ type: CLEAR_PACKAGE_INPUT });
export const clearAdminInput = (): Action => ({ type: CLEAR_ADMIN_INPUT });
export const preFillEditAdminInput = (admin: ExtraAdmin): Action<ExtraAdmin> => ({
  type: PRE_FILL_GYM_ADMIN_INPUT,
  payload: admin,
});

// Dispatching at once, without a server call

const dispatchNow =
  <P>(type: string) =>
  (payload: P): AppThunk =>
  (dispatch) => {
    dispatch({ type, payload });
  };

export const editGymPackageAction = dispatchNow<Package>(EDIT_PACKAGE_INILIZAZE);
export const editGymAction = dispatchNow<GymService>(SET_SERVICE_EDIT_INPUT);
/** The catalogue that a plan edit answered with. */
export const editGymPackage = dispatchNow<Package[]>(GET_ALL_GYM_PACKAGE);
/** The catalogue that a service edit answered with. */
export const editGymService = dispatchNow<GymService[]>(GET_ALL_SERVICES);

// Store operations

/**
 * Loads an answer and hands it to `onAnswer`; a failure was already shown by the client and
 * ends here, so nothing is dispatched for it.
 */
function load<T>(
  request: () => Promise<ApiAnswer<T>>,
  onAnswer: (answer: ApiAnswer<T>, dispatch: AppDispatch) => void | Promise<void>,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let answer: ApiAnswer<T>;
    try {
      answer = await request();
    } catch {
      return;
    }
    await onAnswer(answer, dispatch);
  };
}

export const getGymDetail =
  (done?: Completion<GymDetail>): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let answer: ApiAnswer<GymDetail>;
    try {
      answer = await getGymDetailAPI();
    } catch (error) {
      done?.(error, null);
      return;
    }
    // Outside the try: a failure after this point must not call the completion a second time.
    dispatch({ type: FETCH_GYM_DETAIL, payload: answer });
    done?.(null, answer.data);
  };

export const getAllPackage = () =>
  load(getAllPackageAPI, ({ data }, dispatch) => {
    dispatch({ type: GET_ALL_GYM_PACKAGE, payload: data });
  });

// The plan and service counts of the account change with the catalogue: reload the account.
export const removeGymPackage = (id: string) =>
  load(
    () => deletePackage(id),
    async ({ data }, dispatch) => {
      dispatch({ type: GET_ALL_GYM_PACKAGE, payload: data.packages });
      await dispatch(getGymDetail());
    },
  );

export const getAllServices = () =>
  load(getAllServicesAPI, ({ data }, dispatch) => {
    dispatch({ type: GET_ALL_SERVICES, payload: data });
  });

export const deleteService = (id: string) =>
  load(
    () => deleteServiceAPI(id),
    async ({ data }, dispatch) => {
      dispatch({ type: GET_ALL_SERVICES, payload: data.services });
      await dispatch(getGymDetail());
    },
  );

/** The answer is not needed and a failure changes nothing on screen. */
export const gymLogoUpload =
  (imageUri: string): AppThunk<Promise<void>> =>
  async () => {
    try {
      await gymLogoUploadAPI(imageUri);
    } catch {
      // Shown by the client when the server said why.
    }
  };

export const getMemberStats = () =>
  load(getMemberStatsAPI, ({ data }, dispatch) => {
    dispatch({ type: SET_MEMBER_STATS, payload: data });
  });

export const getMemberCollection = (start?: number | null, end?: number | null) =>
  load(
    () => getMemberCollectionAPI(start, end),
    ({ data }, dispatch) => {
      dispatch({ type: GET_MEMBER_COLLECTION_STATS, payload: data });
    },
  );

export const reportAnIssue = (record: IssueReport) =>
  load(
    () => reportAnIssueAPI(record),
    ({ message }) => {
      if (message) showSuccessToast(message);
    },
  );

export const getSMSTemplate = (type?: MessageType | null) =>
  load(
    () => getSMSTemplateAPI(type),
    ({ data }, dispatch) => {
      dispatch({ type: GET_SMS_TEMPLATE, payload: data });
    },
  );

export const getAllExtraAdmin = () =>
  load(getExtraAdminAPI, ({ data }, dispatch) => {
    dispatch({ type: GET_ALL_EXTRA_ADMIN, payload: data });
  });

// The login leaves the list only once the server has confirmed the deletion.
export const deleteExtraGymAdmin = (admin: ExtraAdmin) =>
  load(
    () => deleteExtraGymAdminAPI(admin.userID),
    (_answer, dispatch) => {
      dispatch({ type: DELETE_GYM_ADMIN, payload: admin });
    },
  );

export const getSMSHistory = (startIndex: number) =>
  load(
    () => getSMSHistoryAPI(startIndex),
    ({ data }, dispatch) => {
      dispatch({ type: GET_SMS_HISTORY, payload: data });
    },
  );

export const getSMSSetting = () =>
  load(getSMSSettingAPI, ({ data }, dispatch) => {
    dispatch({ type: GET_SMS_SETTING, payload: data });
  });

export const setSMSSetting = (context: string, on: boolean) =>
  load(
    () => setSMSSettingAPI(context, on),
    ({ data }, dispatch) => {
      dispatch({ type: SET_SMS_SETTING, payload: data });
    },
  );

// Pass-through: the screen receives the answer or the failure and goes on itself.

export const addPackage = (
  name: string,
  price: number | string,
  months?: unknown,
  days?: unknown,
) => AddPackageAPI(name, price, months, days);
export const addService = (name: string, price: number | string) => addServiceAPI(name, price);
export const updateGymDetail = (ownerId: string, record: GymProfileBody) =>
  editGymDetailAPI(ownerId, record);

// Only web addresses are opened: the browser downloads the spreadsheet from there.
const isWebAddress = (address: unknown): address is string =>
  typeof address === 'string' && /^https?:\/\//i.test(address);

/** Asks the server for a member spreadsheet and opens its address in the browser. */
export async function downloadMemberData(fileContext: string): Promise<void> {
  try {
    const { data } = await downloadExcelForMembers(fileContext);
    if (!isWebAddress(data?.fileName)) throw new Error('The answer holds no download address');
    await Linking.openURL(data.fileName);
  } catch (error) {
    console.log(`Member report download failed: ${describeRequestFailure(error)}`);
  }
}
