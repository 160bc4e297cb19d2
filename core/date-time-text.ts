const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

function parseTime(text: string): Date | null {
  const trimmed = text.trim();
  const match = ISO_DATE_TIME.exec(trimmed);
  if (!match) return null;
  // The date functions would roll 30 February over into March; such a text is no date.
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(Number(match[1]), month)) return null;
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
