/*
 * Checks the text helpers in display-format with tables of input and expected output. Times are
 * compared with what the same JavaScript runtime prints for local dates, so the expectations
 * follow its locale and time zone instead of fixed strings. The rest compares exact text,
 * including what comes back for missing, blank or wrongly typed input.
 */
import { formatNotifyTime } from '../core';
import { capitalizeWords, failureText, formatSorvelTime, initialsFromName } from './display-format';

describe('initialsFromName', () => {
  // "ßeta grün" gives three letters because "ß" upper-cases to "SS". An empty fallback column
  // means the argument is undefined, so the default "MH" applies.
  it.each([
    ['north star tutoring', undefined, 'NS'],
    ['  north \t  star  ', undefined, 'NS'],
    ['atlas', undefined, 'A'],
    ['3d studio', undefined, '3S'],
    ['ßeta grün', undefined, 'SSG'],
    ['élodie\u00a0durand', undefined, 'ÉD'],
    ['𝒜lpha beta', undefined, '𝒜B'],
    ['ann\u0085lee', undefined, 'AL'],
    ['\ufeffanna\u3000lee', undefined, 'AL'],
    ['', undefined, 'MH'],
    ['   ', undefined, 'MH'],
    [undefined, undefined, 'MH'],
    [null, undefined, 'MH'],
    [42, undefined, 'MH'],
    ['', 'TU', 'TU'],
    ['ada lovelace', 'TU', 'AL'],
  ])('%j (fallback %j) -> %j', (name, fallback, expected) => {
    expect(initialsFromName(name, fallback)).toBe(expected);
  });
});

describe('formatSorvelTime', () => {
  it('is the notifications rule itself, so a time reads the same in every list', () => {
    expect(formatSorvelTime).toBe(formatNotifyTime);
  });

  // Missing values become an empty string, while text that is no real date or time comes back
  // unchanged, so a screen still has something to show.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['yesterday', 'yesterday'],
    ['2024-13-45', '2024-13-45'],
    ['not 2024-03-05', 'not 2024-03-05'],
    ['2024-02-30T10:00', '2024-02-30T10:00'],
    ['2023-02-29', '2023-02-29'],
    ['2024-03-05T25:00', '2024-03-05T25:00'],
    ['2024-03-05T24:30', '2024-03-05T24:30'],
    ['2024-03-05T14:60', '2024-03-05T14:60'],
    ['2024-03-05T14:07+25:00', '2024-03-05T14:07+25:00'],
    ['2024-0305', '2024-0305'],
  ])('%j comes back as %j', (value, expected) => {
    expect(formatSorvelTime(value)).toBe(expected);
  });

  it.each(['2024-03-05T14:07:45', '2024-03-05 14:07:45', '2024-03-05T14:07:45.120'])(
    'formats %j as local month, day, hour and minute, without year or seconds',
    (value) => {
      // Months count from 0 here, so 2 is March. The seconds are left out because the format has
      // no place for them.
      const expected = new Date(2024, 2, 5, 14, 7).toLocaleString(undefined, {
        month: 'short',
        day: 'numeric',
        hour: 'numeric',
        minute: '2-digit',
      });
      const text = formatSorvelTime(value);
      expect(text).toBe(expected);
      expect(text).not.toContain('2024');
      expect(text).not.toContain('45');
    },
  );

  // 2000 divides by 400 and is a leap year; 1900 divides by 100 but not by 400, so it has no 29
  // February.
  it.each([
    ['2024-02-29', true],
    ['2000-02-29T08:00', true],
    ['1900-02-29T08:00', false],
    ['2024-04-31', false],
  ])('%j is a calendar day: %j', (value, isDay) => {
    // Unreadable text is returned as given, so a changed result is the sign that the value was
    // accepted as a day.
    expect(formatSorvelTime(value) !== value).toBe(isDay);
  });

  it('reads a zoned time in the device time zone', () => {
    const instant = '2024-07-01T09:30:00Z';
    const local = new Date(instant);
    const text = formatSorvelTime(instant);
    // Minutes and day are read from the local Date, so the check also holds in zones offset by
    // half an hour.
    expect(text).toContain(String(local.getMinutes()).padStart(2, '0'));
    expect(text).toContain(String(local.getDate()));
    expect(text).not.toContain('2024');
  });
});

describe('capitalizeWords', () => {
  it.each([
    ['parent', 'Parent'],
    ['in review', 'In Review'],
    ['already Done', 'Already Done'],
    ['', ''],
  ])('%j -> %j', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });
});

describe('failureText', () => {
  it.each([
    ['an error with a message', new Error('Server is down.'), 'Server is down.'],
    ['an error without a message', new Error(''), 'Could not load.'],
    ['a text', 'denied', 'Could not load.'],
    ['a record with a message', { message: 'not an error' }, 'Could not load.'],
    ['nothing', undefined, 'Could not load.'],
  ])('%s -> %j', (_case, failure, expected) => {
    // A plain text or a look-alike record is not an Error instance, so its wording never reaches
    // the screen.
    expect(failureText(failure, 'Could not load.')).toBe(expected);
  });
});
