import { formatNotifyTime } from '../core';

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

/** The record times of the sorvel screens: the one date-time rule of the app, kept in core. */
export const formatSorvelTime: (value: string | null | undefined) => string = formatNotifyTime;

/** Upper-cases the first letter of every word ("in review" -> "In Review"); the rest stays as given. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/gu, (_match, space: string, first: string) => space + first.toUpperCase());
}

/** The text a screen shows for a failure: the error's own message, else its fixed sentence. */
export function failureText(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message !== '' ? failure.message : fallback;
}
