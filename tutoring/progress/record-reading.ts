// How the tutoring screens show server values: absent and null never reach the screen as text.
import { formatAmount } from '../../core';

/** A text field for the screen: absent and null read as empty, numbers as formatAmount prints them. */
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
