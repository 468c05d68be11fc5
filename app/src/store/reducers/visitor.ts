import type { Action } from '../types';

export type VisitorState = { visitorInput: Record<string, unknown>; visitors: unknown[] };

export const initialVisitorInput = {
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

export const visitorInitialState: VisitorState = {
  visitorInput: initialVisitorInput,
  visitors: [],
};

export default function visitor(
  state: VisitorState = visitorInitialState,
  action: Action,
): VisitorState {
  switch (action.type) {
    default:
      return state;
  }
}
