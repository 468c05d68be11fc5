// The team endpoints: the owner's staff logins (an `ExtraAdmin` on the wire).
import { teamMemberBody } from './bodies/team';
import { del, get, post, put, requireId, segment } from './request';
import type { ExtraAdmin, ExtraAdminInput } from './types/team';

export const getExtraAdminAPI = () => get<ExtraAdmin[]>('/subscriber/admin/all');
export const addExtraAdminMemberAPI = (record: ExtraAdminInput) =>
  post<ExtraAdmin>('/subscriber/admin', teamMemberBody(record, false));
// The login to change travels in the body: without its id the server would have none to match.
export const updateExtraAdminInputAPI = (record: ExtraAdminInput) =>
  put<ExtraAdmin>(
    '/subscriber/admin',
    teamMemberBody({ ...record, userID: requireId(record.userID) }, true),
  );
export const deleteExtraGymAdminAPI = (userID: string) =>
  del<unknown>(`/subscriber/admin/${segment(userID)}`);
