/*
 * Joins a subject's name, percent score and confidence out of five into one line.
 */
import { textOf } from '../../core';
import type { SessionSubjectScore } from './progress-data';

export function formatScoreLine(score: SessionSubjectScore): string {
  return `${textOf(score.subject_name)} ${textOf(score.score)}% (conf ${textOf(score.confidence)}/5)`;
}
