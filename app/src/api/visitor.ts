// The enquiry endpoints ("visitor" on the server).
import { del, get, post, put, withQuery } from './request';
import type { FollowUpFilter, Visitor, VisitorBody } from './types/visitor';

/**
 * Takes `_id` out of the body before posting, so a form's body can be passed whole even when it
 * carries a null id.
 */
export const addVisitorAPI = ({ _id: _dropped, ...visitor }: VisitorBody) =>
  post<Visitor>('/visitor', visitor);
export const getVisitorAPI = (
  startIndex: number,
  endIndex: number,
  q?: string | null,
  leadStatus?: string | null,
  followUp?: FollowUpFilter | null,
) =>
  get<Visitor[]>(
    withQuery('/visitor', [
      ['startIndex', startIndex],
      ['endIndex', endIndex],
      ['q', q],
      ['leadStatus', leadStatus],
      ['followUp', followUp],
    ]),
  );
export const deleteVisitorAPI = (id: string) =>
  del<unknown>(withQuery('/visitor', [['visitorId', id]]));
/**
 * Unlike the add call, the body goes unchanged: its `_id` is the only thing here that tells which
 * enquiry to update.
 */
export const updateVisitorAPI = (visitor: VisitorBody) => put<Visitor>('/visitor', visitor);
