// How the tutoring screens read server records: absent and null never reach the screen as text.

/** A list field of a server record: absent, null or no list reads as empty. */
export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** A text field for the screen: absent and null read as empty, numbers as their printed form. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return formatAmount(value);
  if (typeof value === 'boolean') return value ? 'true' : '';
  return '';
}

/** A server flag: absent, null, false, 0, "" and "0" are clear. */
export function isFlagSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '' || value === '0');
}

/**
 * A number as the panels print it: at most two decimals, trailing zeros dropped, never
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
