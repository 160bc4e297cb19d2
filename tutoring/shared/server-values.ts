// How the tutoring screens read list fields of texts; the other rules are the app's (core).
import { str } from '../../core';

/** The entries of a list field, empty ones dropped; a lone text counts as one entry. */
export function textEntries(value: unknown): string[] {
  const items: unknown[] = Array.isArray(value) ? value : typeof value === 'string' ? [value] : [];
  return items.map(str).filter((item) => item.trim() !== '');
}
