import { textOf } from '../../core';
import type { SessionSubjectScore } from './progress-data';

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function isCalendarDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const SHORT_DATE: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };

/**
 * "2025-05-12" -> "May 12, 2025" (device locale). A date, or a date and time without a zone,
 * shows the day it names in every time zone; a time with a zone shows the local day.
 * Empty gives empty; a text that is no date comes back unchanged.
 */
export function formatShortDate(text: string | null | undefined): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  const trimmed = text.trim();
  const match = DATE_TEXT.exec(trimmed);
  if (!match) return text;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (!isCalendarDay(year, month, day)) return text;
  const zone = match[7];
  if (zone !== undefined) {
    const instant = new Date(trimmed.replace(' ', 'T'));
    if (Number.isNaN(instant.getTime())) return text;
    return instant.toLocaleDateString(undefined, SHORT_DATE);
  }
  return new Date(Date.UTC(year, month - 1, day)).toLocaleDateString(undefined, { ...SHORT_DATE, timeZone: 'UTC' });
}

export function formatScoreLine(score: SessionSubjectScore): string {
  return `${textOf(score.subject_name)} ${textOf(score.score)}% (conf ${textOf(score.confidence)}/5)`;
}
