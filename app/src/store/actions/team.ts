// The team's operations: the owner's staff logins (`ExtraAdmin`), listed from the gym slice.
import {
  addExtraAdminMemberAPI,
  deleteExtraGymAdminAPI,
  getExtraAdminAPI,
  updateExtraAdminInputAPI,
} from '../../api';
import type { ExtraAdmin, ExtraAdminInput } from '../../api';
import { fieldInput } from '../fieldInput';
import type { ActionOf } from '../index';
import type { AdminInput } from '../reducers/gym';
import { loadInto, runRequest } from '../request';
import {
  CLEAR_ADMIN_INPUT,
  DELETE_GYM_ADMIN,
  GET_ALL_EXTRA_ADMIN,
  NEW_ADMIN_INPUT,
  PRE_FILL_GYM_ADMIN_INPUT,
} from '../types';

export const gymAdminInput = fieldInput<AdminInput>(NEW_ADMIN_INPUT);
export const clearAdminInput = (): ActionOf<typeof CLEAR_ADMIN_INPUT> => ({
  type: CLEAR_ADMIN_INPUT,
});
export const preFillEditAdminInput = (
  admin: ExtraAdmin,
): ActionOf<typeof PRE_FILL_GYM_ADMIN_INPUT> => ({
  type: PRE_FILL_GYM_ADMIN_INPUT,
  payload: admin,
});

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

// Direct operations: the screen receives the outcome and goes on itself.

export const addTeamMember = (record: ExtraAdminInput) =>
  runRequest('addTeamMember', () => addExtraAdminMemberAPI(record));
export const editTeamMember = (record: ExtraAdminInput) =>
  runRequest('editTeamMember', () => updateExtraAdminInputAPI(record));
