/*
 * Calls the visitor reducer directly, without a store or server, and compares the state it
 * returns. List cases are rows of held entries, an action and the entries expected afterwards;
 * form cases set one field or clear the whole form. The entries are shared between cases, so the
 * reducer must not write into what it is given.
 */
import visitor, {
  visitorInitialState,
  type VisitorEntry,
  type VisitorState,
} from '../reducers/visitor';
import {
  ADD_GYM_VISITOR,
  ADD_GYM_VISITOR_INPUT,
  CLEAR_GYM_VISIOR_INPUT,
  DELETE_VISITOR,
  EDIT_GYM_VISITOR,
  GET_ALL_GYM_VISITOR,
  type Action,
} from '../types';

/**
 * `extra` is spread last and so overrides any default. Two calls with the same arguments give
 * equal but separate objects, which the cases on repeated and edited entries rely on.
 */
const enquiry = (id: string, name: string, extra: Partial<VisitorEntry> = {}): VisitorEntry => ({
  _id: id,
  name,
  mobile: '9876500000',
  callingCode: '91',
  countryCode: 'in',
  leadStatus: 'Initial Discussion',
  packages: { _id: 'p1', name: 'Gold', price: 1000, month: 1, days: null },
  comments: [],
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
  ...extra,
});

const ravi = enquiry('v1', 'Ravi');
const sita = enquiry('v2', 'Sita');
const tara = enquiry('v3', 'Tara');

const holding = (visitors: VisitorEntry[]): VisitorState => ({ ...visitorInitialState, visitors });

describe('visitor slice', () => {
  describe('enquiry list', () => {
    // Entries are matched by `_id` and not by object: in the second row v1 and v2 are held, the
    // page brings a newly built v2 and v3, and the result is v1, v2, v3. Page order is kept, while
    // a newly added enquiry goes to the front.
    it.each<[string, VisitorEntry[], Action, VisitorEntry[]]>([
      [
        'a first page replaces the list',
        [ravi],
        { type: GET_ALL_GYM_VISITOR, payload: { isFirstFetch: true, data: [sita] } },
        [sita],
      ],
      [
        'a later page is appended without repeats',
        [ravi, sita],
        {
          type: GET_ALL_GYM_VISITOR,
          payload: { isFirstFetch: false, data: [enquiry('v2', 'Sita'), tara] },
        },
        [ravi, sita, tara],
      ],
      [
        'a new enquiry shows first',
        [ravi, sita],
        { type: ADD_GYM_VISITOR, payload: tara },
        [tara, ravi, sita],
      ],
      [
        'an edit replaces the entry with the same _id',
        [ravi, sita],
        { type: EDIT_GYM_VISITOR, payload: enquiry('v2', 'Sita', { leadStatus: 'Closed' }) },
        [ravi, enquiry('v2', 'Sita', { leadStatus: 'Closed' })],
      ],
      [
        'an edit of an unknown enquiry changes nothing',
        [ravi],
        { type: EDIT_GYM_VISITOR, payload: tara },
        [ravi],
      ],
      [
        'a delete removes the entry with that _id',
        [ravi, sita, tara],
        { type: DELETE_VISITOR, payload: sita },
        [ravi, tara],
      ],
      [
        'a delete of an unknown enquiry changes nothing',
        [ravi],
        { type: DELETE_VISITOR, payload: tara },
        [ravi],
      ],
    ])('%s', (_case, held, action, expected) => {
      const before = holding(held);
      const after = visitor(before, action);
      expect(after.visitors).toEqual(expected);
      // The list must be a new array even where nothing changes, as for an unknown _id. This also
      // catches a reducer that edits the held array in place.
      expect(after.visitors).not.toBe(before.visitors);
    });
  });

  describe('enquiry form', () => {
    it('sets one field', () => {
      const after = visitor(visitorInitialState, {
        type: ADD_GYM_VISITOR_INPUT,
        payload: { name: 'leadStatus', value: 'Blocked' },
      });
      expect(after.visitorInput).toEqual({
        ...visitorInitialState.visitorInput,
        leadStatus: 'Blocked',
      });
      // The initial state is a shared object, so setting a field must copy it and not write to it.
      expect(visitorInitialState.visitorInput.leadStatus).toBeNull();
    });

    it('clears to a fresh record: a later edit of it cannot reach the next clear', () => {
      const first = visitor(visitorInitialState, { type: CLEAR_GYM_VISIOR_INPUT });
      expect(first.visitorInput).toEqual({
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
      });
      // A form that writes into the nested note must not change the next cleared form.
      (first.visitorInput.comments as { text: string | null }).text = 'typed';
      // Clearing has to build the nested note anew each time. With a shallow copy of the initial
      // record, "typed" would be in the shared note and come back here.
      const second = visitor(first, { type: CLEAR_GYM_VISIOR_INPUT });
      expect(second.visitorInput.comments).toEqual({ text: null });
      // The initial state would show the same leak, because it would share the note with the first
      // cleared form.
      expect(visitorInitialState.visitorInput.comments).toEqual({ text: null });
    });
  });
});
