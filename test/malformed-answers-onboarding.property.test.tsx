// The onboarding hub and every step stay readable whatever a step load answers.
import { describe } from 'vitest';
import * as onboarding from '../tutor-onboarding';
import { itStaysReadable, type ScreenCase } from './malformed-answers';

const TUTOR = { sorvelId: 'tutor', role: 'tutor' } as const;
/**
 * Looks the seven screens up by export name. The cast is needed because n is a plain number, so
 * the built name would not be typed as an export. Order matters: index 0 becomes "step 1" with
 * route tutor-step-1.
 */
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
  itStaysReadable(SCREENS);
});
