// How the search and profile screens read server values: absent and null read as empty.

/** Present and neither null, "" nor 0. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** A server value as text: null and absent read as empty. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The entries of a list field, empty ones dropped; a lone text counts as one entry. */
export function textEntries(value: unknown): string[] {
  const items: unknown[] = Array.isArray(value) ? value : typeof value === 'string' ? [value] : [];
  return items.map(valueText).filter((item) => item.trim() !== '');
}
