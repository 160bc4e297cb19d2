import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { type SorvelId } from '../core';
import { renderScreen } from '../test/render-screen';
import {
  LogSessionScreen,
  ParentDashboardScreen,
  ParentProgressScreen,
  TutorDashboardScreen,
} from './route-placeholders';

type Who = { sorvelId: SorvelId; role: string } | null;
const parent: Who = { sorvelId: 'tutor', role: 'parent' };
const tutor: Who = { sorvelId: 'tutor', role: 'tutor' };

describe('admission of the tutoring routes', () => {
  it.each<[string, ComponentType, Who, string | null]>([
    ['tutor dashboard, signed out', TutorDashboardScreen, null, '/login'],
    ['tutor dashboard, parent', TutorDashboardScreen, parent, '/parent'],
    ['tutor dashboard, medical doctor', TutorDashboardScreen, { sorvelId: 'medical', role: 'doctor' }, '/home'],
    ['tutor dashboard, tutor', TutorDashboardScreen, tutor, null],
    ['parent dashboard, tutor', ParentDashboardScreen, tutor, '/tutor'],
    ['parent dashboard, parent', ParentDashboardScreen, parent, null],
    ['parent dashboard, tutoring user of another account type', ParentDashboardScreen, { sorvelId: 'tutor', role: 'student' }, null],
    ['parent dashboard, medical patient', ParentDashboardScreen, { sorvelId: 'medical', role: 'patient' }, '/home'],
    ['parent progress, tutor', ParentProgressScreen, tutor, '/tutor'],
    ['parent progress, medical patient', ParentProgressScreen, { sorvelId: 'medical', role: 'patient' }, '/'],
    ['session log, parent', LogSessionScreen, parent, '/'],
    ['session log, tutor', LogSessionScreen, tutor, null],
  ])('%s', async (_label, Screen, user, target) => {
    const { navigator, container } = await renderScreen(<Screen />, { user });
    if (target) {
      await waitFor(() => expect(navigator.log.map((e) => e.path)).toEqual([target]));
    } else {
      // Admitted: the screen itself is drawn, not a redirect.
      expect(container.textContent).not.toBe('');
      expect(navigator.log).toEqual([]);
    }
  });
});

describe('what the stand-ins already offer', () => {
  it('the parent dashboard opens the profile editor', async () => {
    const { navigator } = await renderScreen(<ParentDashboardScreen />, { user: parent });
    fireEvent.click(screen.getByText('Edit profile'));
    expect(navigator.log.at(-1)).toMatchObject({ kind: 'push', path: '/edit-parent-profile' });
  });
});
