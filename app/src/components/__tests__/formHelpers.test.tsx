/*
 * Covers a rule table that turns a record into an error message or null, the blank test its rules
 * use, and the hook that holds a form's record. The rule cases share one validator, since it
 * depends just on the record passed in. The hook cases read result.current afresh after every act,
 * because an update is visible only in the value of the latest render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { isBlank, rulesOf } from '../form/rules';
import { useFormRecord } from '../form/useFormRecord';

describe('rulesOf', () => {
  // A date range filter's checks, in the order they are made.
  type Range = { from?: number | null; to?: number | null };
  const validateRange = rulesOf<Range>([
    { message: 'From date is required', fails: (r) => isBlank(r.from) },
    { message: 'To date is required', fails: (r) => isBlank(r.to) },
    {
      message: 'From date should be less than to date',
      // Number(undefined) is NaN and NaN > NaN is false, so {} would pass this rule and the
      // required checks are what refuse it. A null end becomes 0, so 5 against null would fail
      // here too, with a less fitting message; the order of the rules decides which one speaks.
      fails: (r) => Number(r.from) > Number(r.to),
    },
  ]);

  it.each<[string, Range, string | null]>([
    ['nothing picked: the first rule speaks, not the later ones', {}, 'From date is required'],
    ['only the end picked', { to: 5 }, 'From date is required'],
    ['only the start picked', { from: 5 }, 'To date is required'],
    ['start after end', { from: 6, to: 5 }, 'From date should be less than to date'],
    ['equal bounds pass', { from: 5, to: 5 }, null],
    ['a proper range passes', { from: 1, to: 5 }, null],
    ['zero is a value, not a blank', { from: 0, to: 0 }, null],
  ])('%s', (_label, record, expected) => {
    expect(validateRange(record)).toBe(expected);
  });

  it('an empty table lets every record through', () => {
    expect(rulesOf<Range>([])({})).toBeNull();
  });
});

describe('isBlank', () => {
  // Whitespace counts as blank, but 0 must not, or a range starting at zero would be refused as
  // missing.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    ['a', false],
    [0, false],
    ['0', false],
  ])('%p → %p', (value, expected) => {
    expect(isBlank(value)).toBe(expected);
  });
});

describe('useFormRecord', () => {
  const start = { name: '', limit: '', note: 'kept' };

  it('sets one field at a time and keeps the others', () => {
    const { result } = renderHook(() => useFormRecord(start));
    act(() => result.current.set('name', 'Morning'));
    // This second set goes through the value rendered after the first; a hook that rebuilt the
    // record from its start would lose 'Morning' here.
    act(() => result.current.set('limit', '20'));
    expect(result.current.record).toEqual({ name: 'Morning', limit: '20', note: 'kept' });
  });

  it('reset goes back to the first record, or takes the one given', () => {
    // The first record comes from a function here, while the other cases pass the object itself,
    // so both ways of starting are covered.
    const { result } = renderHook(() => useFormRecord(() => ({ ...start })));
    act(() => result.current.set('name', 'Morning'));
    act(() => result.current.reset());
    expect(result.current.record).toEqual(start);
    act(() => result.current.reset({ name: 'Evening', limit: '10', note: '' }));
    expect(result.current.record).toEqual({ name: 'Evening', limit: '10', note: '' });
  });

  it('a new initial value on a later render does not overwrite what was entered', () => {
    const { result, rerender } = renderHook(
      ({ initial }: { initial: typeof start }) => useFormRecord(initial),
      { initialProps: { initial: start } },
    );
    act(() => result.current.set('name', 'Morning'));
    // The new initial value changes the very field already set, so a hook that followed its
    // argument would show 'Other'.
    rerender({ initial: { ...start, name: 'Other' } });
    expect(result.current.record.name).toBe('Morning');
  });
});
