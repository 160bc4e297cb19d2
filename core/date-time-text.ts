const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

function isCalendarDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

function parseTime(text: string): Date | null {
  const trimmed = text.trim();
  const match = ISO_DATE_TIME.exec(trimmed);
  if (!match) return null;
  // The date functions would roll 30 February over into March; such a text is no date.
  if (!isCalendarDay(Number(match[1]), Number(match[2]), Number(match[3]))) return null;
  // Servers often send "2024-03-05 14:07:00"; read it as local time like the T form. A date
  // alone is that day on the device's calendar, not midnight in London.
  const normalised = trimmed.replace(' ', 'T');
  const date = new Date(normalised.length === 10 ? `${normalised}T00:00` : normalised);
  return Number.isNaN(date.getTime()) ? null : date;
}

const TIME_FORMAT_OPTIONS: Intl.DateTimeFormatOptions = {
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

/**
 * A server's time as a short date and time in the device's locale and time zone
 * ("Mar 5, 2:07 PM"); a text that is no date, or names a day that does not exist, comes back as is.
 */
export function formatNotifyTime(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = parseTime(value);
  if (!date) return value;
  return date.toLocaleString(undefined, TIME_FORMAT_OPTIONS);
}

const SHORT_DATE: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };

/**
 * "2025-05-12" -> "May 12, 2025" (device locale). A date, or a date and time without a zone,
 * shows the day it names in every time zone; a time with a zone shows the local day.
 * Empty gives empty; a text that is no date comes back unchanged.
 */
export function formatShortDate(text: string | null | undefined): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  const trimmed = text.trim();
  const match = ISO_DATE_TIME.exec(trimmed);
  if (!match) return text;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (!isCalendarDay(year, month, day)) return text;
  const zone = match[7];
  if (zone !== undefined) {
    const instant = new Date(trimmed.replace(' ', 'T'));
    if (Number.isNaN(instant.getTime())) return text;
    return instant.toLocaleDateString(undefined, SHORT_DATE);
  }
  return new Date(Date.UTC(year, month - 1, day)).toLocaleDateString(undefined, { ...SHORT_DATE, timeZone: 'UTC' });
}
