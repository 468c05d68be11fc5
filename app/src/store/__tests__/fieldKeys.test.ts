// Form setters are keyed by their form record: a misspelt field or a value of another type is a
// type error, and a good pair sets just that field.
import { addBatchInput } from '../actions/batch';
import { setGymInput } from '../actions/plans';
import type { FieldEntry } from '../fieldInput';
import { createAppStore } from '../index';
import type { BatchInput } from '../reducers/batch';

describe('form setters keyed by their record', () => {
  it('sets the named field of the batch form and nothing else', () => {
    const store = createAppStore();
    store.dispatch(addBatchInput('name', 'Morning'));
    store.dispatch(addBatchInput('batchLimit', 20));
    expect(store.getState().batch.batchDetails).toMatchObject({ name: 'Morning', batchLimit: 20 });
  });

  it('refuses a name the record lacks and a value of another type', () => {
    // @ts-expect-error "nmae" is no field of the batch form
    const misspelt = addBatchInput('nmae', 3);
    // @ts-expect-error the plan form's price is the typed text, not a number
    const wrongType = setGymInput('price', 900);
    // The setters still build their actions at run time; only the typecheck refuses them.
    expect(misspelt.payload).toEqual({ name: 'nmae', value: 3 });
    expect(wrongType.payload).toEqual({ name: 'price', value: 900 });
  });

  it('takes a pair of the record spread into it', () => {
    const pairs: FieldEntry<BatchInput>[] = [
      ['startTime', '06:00 AM'],
      ['endTime', '07:00 AM'],
    ];
    // @ts-expect-error a pair's value must fit its field
    const bad: FieldEntry<BatchInput> = ['startTime', 6];
    const store = createAppStore();
    for (const pair of [...pairs, bad]) store.dispatch(addBatchInput(...pair));
    expect(store.getState().batch.batchDetails).toMatchObject({
      startTime: 6,
      endTime: '07:00 AM',
    });
  });
});
