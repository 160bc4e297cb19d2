/** Up to two initials of a name; `fallback` when it has no words (or is no text at all). */
export function initialsFromName(name: unknown, fallback = 'MH'): string {
  const text = typeof name === 'string' ? name : '';
  const initials = text
    // Every Unicode blank (NEL included, which \s misses); a stray byte-order mark counts as one too.
    .split(/[\p{White_Space}\uFEFF]+/u)
    .filter((piece) => piece.length > 0)
    .slice(0, 2)
    .map((piece) => {
      // Whole code point, so a letter outside the basic plane is not cut in half.
      const first = String.fromCodePoint(piece.codePointAt(0) as number);
      return first.toUpperCase();
    })
    .join('');
  return initials || fallback;
}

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
  // Servers often send "2024-03-05 14:07:00"; read it as local time like the T form.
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

/** A record's time as a short local date and time ("Mar 5, 2:07 PM"); text that is no date comes back as is. */
export function formatSorvelTime(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = parseTime(value);
  if (!date) return value;
  return date.toLocaleString(undefined, TIME_FORMAT_OPTIONS);
}

/** Upper-cases the first letter of every word ("in review" -> "In Review"); the rest stays as given. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/gu, (_match, space: string, first: string) => space + first.toUpperCase());
}

/** The text a screen shows for a failure: the error's own message, else its fixed sentence. */
export function failureText(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message !== '' ? failure.message : fallback;
}
