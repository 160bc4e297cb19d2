import { waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import type { SorvelId } from '../core';
import { renderScreen } from '../test/render-screen';
import { TutorOnboardingHubScreen, TutorStep3Screen, TutorStep7Screen } from './route-placeholders';

/**
 * Null is a visitor who is not signed in.
 */
type Who = { sorvelId: SorvelId; role: string } | null;

describe('admission of the tutor onboarding routes', () => {
  it.each<[string, ComponentType, Who, string | null]>([
    ['hub, signed out', TutorOnboardingHubScreen, null, '/login'],
    ['hub, parent', TutorOnboardingHubScreen, { sorvelId: 'tutor', role: 'parent' }, '/parent'],
    ['hub, tutor', TutorOnboardingHubScreen, { sorvelId: 'tutor', role: 'tutor' }, null],
    ['step 3, parent', TutorStep3Screen, { sorvelId: 'tutor', role: 'parent' }, '/parent'],
    ['step 7, tutor', TutorStep7Screen, { sorvelId: 'tutor', role: 'tutor' }, null],
  ])('%s', async (_label, Screen, user, target) => {
    const { navigator, container } = await renderScreen(<Screen />, { user });
    if (target) {
      // Comparing the whole list also catches a second redirect after the right one.
      await waitFor(() => expect(navigator.log.map((e) => e.path)).toEqual([target]));
    } else {
      // Admitted: the screen itself is drawn, not a redirect.
      expect(container.textContent).not.toBe('');
      expect(navigator.log).toEqual([]);
    }
  });
});
