import type { FollowUpFilter, Visitor, VisitorBody } from '../../api';
import {
  addVisitorAPI,
  deleteVisitorAPI,
  getVisitorAPI,
  updateVisitorAPI,
} from '../../api/visitor';
import { AppConstant } from '../../app/config';
import { sendOrKeep } from '../../outbox';
import { fieldInput } from '../fieldInput';
import type { ActionOf, AppThunk } from '../index';
import type { Outcome } from '../outcome';
import type { VisitorInput } from '../reducers/visitor';
import { loadInto, runRequest, type StillWanted } from '../request';
import {
  ADD_GYM_VISITOR,
  ADD_GYM_VISITOR_INPUT,
  CLEAR_GYM_VISIOR_INPUT,
  DELETE_VISITOR,
  EDIT_GYM_VISITOR,
  GET_ALL_GYM_VISITOR,
} from '../types';

export const addGymVisitorInput = fieldInput<VisitorInput>(ADD_GYM_VISITOR_INPUT);
export const clearGymVisitorInput = (): ActionOf<typeof CLEAR_GYM_VISIOR_INPUT> => ({
  type: CLEAR_GYM_VISIOR_INPUT,
});
export const addGymVisitor = (visitor: Visitor): ActionOf<typeof ADD_GYM_VISITOR> => ({
  type: ADD_GYM_VISITOR,
  payload: visitor,
});
export const editGymVisitor = (visitor: Visitor): ActionOf<typeof EDIT_GYM_VISITOR> => ({
  type: EDIT_GYM_VISITOR,
  payload: visitor,
});

/**
 * One page of enquiries: a first fetch replaces the held list, a later one joins it. With
 * `stillWanted`, the page is put there only while the list that asked still wants it.
 */
export const getAllGymVisitor = (
  startIndex = 0,
  endIndex = 0,
  isFirstFetch = false,
  q?: string | null,
  leadStatus?: string | null,
  followUp?: FollowUpFilter | null,
  stillWanted?: StillWanted,
): AppThunk<Promise<Outcome<Visitor[]>>> =>
  loadInto(
    'getAllGymVisitor',
    () => getVisitorAPI(startIndex, endIndex, q, leadStatus, followUp),
    (data) => ({ type: GET_ALL_GYM_VISITOR, payload: { isFirstFetch, data } }),
    { stillWanted },
  );

const PAGE = AppConstant.FLAT_LIST_LIMIT;

/**
 * One enquiry by its id, for an edit address opened without the list (a reload, a pasted link):
 * the server has no single-enquiry read, so its pages are read until the enquiry turns up. The
 * held list is left as it is. `undefined` data: no such enquiry.
 */
export const findVisitor = async (id: string): Promise<Outcome<Visitor | undefined>> => {
  for (let start = 0; ; start += PAGE) {
    const page = await runRequest('findVisitor', () => getVisitorAPI(start, PAGE));
    if (!page.ok) return page;
    const found = page.data.data.find((visitor) => visitor._id === id);
    if (found || page.data.data.length < PAGE) return { ok: true, data: found };
  }
};

/** The enquiry leaves the held list only once the server has deleted it. */
export const deleteVisitor =
  (visitor: Visitor): AppThunk<Promise<Outcome<unknown>>> =>
  async (dispatch) => {
    const outcome = await runRequest('deleteVisitor', () => deleteVisitorAPI(visitor._id));
    if (outcome.ok) dispatch({ type: DELETE_VISITOR, payload: visitor });
    return outcome;
  };

/** Sends a form's body; the stored enquiry joins the held list (front, or in place). */
export const saveVisitor =
  (mode: 'add' | 'edit', body: VisitorBody): AppThunk<Promise<Outcome<Visitor>>> =>
  async (dispatch) => {
    // A new enquiry made with no connection waits on the device and is sent once it returns.
    const saved =
      mode === 'add'
        ? await sendOrKeep({ kind: 'enquiry', label: `Enquiry · ${body.name ?? ''}` }, () =>
            addVisitorAPI(body),
          )
        : await runRequest('saveVisitor', () => updateVisitorAPI(body));
    if (!saved.ok) return saved;
    const visitor = saved.data.data;
    dispatch(mode === 'add' ? addGymVisitor(visitor) : editGymVisitor(visitor));
    return { ok: true, data: visitor };
  };
