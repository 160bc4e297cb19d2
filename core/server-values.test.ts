/*
 * Pins down how raw server fields are read, mostly as tables in which a row holds one raw value
 * and what the reader makes of it. The readers keep no state, so rows need no order. Similar
 * readers differ on a few values, and those rows show why one cannot replace the other.
 */
import { isEmpty, isFlagOn, isFlagSet, isSet, listOf, positiveId, recordsOf, scalarText, str, textEntries, textOf, textsOf, withRecordLists } from '.';

describe('what counts as given', () => {
  // value, isEmpty, isSet, isFlagOn, isFlagSet
  it.each<[unknown, boolean, boolean, boolean, boolean]>([
    [undefined, true, false, false, false],
    [null, true, false, false, false],
    ['', true, false, false, false],
    [0, true, false, false, false],
    [false, true, true, false, false],
    ['0', false, true, false, false],
    ['false', false, true, false, true],
    [' FALSE ', false, true, false, true],
    [' 0 ', false, true, false, true],
    ['  ', false, true, true, true],
    ['1', false, true, true, true],
    [1, false, true, true, true],
    [true, false, true, true, true],
    [[], false, true, true, true],
    [{}, false, true, true, true],
  ])('%j: empty %s, set %s, flag on %s, flag set %s', (value, empty, set, on, flagSet) => {
    // Comparing all four at once shows where they part: false is empty yet set, and "false" is off
    // for isFlagOn but set for isFlagSet. Blanks are on, because they trim to '', which is neither
    // "0" nor "false".
    expect([isEmpty(value), isSet(value), isFlagOn(value), isFlagSet(value)]).toEqual([empty, set, on, flagSet]);
  });
});

describe('texts', () => {
  it.each<[unknown, string | undefined]>([
    ['0', '0'],
    [' false ', ' false '],
    [4.5, '4.5'],
    [0, '0'],
    [false, 'false'],
    [Number.NaN, undefined],
    [null, undefined],
    [{ a: 1 }, undefined],
    [['a'], undefined],
  ])('%j reads as %j', (value, text) => {
    expect(scalarText(value)).toBe(text);
    expect(str(value)).toBe(text ?? '');
  });

  it.each<[unknown, string]>([
    [7.599999999999994, '7.6'],
    ['0', '0'],
    [true, 'true'],
    [false, ''],
    [null, ''],
    [{ a: 1 }, ''],
  ])('%j shows as %j', (value, text) => {
    // 7.599999999999994 times 100 rounds to 760, and 760 / 100 prints as "7.6". Unlike with
    // scalarText, false shows as ''.
    expect(textOf(value)).toBe(text);
  });
});

describe('lists', () => {
  it('a list field is a copy; anything else is empty', () => {
    const list = [1, null];
    expect(listOf(list)).toEqual([1, null]);
    // toEqual would also accept the same array; only this check proves the copy.
    expect(listOf(list)).not.toBe(list);
    expect([listOf(null), listOf('a, b'), listOf({ 0: 'a' })]).toEqual([[], [], []]);
  });

  it('a list of records drops what is no record', () => {
    // The inner list goes as a whole, because isRecord refuses arrays and nothing is flattened.
    expect(recordsOf([{ id: 1 }, null, 'x', 3, [{ id: 2 }], undefined, { id: 4 }])).toEqual([{ id: 1 }, { id: 4 }]);
    expect([recordsOf(null), recordsOf({ id: 1 }), recordsOf('[{"id":1}]')]).toEqual([[], [], []]);
  });

  it('named list fields of a record hold only records; absent ones stay absent, other fields as they came', () => {
    const answer = { items: [null, { id: 1 }, 'x'], tags: [null], other: null, next: 'a' };
    expect(withRecordLists(answer, ['items', 'other', 'missing'])).toEqual({ items: [{ id: 1 }], tags: [null], other: [], next: 'a' });
    expect(answer.items).toHaveLength(3);
  });

  it.each<[unknown, string[]]>([
    [['Maths', 3, null, { a: 1 }, ''], ['Maths', '3', '']],
    ['Maths, Physics,, ', ['Maths', 'Physics']],
    [{ 0: 'Urdu' }, []],
    [7, []],
  ])('texts of %j', (value, texts) => {
    expect(textsOf(value)).toEqual(texts);
  });

  it.each<[unknown, string[]]>([
    [['Maths', 3, null, ' ', false], ['Maths', '3', 'false']],
    ['Maths, Physics', ['Maths, Physics']],
    ['  ', []],
    [{ 0: 'Urdu' }, []],
  ])('entries of %j', (value, entries) => {
    // null turns into '' through str and is then dropped as blank, while false stays as "false".
    expect(textEntries(value)).toEqual(entries);
  });
});

describe('positiveId', () => {
  it.each<[unknown, number]>([
    [7, 7],
    ['12', 12],
    [' 4 ', 4],
    [0, 0],
    ['0', 0],
    [-3, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [Number.POSITIVE_INFINITY, 0],
    [{ id: 3 }, 0],
  ])('reads %j as %j', (value, id) => {
    // Number gives 0 for null and '', and NaN for undefined, "abc" and a record; all end as 0.
    expect(positiveId(value)).toBe(id);
  });
});
