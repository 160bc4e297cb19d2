// Readers for what a step load answers. The servers hand back MySQL rows through PHP, so a
// field may come as a number, a numeric text, null, a comma-separated text or a keyed record;
// none of those may make a step throw. The rules themselves are the app's (core); these are
// the shapes only the steps read.

import { isEmpty, isRecord, recordsOf, str, textsOf, type Row } from '../core';

export type ProfileRecord = Row;

/**
 * A text field that falls back when the value is empty (absent, null, false, the number 0 or
 * ''); any text, "0" and "false" included, is kept as the tutor stored it.
 */
export function textOrDefault(value: unknown, fallback: string): string {
  return isEmpty(value) ? fallback : str(value) || fallback;
}

/** A text field that falls back only when the value is absent or null. */
export function textUnlessNull(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : str(value);
}

// PHP sends an array with gaps as a keyed record: its values are the list.
const listItems = (value: unknown): unknown => (isRecord(value) ? Object.values(value) : value);

/** A list of texts (textsOf); a keyed record counts by its values. */
export function keyedTextsOf(value: unknown): string[] {
  return textsOf(listItems(value));
}

/** A list of records (recordsOf); a keyed record counts by its values. */
export function keyedRecordsOf(value: unknown): ProfileRecord[] {
  return recordsOf(listItems(value));
}

/** Whole hours 0 to 23, in the order given, each once; "9" counts as 9. */
export function hoursOf(value: unknown): number[] {
  const items = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : typeof value === 'string' ? value.split(',') : [];
  const hours: number[] = [];
  for (const item of items) {
    const text = typeof item === 'number' ? String(item) : typeof item === 'string' ? item.trim() : '';
    if (!/^\d{1,2}$/.test(text)) continue;
    const hour = Number(text);
    if (hour <= 23 && !hours.includes(hour)) hours.push(hour);
  }
  return hours;
}

/** The `message` of an answer when it is a text, else none. */
export function answerMessage(answer: unknown): string | null {
  return isRecord(answer) && typeof answer.message === 'string' ? answer.message : null;
}
