// Readers for server rows. The sorvel servers disagree on types (ids as text,
// flags as 0/1, lists that are sometimes null), so every record the app builds
// goes through these and never sees a raw value.

export type Row = Record<string, unknown>;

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

/** Text of a value: '' for absent or null; records and lists have no text either. */
export function str(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return '';
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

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

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Absent, null, false, 0 and '' are empty; everything else, blanks included, is not. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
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
