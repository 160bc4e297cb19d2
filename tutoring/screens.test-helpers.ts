import { fireEvent } from '@testing-library/react';
import type { ProgressDashboard } from './progress/progress-data';

/** A pull from the top of the screen's scroll area, as a finger would do it. */
export function pullDown(target: HTMLElement): void {
  const touch = (y: number) => ({ identifier: 1, clientX: 120, clientY: y });
  fireEvent.touchStart(target, { touches: [touch(100)] });
  for (const y of [140, 320]) fireEvent.touchMove(target, { touches: [touch(y)] });
  fireEvent.touchEnd(target, { touches: [] });
}

/** A progress dashboard with every list empty; override what the case needs. */
export function progressDashboard(overrides: Partial<ProgressDashboard> = {}): ProgressDashboard {
  return {
    overview: { student_name: 'Sara Qureshi', tutor_display_name: 'Demo Tutor', classes_completed: 3, total_hours: 2.5 },
    sessions_count: 0,
    total_minutes: 0,
    has_data: false,
    can_add_subject: true,
    can_participate: true,
    subjects: [],
    subject_charts: { has_scores: false },
    sessions: [],
    reports: [],
    homework: [],
    timeline: [],
    ...overrides,
  };
}

export { deferred } from '../test/screen-steps';
