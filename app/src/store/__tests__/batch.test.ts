/*
 * Checks how the batch reducer changes its list and its form. Each test builds a state, passes it
 * with one action straight to the reducer, and compares the result, with no store or server
 * involved. Besides the values, several tests compare references, because whether the list or form
 * is a new object is part of what the reducer promises.
 */
import { stamps } from '../../../test/fixtures';
import type { Batch } from '../../api';
import type { AppAction } from '../action';
import batch, { batchInitialState, type BatchState } from '../reducers/batch';
import {
  ADD_BATCH,
  ADD_BATCH_INPUT,
  CLEAR_BATCH_INPUT,
  DELETE_BATCH,
  EDIT_BATCH,
  EDIT_PAGE_NAV,
  GET_ALL_BATCH,
} from '../types';

/**
 * Builds a full batch from an id and a name. The extra fields are spread last, so they override
 * the defaults, such as a batchLimit of 30 in place of 20.
 */
const slot = (id: string, name: string, extra: Partial<Batch> = {}): Batch => ({
  ...stamps,
  _id: id,
  name,
  batchLimit: 20,
  startTime: '06:00 AM',
  endTime: '07:00 AM',
  currentMember: 5,
  ...extra,
});

const morning = slot('b1', 'Morning');
const noon = slot('b2', 'Noon');
const evening = slot('b3', 'Evening');

/**
 * The form keeps its initial value here, so these tests vary nothing but the list.
 */
const holding = (list: Batch[]): BatchState => ({ ...batchInitialState, batch: list });

describe('batch slice', () => {
  describe('batch list', () => {
    // Columns: the test's name, the list held before, the action, and the list expected after.
    it.each<[string, Batch[], AppAction, Batch[]]>([
      [
        'the list is replaced',
        [morning],
        { type: GET_ALL_BATCH, payload: [noon, evening] },
        [noon, evening],
      ],
      [
        'a new batch shows last',
        [morning, noon],
        { type: ADD_BATCH, payload: evening },
        [morning, noon, evening],
      ],
      [
        'an edit replaces the batch with the same _id',
        [morning, noon],
        { type: EDIT_BATCH, payload: slot('b2', 'Noon', { batchLimit: 30 }) },
        [morning, slot('b2', 'Noon', { batchLimit: 30 })],
      ],
      [
        'a delete removes the batch with that _id',
        [morning, noon, evening],
        { type: DELETE_BATCH, payload: 'b2' },
        [morning, evening],
      ],
    ])('%s', (_case, held, action, expected) => {
      const before = holding(held);
      const after = batch(before, action);
      expect(after.batch).toEqual(expected);
      // The list must be a new array, not the old one changed in place, or code that compares
      // references would miss the change.
      expect(after.batch).not.toBe(before.batch);
    });

    // The opposite case: evening (b3) matches neither b1 nor b2, so nothing changes and the same
    // array must come back. It is not added either.
    it('keeps the very same list when an edited batch is not in it', () => {
      const before = holding([morning, noon]);
      const after = batch(before, { type: EDIT_BATCH, payload: evening });
      expect(after.batch).toBe(before.batch);
    });

    it('starts a list with the new batch when none is held', () => {
      // The type does not allow a null list, so the cast is needed to build this state.
      const broken = { ...batchInitialState, batch: null } as unknown as BatchState;
      expect(batch(broken, { type: ADD_BATCH, payload: morning }).batch).toEqual([morning]);
    });
  });

  describe('batch form', () => {
    it('sets one field', () => {
      const after = batch(batchInitialState, {
        type: ADD_BATCH_INPUT,
        payload: { name: 'name', value: 'Morning' },
      });
      expect(after.batchDetails).toEqual({
        name: 'Morning',
        batchLimit: '',
        startTime: '',
        endTime: '',
      });
    });

    it('opens the edit form with a copy of the whole batch', () => {
      const after = batch(batchInitialState, { type: EDIT_PAGE_NAV, payload: morning });
      expect(after.batchDetails).toEqual(morning);
      // Equal but not the same object, so typing in the form cannot alter the batch it was opened
      // from.
      expect(after.batchDetails).not.toBe(morning);
    });

    // The edit form also held _id, currentMember and the stamps. toEqual fails on a leftover field
    // that has a value, so this shows they are gone too.
    it('shows four empty fields after an edit is cleared', () => {
      const edited = batch(batchInitialState, { type: EDIT_PAGE_NAV, payload: morning });
      const cleared = batch(edited, { type: CLEAR_BATCH_INPUT });
      expect(cleared.batchDetails).toEqual({
        name: '',
        batchLimit: '',
        startTime: '',
        endTime: '',
      });
    });
  });
});
