import type { Visitor } from '../../api';
import { union } from '../../app/utils/values';
import {
  ADD_GYM_VISITOR,
  ADD_GYM_VISITOR_INPUT,
  CLEAR_GYM_VISIOR_INPUT,
  DELETE_VISITOR,
  EDIT_GYM_VISITOR,
  GET_ALL_GYM_VISITOR,
  type Action,
} from '../types';
import type { RootState } from './index';

/** An enquiry as the slice holds it: the server's record. */
export type VisitorEntry = Visitor;

/**
 * The enquiry form record. Its field names are fixed; the values are what the form and the edited
 * enquiry put there, read back (typed) by the form's reader.
 */
export type VisitorInput = Record<
  | '_id'
  | 'name'
  | 'mobile'
  | 'callingCode'
  | 'countryCode'
  | 'fallowUpDate'
  | 'leadStatus'
  | 'oldComments'
  | 'comments'
  | 'packages',
  unknown
> &
  Partial<Record<'phoneValid' | 'memberId', unknown>>;

export type VisitorState = { visitorInput: VisitorInput; visitors: VisitorEntry[] };

export type VisitorPage = { isFirstFetch: boolean; data: VisitorEntry[] };

// A function, so that every clear gets its own nested records for the form to edit.
function freshVisitorInput(): VisitorInput {
  return {
    _id: null,
    name: null,
    mobile: null,
    callingCode: null,
    countryCode: null,
    fallowUpDate: null,
    leadStatus: null,
    oldComments: [],
    comments: { text: null },
    packages: { _id: null, name: null, price: null, month: null },
  };
}

export const initialVisitorInput = freshVisitorInput();

export const visitorInitialState: VisitorState = {
  visitorInput: initialVisitorInput,
  visitors: [],
};

export default function visitor(
  state: VisitorState = visitorInitialState,
  action: Action,
): VisitorState {
  switch (action.type) {
    case ADD_GYM_VISITOR_INPUT: {
      const { name, value } = action.payload;
      return { ...state, visitorInput: { ...state.visitorInput, [name]: value } };
    }
    case CLEAR_GYM_VISIOR_INPUT:
      return { ...state, visitorInput: freshVisitorInput() };
    case GET_ALL_GYM_VISITOR: {
      const { isFirstFetch, data } = action.payload;
      // A first fetch drops what was loaded before; a later page is merged into it.
      return { ...state, visitors: isFirstFetch ? data : union(state.visitors, data) };
    }
    case ADD_GYM_VISITOR:
      // The newest goes first, the order in which the server lists enquiries.
      return { ...state, visitors: [action.payload, ...state.visitors] };
    case EDIT_GYM_VISITOR: {
      const changed = action.payload;
      return {
        ...state,
        visitors: state.visitors.map((v) => (v._id === changed._id ? changed : v)),
      };
    }
    case DELETE_VISITOR: {
      // Removes the first match only, whereas an edit replaces every entry with the `_id`. An
      // unknown `_id` gives -1 and the same entries in a new array.
      const index = state.visitors.findIndex((v) => v._id === action.payload._id);
      return {
        ...state,
        visitors: index === -1 ? [...state.visitors] : state.visitors.filter((_, i) => i !== index),
      };
    }
    default:
      return state;
  }
}

// Selectors: screens read the slice through these.
export const selectVisitors = (state: RootState) => state.visitor.visitors;
export const selectVisitorForm = (state: RootState) => state.visitor.visitorInput;
