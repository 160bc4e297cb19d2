/*
 * Pins the text that amounts, dates and subject scores take on screen. Tables cover rounding,
 * empty input and impossible dates, and the date cases switch process.env.TZ because the day shown
 * can depend on the zone.
 */
import { formatShortDate } from '../../core';
import { formatScoreLine } from '..';
import { formatAmount } from '../../core';

// Rounds to two places without padding, so 1.5 stays "1.5", while text such as "12.50" is left
// alone. -0.001 must not print as "-0".
describe('formatAmount', () => {
  it.each([
    [7.599999999999994, '7.6'],
    [12.3456, '12.35'],
    [80, '80'],
    [1.5, '1.5'],
    [2.1, '2.1'],
    [-0.001, '0'],
    [-10, '-10'],
    ['12.50', '12.50'],
    [null, ''],
    [Number.NaN, ''],
  ])('%s prints as %j', (value, printed) => {
    expect(formatAmount(value)).toBe(printed);
  });
});

describe('formatShortDate', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  // Read as UTC midnight, 2025-05-12 would show as May 11 in Honolulu.
  it.each(['America/Los_Angeles', 'Pacific/Honolulu', 'UTC', 'Asia/Karachi', 'Pacific/Kiritimati'])(
    'shows a date without a zone as its own calendar day in %s',
    (zone) => {
      process.env.TZ = zone;
      expect(formatShortDate('2025-05-12')).toBe('May 12, 2025');
      expect(formatShortDate('2025-01-01 00:30:00')).toBe('Jan 1, 2025');
      expect(formatShortDate('2024-12-31T23:59')).toBe('Dec 31, 2024');
    },
  );

  // 03:00Z is 20:00 the evening before in Los Angeles; 21:00Z is 02:00 the next day in Karachi.
  it('shows a time with a zone on the local day', () => {
    process.env.TZ = 'America/Los_Angeles';
    expect(formatShortDate('2025-05-12T03:00:00Z')).toBe('May 11, 2025');
    process.env.TZ = 'Asia/Karachi';
    expect(formatShortDate('2025-05-12T21:00:00Z')).toBe('May 13, 2025');
  });

  // A plain Date would roll February 30 over into March; here the text comes back unchanged.
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['next Tuesday', 'next Tuesday'],
    ['2025-02-30', '2025-02-30'],
    ['2025-13-01', '2025-13-01'],
  ])('%j gives %j', (text, shown) => {
    expect(formatShortDate(text)).toBe(shown);
  });
});

describe('formatScoreLine', () => {
  it.each([
    [{ subject_name: 'Physics', score: 82, confidence: 4 }, 'Physics 82% (conf 4/5)'],
    [{ subject_name: 'Maths', score: 66.66666, confidence: '3' }, 'Maths 66.67% (conf 3/5)'],
  ])('%j', (score, line) => {
    expect(formatScoreLine(score)).toBe(line);
  });
});
