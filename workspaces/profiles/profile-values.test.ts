/*
 * Pins the rules by which loosely typed server values become the texts, lists, prices, photo
 * addresses and ratings of a profile. Each suite is a table whose rows hold a label, the input and
 * the expected result, and the label becomes the name of the test. The suites share no changing
 * state, so rows can be added or moved freely. Several rows fix the difference between an absent
 * value, an empty one and zero, on which the profile mappers rely.
 */
import { rec, sorvelBaseUrl } from '../../core';
import { asLooseList, asStrings, money, photoOf, profileNameOf, trimmedStr } from '..';
import { ratingFigure, ratingText } from './profile-values';

/**
 * Taken from the same helper the program offers, so the expected addresses follow the configured
 * base. The id must match the one passed to photoOf below.
 */
const SITE = sorvelBaseUrl('nutrition');
/**
 * Keeps scheme, host and port but no path, which is what a path starting with "/" resolves
 * against. The two photo rows can differ in their base only if SITE has a path of its own.
 */
const ORIGIN = new URL(SITE).origin;

describe('trimmedStr', () => {
  it.each<[string, unknown, string | undefined, string]>([
    ['absent gives the fallback', undefined, 'Education', 'Education'],
    ['null gives the fallback', null, 'Education', 'Education'],
    ['the default fallback is empty', undefined, undefined, ''],
    ['an empty text is no fallback', '', 'Education', ''],
    ['blanks are cut', '  Leila \n', undefined, 'Leila'],
    ['a number gives its decimal text', 4.5, undefined, '4.5'],
    ['0 is a text, not the fallback', 0, 'x', '0'],
    ['false is a text too', false, 'x', 'false'],
    ['a list gives its texts', [' a ', 2, ''], undefined, 'a, 2'],
  ])('%s', (_label, value, fallback, expected) => {
    // Passing undefined as the fallback selects the parameter's default, so rows without a
    // fallback test that default as well.
    expect(trimmedStr(value, fallback)).toBe(expected);
  });
});

describe('rec', () => {
  // Lists and null need rows of their own because typeof reports "object" for both, so a check by
  // typeof alone would let them through.
  it.each<[string, unknown, object]>([
    ['a record', { a: 1 }, { a: 1 }],
    ['a list', [1], {}],
    ['null', null, {}],
    ['a text', 'x', {}],
  ])('%s', (_label, value, expected) => {
    // Compares by content, so the table leaves open whether a record comes back as the same object
    // or as a copy.
    expect(rec(value)).toEqual(expected);
  });
});

describe('asLooseList and asStrings', () => {
  // Pieces keep their blanks and null stays in the list at this stage; trimming and dropping are
  // left to asStrings. Text that looks like JSON but does not parse must fall back to splitting
  // instead of throwing.
  it.each<[string, unknown, unknown[]]>([
    ['a list stays as it is', [1, 'a', null], [1, 'a', null]],
    ['a blank text is empty', '   ', []],
    ['a JSON list text is parsed', ' ["Keto","Vegan"] ', ['Keto', 'Vegan']],
    ['a broken JSON text is split', '[a, b', ['[a', ' b']],
    ['other texts split at , ; and |, pieces untrimmed', 'a, b;c |d', ['a', ' b', 'c ', 'd']],
    ['a number is no list', 5, []],
    ['a record is no list', { a: 1 }, []],
  ])('asLooseList: %s', (_label, value, expected) => {
    expect(asLooseList(value)).toEqual(expected);
  });

  // Repeats are compared after trimming and after a record is reduced to its name: the last row
  // reads as b, a, b, a, c and ends as b, a, c.
  it.each<[string, unknown, string[]]>([
    ['one text, three separators, one repeat', 'Keto, Vegan; Paleo | Keto', ['Keto', 'Vegan', 'Paleo']],
    ['a JSON list of two names', '["Keto","Vegan"]', ['Keto', 'Vegan']],
    ['a record with only a label', [{ label: ' Sports ' }], ['Sports']],
    ['record name chain', [{ name: '', title: 'T' }, { language: 'German' }, { skill: 'Go' }], ['T', 'German', 'Go']],
    ['numbers, booleans, lists, null and blanks give nothing', [1, true, ['x'], null, '  ', { other: 'x' }], []],
    ['the first occurrence keeps its place', ['b', 'a', ' b ', { name: 'a' }, 'c'], ['b', 'a', 'c']],
  ])('asStrings: %s', (_label, value, expected) => {
    expect(asStrings(value)).toEqual(expected);
  });
});

describe('money', () => {
  // Zero is a price and blanks are not, so the amount has to be judged by its trimmed text. The
  // suffix brings its own leading blank where one is wanted.
  it.each<[string, unknown, unknown, string, string]>([
    ['an amount of 0 still gives a rate', 'EUR', 0, '/hr', 'EUR 0/hr'],
    ['an empty amount gives no rate', 'EUR', '  ', '/hr', ''],
    ['no amount gives no rate', 'EUR', null, '/hr', ''],
    ['an absent currency writes USD', undefined, 45, ' / 30 min', 'USD 45 / 30 min'],
    ['both sides are trimmed', ' GBP ', ' 12.5 ', ' min', 'GBP 12.5 min'],
  ])('%s', (_label, currency, amount, suffix, expected) => {
    expect(money(currency, amount, suffix)).toBe(expected);
  });
});

describe('photoOf', () => {
  // Each row lists candidates in order of preference. The scheme is matched without regard to
  // case, yet the address is returned as written.
  it.each<[string, unknown[], string | undefined]>([
    ['an empty first candidate, then a relative path', ['  ', 'uploads/a.jpg'], `${SITE}/uploads/a.jpg`],
    ['a leading "./" is dropped', ['./uploads/a.jpg'], `${SITE}/uploads/a.jpg`],
    ['a path from the root goes to the origin', ['/media/a.jpg'], `${ORIGIN}/media/a.jpg`],
    ['an absolute address stays as it is', ['HTTPS://cdn.example.org/a.jpg'], 'HTTPS://cdn.example.org/a.jpg'],
    ['no non-empty candidate, no photo', [null, '', undefined], undefined],
    ['an address of another scheme gives no photo', ['data:image/svg+xml,<svg onload=alert(1)>'], undefined],
  ])('%s', (_label, candidates, expected) => {
    expect(photoOf('nutrition', ...candidates)).toBe(expected);
  });
});

describe('profileNameOf', () => {
  // A blank name counts as missing, so the search moves on to the next source.
  it.each<[string, Record<string, unknown>, string]>([
    ['name first', { name: ' Ana ', full_name: 'B' }, 'Ana'],
    ['then full_name', { name: '  ', full_name: 'Bea Lund' }, 'Bea Lund'],
    ['then first and last', { first_name: ' Cy ', last_name: ' Marr ' }, 'Cy Marr'],
    ['one of the two is enough', { last_name: 'Marr' }, 'Marr'],
    ['then the firm', { firm_name: 'Atlas Admissions' }, 'Atlas Admissions'],
    ['else Specialist', { name: null }, 'Specialist'],
  ])('%s', (_label, record, expected) => {
    expect(profileNameOf(record)).toBe(expected);
  });
});

describe('ratingFigure', () => {
  // Numbers and texts follow different rules: 4.666666 is rounded to "4.67", while the text "5.0"
  // keeps its zero because only its outer blanks are cut.
  it.each<[string, unknown, string]>([
    ['float noise in a number is cut', 4.800000000000001, '4.8'],
    ['a sum with noise', 4.9 - 1 / 10, '4.8'],
    ['a number keeps at most two decimals', 4.666666, '4.67'],
    ['a whole number', 5, '5'],
    ['zero', 0, '0'],
    ['a text keeps its trailing zero', '5.0', '5.0'],
    ['a text is only trimmed', ' 4.50 ', '4.50'],
    ['a text with noise stays as the server wrote it', '4.800000000000001', '4.800000000000001'],
    ['a text that is no figure', 'new', 'new'],
    ['nothing', null, ''],
  ])('%s', (_label, value, expected) => {
    expect(ratingFigure(value)).toBe(expected);
  });
});

describe('ratingText', () => {
  // A rating with nothing left after the star is removed must be undefined, not an empty text, so
  // that it equals a profile without a rating.
  it.each<[string, string, string | undefined]>([
    ['a plain rating', '4.8', '4.8'],
    ['its own star is dropped, the screen draws one', '★ 4.8', '4.8'],
    ['nothing left, no rating', ' ★ ', undefined],
  ])('%s', (_label, text, expected) => {
    expect(ratingText(text)).toBe(expected);
  });
});
