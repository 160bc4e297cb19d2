// How the app reads server values. The servers disagree on types (ids as text, flags as
// 0/1 or "false", lists that are sometimes null or hold nulls), so every screen reads a raw
// field through one of these rules, each with one name.

export type Row = Record<string, unknown>;

/**
 * An answer that arrived but holds nothing a screen can read (JSON null, no record where one is
 * needed). It carries no text of its own, so the screen shows its fixed sentence.
 */
export class UnreadableAnswerError extends Error {
  constructor() {
    super('');
    this.name = 'UnreadableAnswerError';
  }
}

export function isRecord(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A JSON record, or an empty one for anything else (null, lists, scalars). */
export function rec(value: unknown): Row {
  return isRecord(value) ? value : {};
}

export function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Text of a value as the server typed it ("0" and "false" stay as they are); none for
 * absent, null, records and lists.
 */
export function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return undefined;
}

/**
 * Text of a value as a screen shows it: numbers as formatAmount prints them, true as "true";
 * absent, null, false, records and lists as ''.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return formatAmount(value);
  if (typeof value === 'boolean') return value ? 'true' : '';
  return '';
}

/** Text of a value (scalarText), '' where it has none. */
export function str(value: unknown): string {
  return scalarText(value) ?? '';
}

/**
 * A number as a screen prints it: at most two decimals, trailing zeros dropped, never
 * float noise ("7.599999999999994" -> "7.6"). A text is shown as it came.
 */
export function formatAmount(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const rounded = Math.round(value * 100) / 100;
  // -0 and -0.001 both print as "0".
  if (rounded === 0) return '0';
  return String(rounded);
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** An id, room or count the server gave: a finite number above 0, else 0 (absent, blank, no number, 0 or below). */
export function positiveId(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Number of a value: 0 for anything that does not hold one finite decimal number. */
export function num(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === true) return 1;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!DECIMAL.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** A list field: a copy of a list, so the caller may keep it; anything else reads as empty. */
export function listOf<T>(value: readonly T[] | null | undefined): T[];
export function listOf(value: unknown): unknown[];
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? [...(value as unknown[])] : [];
}

/** A list of records: elements that are no record (null, texts, lists) are dropped. */
export function recordsOf<T extends object>(value: readonly (T | null | undefined)[] | null | undefined): T[];
export function recordsOf(value: unknown): Row[];
export function recordsOf(value: unknown): unknown[] {
  return listOf(value).filter(isRecord);
}

/**
 * The record with each named list field that it has holding only its records (recordsOf, so a
 * field that is no list reads as none); other fields as they came.
 */
export function withRecordLists<T extends object>(record: T, keys: readonly string[]): T {
  const copy = { ...record } as Row;
  for (const key of keys) {
    if (copy[key] !== undefined) copy[key] = recordsOf(copy[key]);
  }
  return copy as T;
}

function elementText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A list of texts: a list as its text and number elements, a text as its comma-separated pieces. */
export function textsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(elementText).filter((text): text is string => text !== null);
  if (typeof value === 'string') return value.split(',').map((piece) => piece.trim()).filter((piece) => piece !== '');
  return [];
}

/** The entries of a list field as texts (str), blank ones dropped; a lone text is one entry, never split. */
export function textEntries(value: unknown): string[] {
  const items: unknown[] = Array.isArray(value) ? value : typeof value === 'string' ? [value] : [];
  return items.map(str).filter((item) => item.trim() !== '');
}

/** Absent, null, false, 0 and '' are empty; everything else ("0", "false", blanks) is not. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** Present and neither null, '' nor the number 0; false, "0" and blanks count as set. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** A flag that only its empty values and the text "0" clear ("false" as text is set). */
export function isFlagSet(value: unknown): boolean {
  return !isEmpty(value) && value !== '0';
}

/**
 * A yes/no flag as a database column hands it back: off when empty (isEmpty) or the text
 * "0" or "false" in any case, blanks around.
 */
export function isFlagOn(value: unknown): boolean {
  if (isEmpty(value)) return false;
  if (typeof value !== 'string') return true;
  const text = value.trim().toLowerCase();
  return text !== '0' && text !== 'false';
}

/** The first value that is not empty; the last value when none is. */
export function firstFilled(...values: unknown[]): unknown {
  for (const value of values) {
    if (!isEmpty(value)) return value;
  }
  return values[values.length - 1];
}

/** The first value under the keys that is not empty; the last key's value when none is. */
export function firstNonEmpty(row: Row, keys: readonly string[]): unknown {
  return firstFilled(...keys.map((key) => row[key]));
}

/** The first value that is neither absent nor null (0, false and '' count). */
export function firstPresent(row: Row, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = row[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** Like firstNonEmpty, read as text, with a fixed text when every key is empty. */
export function textOr(row: Row, keys: readonly string[], fallback: string): string {
  const value = firstNonEmpty(row, keys);
  return isEmpty(value) ? fallback : str(value);
}

/** Two texts joined by one blank, trimmed ("Ada" alone has no trailing blank). */
export function joinName(first: unknown, last: unknown): string {
  return `${str(first)} ${str(last)}`.trim();
}

/** Current time as ISO 8601 UTC with milliseconds. */
export function nowIso(): string {
  return new Date().toISOString();
}
