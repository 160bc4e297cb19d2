/*
 * Checks how `formatNotifyTime` turns server times into short local text, running one table under
 * a zone behind UTC and one ahead of it. Dates and times without a zone must read the same in
 * both, while those with a zone move with the device. The expected texts assume US English
 * formatting.
 */
import { formatNotifyTime } from './date-time-text';

// Node reads the zone from TZ again whenever it is set, so one file can run under both zones.
function inZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}

// ICU puts a narrow no-break space before AM/PM; the table reads it as a blank.
const shown = (value: string | null | undefined) => formatNotifyTime(value).replace(/\s/gu, ' ');

/**
 * Impossible days must not roll over into the next month; 1900 is no leap year, being divisible by
 * 100 but not by 400. Hour 25 fits the pattern and is refused only when the date is built.
 */
const UNCHANGED = [
  ['', ''],
  [null, ''],
  [undefined, ''],
  ['yesterday', 'yesterday'],
  ['not 2024-03-05', 'not 2024-03-05'],
  ['2024-02-30 10:00:00', '2024-02-30 10:00:00'],
  ['2024-02-30', '2024-02-30'],
  ['2023-02-29', '2023-02-29'],
  ['1900-02-29T08:00', '1900-02-29T08:00'],
  ['2024-04-31', '2024-04-31'],
  ['2024-13-05', '2024-13-05'],
  ['2024-03-05T25:00', '2024-03-05T25:00'],
] as const;

describe.each([
  {
    zone: 'America/New_York',
    offset: 300,
    times: [
      ['2024-03-05', 'Mar 5, 12:00 AM'],
      ['2024-02-29', 'Feb 29, 12:00 AM'],
      ['2024-03-05 14:07:00', 'Mar 5, 2:07 PM'],
      ['2024-03-05T14:07:45.120', 'Mar 5, 2:07 PM'],
      ['2024-03-05T14:07:00Z', 'Mar 5, 9:07 AM'],
      ['2024-03-05T23:30:00Z', 'Mar 5, 6:30 PM'],
      ['2024-03-05T01:00:00+09:00', 'Mar 4, 11:00 AM'],
    ],
  },
  {
    zone: 'Asia/Tokyo',
    offset: -540,
    times: [
      ['2024-03-05', 'Mar 5, 12:00 AM'],
      ['2024-02-29', 'Feb 29, 12:00 AM'],
      ['2024-03-05 14:07:00', 'Mar 5, 2:07 PM'],
      ['2024-03-05T14:07:45.120', 'Mar 5, 2:07 PM'],
      ['2024-03-05T14:07:00Z', 'Mar 5, 11:07 PM'],
      ['2024-03-05T23:30:00Z', 'Mar 6, 8:30 AM'],
      ['2024-03-05T01:00:00+09:00', 'Mar 5, 1:00 AM'],
    ],
  },
])('the date-time rule in $zone', ({ zone, offset, times }) => {
  inZone(zone);

  it('really runs in that zone', () => {
    // The offset is UTC minus local time in minutes, hence 300 for UTC-5 and -540 for UTC+9.
    // Without this check, a zone switch that had no effect would be harder to recognise from the
    // failing texts.
    expect(new Date(Date.UTC(2024, 2, 5)).getTimezoneOffset()).toBe(offset);
  });

  it.each(times)('%j reads %j', (value, expected) => {
    expect(shown(value)).toBe(expected);
  });

  it.each(UNCHANGED)('%j comes back as %j', (value, expected) => {
    expect(formatNotifyTime(value)).toBe(expected);
  });
});

describe('formatNotifyTime', () => {
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['yesterday-ish', 'yesterday-ish'],
  ])('%j gives %j', (value, expected) => {
    expect(formatNotifyTime(value)).toBe(expected);
  });

  it('shows month, day, hour and two-digit minute, without year or seconds', () => {
    // Runs in the machine's own zone: 10:07 UTC falls on the 9th from UTC-10 through UTC+13. The
    // loose separators allow for other locales.
    const text = formatNotifyTime('2031-03-09T10:07:45Z');
    expect(text).not.toContain('2031');
    expect(text).not.toMatch(/:\d{2}:\d{2}/);
    expect(text).toMatch(/\d{1,2}[:.h ]\d{2}/);
    expect(text).toMatch(/\b9\b/);
  });
});
