/*
 * Checks the small helpers for values, query strings, lists and text, mostly as tables of input
 * and expected result. Many rows hold null, empty or wrongly typed input, since the helpers answer
 * those with a plain result instead of throwing. The list tests also fix which helpers change the
 * list they are given.
 */
import {
  Capitalize,
  deleteItemFromArr,
  findIndex,
  getFormattedMobile,
  isCountryIndia,
  isEmptyObject,
  isFillArray,
  isNotEmptyString,
  isStringEmpty,
  sortByDate,
  union,
  updateQueryStringParameter,
} from '..';

describe('value tests', () => {
  it.each([
    [null, true],
    [undefined, true],
    [0, true], // every number counts as empty
    [25, true],
    ['', true],
    ['   ', true],
    ['a', false],
    [{}, false],
    [true, false],
  ])('isStringEmpty(%p) is %p', (value, expected) => {
    expect(isStringEmpty(value)).toBe(expected);
    // The two functions must stay exact opposites for every row.
    expect(isNotEmptyString(value)).toBe(!expected);
  });

  it.each([
    [[1], true],
    [[], false],
    ['abc', false],
    [null, false],
  ])('isFillArray(%p) is %p', (value, expected) => {
    expect(isFillArray(value)).toBe(expected);
  });

  it.each([
    [{ a: 1 }, false],
    [{}, true],
    [null, true],
    ['text', true],
  ])('isEmptyObject(%p) is %p', (value, expected) => {
    expect(isEmptyObject(value)).toBe(expected);
  });

  it.each([
    ['IN', true],
    ['in', true],
    ['us', false],
    ['', false],
    [null, false],
  ])('isCountryIndia(%p) is %p', (code, expected) => {
    expect(isCountryIndia(code)).toBe(expected);
  });
});

describe('updateQueryStringParameter', () => {
  // An existing key has its value replaced where it stands, and a new one is appended with "?" or
  // "&". Zero, empty text, null and false leave the address as it was, so type=sms survives a call
  // with 0.
  it.each([
    ['/member/dashboard/collection', 'startDate', 5, '/member/dashboard/collection?startDate=5'],
    [
      '/member/dashboard/collection?startDate=5',
      'apiVersion',
      1,
      '/member/dashboard/collection?startDate=5&apiVersion=1',
    ],
    // the key is matched without regard to case and written as the call gives it
    [
      '/subscriber/sms?type=sms&version=1',
      'TYPE',
      'whatsapp',
      '/subscriber/sms?TYPE=whatsapp&version=1',
    ],
    ['/subscriber/sms?type=sms', 'type', 0, '/subscriber/sms?type=sms'],
    ['/a', 'q', '', '/a'],
    ['/a', 'q', null, '/a'],
    ['/a', 'q', false, '/a'],
    // a key that only ends another key's name is not that key
    ['/a?xq=1', 'q', 2, '/a?xq=1&q=2'],
    // nothing is percent-encoded here
    ['/a', 'q', 'a b&c', '/a?q=a b&c'],
  ])('%s + %s=%p gives %s', (url, key, value, expected) => {
    expect(updateQueryStringParameter(url, key, value)).toBe(expected);
  });
});

describe('list helpers', () => {
  it('findIndex compares without type conversion and tolerates non-lists', () => {
    const list = [{ _id: '1' }, { _id: 2 }];
    expect(findIndex(list, '_id', 2)).toBe(1);
    // The stored _id is the number 2, so the text '2' finds nothing.
    expect(findIndex(list, '_id', '2')).toBe(-1);
    expect(findIndex(null, '_id', 2)).toBe(-1);
  });

  it('deleteItemFromArr removes in place and ignores -1', () => {
    const list = ['a', 'b', 'c'];
    // toBe compares identity: the same array comes back, already changed.
    expect(deleteItemFromArr(list, 1)).toBe(list);
    expect(list).toEqual(['a', 'c']);
    // -1 is what findIndex gives for "not found"; passed to splice it would remove the last item.
    deleteItemFromArr(list, -1);
    expect(list).toEqual(['a', 'c']);
  });

  it('union keeps the first of records equal in value, whatever their key order', () => {
    const a = [
      { _id: '1', name: 'A' },
      { _id: '2', name: 'B' },
    ];
    const b = [
      { name: 'B', _id: '2' },
      { _id: '3', name: 'C' },
      { _id: '1', name: 'A2' },
    ];
    const result = union(a, b);
    // B appears in both lists with its keys in another order and is kept once. The last record
    // shares _id 1 with the first but has another name, so both stay: whole records are compared,
    // not ids.
    expect(result.map((m) => m._id)).toEqual(['1', '2', '3', '1']);
    // The copy kept is the object from the first list, not its equal from the second.
    expect(result[1]).toBe(a[1]);
  });

  it('union treats 1 and "1" as different values and handles absent lists', () => {
    expect(union<unknown>([1, '1', 1], null)).toEqual([1, '1']);
    expect(union(undefined, [null, null])).toEqual([null]);
  });

  it('sortByDate orders newest first, in place', () => {
    const list = [
      { createdAt: '2024-01-01T00:00:00Z' },
      { createdAt: '2024-03-01T00:00:00Z' },
      { createdAt: '2024-02-01T00:00:00Z' },
    ];
    expect(sortByDate(list)).toBe(list);
    // Characters 5 and 6 of the ISO text are the month, enough to show the order.
    expect(list.map((x) => x.createdAt.slice(5, 7))).toEqual(['03', '02', '01']);
  });
});

describe('text helpers', () => {
  it.each([
    ['hELLO wORLD', 'Hello world'],
    ['', ''],
    [null, ''],
  ])('Capitalize(%p) is %p', (text, expected) => {
    expect(Capitalize(text)).toBe(expected);
  });

  it.each([
    ['9876543210', '91', '+91 - 9876543210'],
    ['9876543210', '', '9876543210'],
    ['', '91', ''],
    [null, '91', ''],
  ])('getFormattedMobile(%p, %p) is %p', (mobile, code, expected) => {
    expect(getFormattedMobile(mobile, code)).toBe(expected);
  });
});
