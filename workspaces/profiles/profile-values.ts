// The records of a specialist's public profile and the value rules every
// profile mapper reads server fields with. The servers disagree on types
// (lists as JSON text or "a, b; c", flags as 0/1, numbers as text), so no
// mapper reads a raw field without going through these.

import { firstNonEmpty, formatAmount, isRecord, resolveSiteUrl, type Row, type SorvelId } from '../../core';

export interface ProfileBlockItem {
  title: string;
  /** A line of facts (place, dates, level); may be empty. */
  meta?: string;
  body?: string;
}

/** One titled section; exactly one of body, tags and items, and never empty. */
export interface ProfileBlock {
  title: string;
  body?: string;
  tags?: string[];
  items?: ProfileBlockItem[];
}

export interface SpecialistProfile {
  /** Never empty. */
  name: string;
  title: string;
  location: string;
  /** An absolute address. */
  photo?: string;
  /** Shown after a star; never starts with one itself. */
  rating?: string;
  /** Trimmed, non-empty, without repeats. */
  tags: string[];
  rates: string[];
  blocks: ProfileBlock[];
  canChat: boolean;
  canHire: boolean;
}

export type ProfileRecord = Row;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) {
    return value
      .map((element) => textForm(element).trim())
      .filter((part) => part !== '')
      .join(', ');
  }
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** Absent or null: the fallback; anything else its text without surrounding blanks. */
export function trimmedStr(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  return textForm(value).trim();
}

const LIST_SEPARATORS = /[,;|]/;

/** A list as it is; a text as the JSON list it holds or its pieces between , ; and |; else empty. */
export function asLooseList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return [];
  const text = value.trim();
  if (text === '') return [];
  if (text.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed)) return parsed;
    } catch {
      // Not JSON after all: split it like any other text.
    }
  }
  return value.split(LIST_SEPARATORS);
}

/** Texts of a loose list: trimmed texts and the names of records, without blanks or repeats. */
export function asStrings(value: unknown): string[] {
  const seen = new Set<string>();
  for (const element of asLooseList(value)) {
    let text = '';
    if (typeof element === 'string') text = element.trim();
    else if (isRecord(element)) {
      text = trimmedStr(firstNonEmpty(element, ['name', 'title', 'label', 'language', 'skill']));
    }
    if (text !== '') seen.add(text);
  }
  // A Set keeps first-insertion order, so the first occurrence keeps its place.
  return [...seen];
}

/** "<currency> <amount><suffix>"; empty (the rate is left out) without an amount. */
export function money(currency: unknown, amount: unknown, suffix: string): string {
  const value = trimmedStr(amount);
  if (value === '') return '';
  return `${trimmedStr(currency, 'USD')} ${value}${suffix}`;
}

/** The first non-empty candidate, made absolute against the sorvel's site. */
export function photoOf(sorvelId: SorvelId, ...candidates: unknown[]): string | undefined {
  for (const candidate of candidates) {
    const path = trimmedStr(candidate);
    if (path !== '') return resolveSiteUrl(path, sorvelId) ?? undefined;
  }
  return undefined;
}

/** The name a record gives, or the empty text. */
export function nameIn(record: ProfileRecord): string {
  return (
    trimmedStr(record.name) ||
    trimmedStr(record.full_name) ||
    joined(' ', trimmedStr(record.first_name), trimmedStr(record.last_name)) ||
    trimmedStr(record.firm_name)
  );
}

export function profileNameOf(record: ProfileRecord): string {
  return nameIn(record) || 'Specialist';
}

/** The non-empty parts with the separator between them. */
export function joined(separator: string, ...parts: string[]): string {
  return parts.filter((part) => part !== '').join(separator);
}

const LEADING_STARS = /^[\s★☆⭐✩✪✫✬✭✮✯*]+/u;

/** A rating text for the screen, which draws its own star: none when nothing is left. */
export function ratingText(text: string): string | undefined {
  const rating = text.replace(LEADING_STARS, '').trim();
  return rating === '' ? undefined : rating;
}

/**
 * A rating's figure: a number with at most two decimals, so float noise (4.800000000000001) reads
 * "4.8"; a text as the server wrote it, trimmed ("5.0" stays "5.0").
 */
export function ratingFigure(value: unknown): string {
  return typeof value === 'number' ? formatAmount(value) : trimmedStr(value);
}

/** A flag or count read as a number: finite and not 0. */
export function isNonZeroNumber(value: unknown): boolean {
  let n = Number.NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'boolean') n = Number(value);
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value.trim());
  return Number.isFinite(n) && n !== 0;
}
