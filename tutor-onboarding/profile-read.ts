// Readers for what a step load answers. The servers hand back MySQL rows through PHP, so a
// field may come as a number, a numeric text, null, a comma-separated text or a keyed record;
// none of those may make a step throw.

export type ProfileRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is ProfileRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A completion flag or a yes/no box: set unless absent, null, false, 0, the empty text,
 * or the texts "0" and "false" that a database column gives back.
 */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return false;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text !== '0' && text !== 'false';
  }
  return true;
}

/** A text field: texts unchanged, numbers in their decimal writing, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'bigint') return value.toString();
  return '';
}

/** A text field that falls back when the value is not set (isSet). */
export function textOrDefault(value: unknown, fallback: string): string {
  return isSet(value) ? textOf(value) || fallback : fallback;
}

/** A text field that falls back only when the value is absent or null. */
export function textUnlessNull(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textOf(value);
}

function elementText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * A list of texts: a list as its text elements, a text as its comma-separated pieces,
 * a keyed record (a PHP array with gaps) as its values, anything else empty.
 */
export function listOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(elementText).filter((v): v is string => v !== null);
  if (typeof value === 'string') return value.split(',').map((piece) => piece.trim()).filter((piece) => piece !== '');
  if (isRecord(value)) return listOf(Object.values(value));
  return [];
}

/** The elements of a list of records; a keyed record counts by its values. */
export function recordsOf(value: unknown): ProfileRecord[] {
  const items = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : [];
  return items.filter(isRecord);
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
