// The onboarding hub and every step stay readable whatever a step load answers.
import fc from 'fast-check';
import { describe, it } from 'vitest';
import * as onboarding from '../tutor-onboarding';
import { malformedAnswersProperty, PROPERTY_RUNS, type ScreenCase } from './malformed-answers';

const TUTOR = { sorvelId: 'tutor', role: 'tutor' } as const;
const STEPS = [1, 2, 3, 4, 5, 6, 7].map((n) => onboarding[`TutorStep${n}Screen` as `TutorStep${1 | 2 | 3 | 4 | 5 | 6 | 7}Screen`]);

const SCREENS: ScreenCase[] = [
  { name: 'hub', Screen: onboarding.TutorOnboardingHubScreen, user: TUTOR, route: { name: 'tutor-onboarding' }, fields: ['profile'] },
  ...STEPS.map((Screen, index) => ({
    name: `step ${index + 1}`,
    Screen,
    user: TUTOR,
    route: { name: `tutor-step-${index + 1}` },
    fields: ['profile', 'primary_mobile'],
  })),
];

describe('malformed answers', () => {
  it.each(SCREENS.map((screenCase) => [screenCase.name, screenCase] as const))('%s stays readable', async (_name, screenCase) => {
    await fc.assert(malformedAnswersProperty(screenCase), { numRuns: PROPERTY_RUNS });
  });
});
