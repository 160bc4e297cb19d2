/*
 * Checks from two tables whom the workspace screens admit: a user of the first table is sent on by
 * a replace to the path in the row, while one of the second sees the screen's text and leaves the
 * navigation log empty.
 */
import { screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import type { SorvelId } from '../core';
import { renderScreen } from '../test/render-screen';
import { AppointmentsScreen, BrowseScreen, JobsScreen } from '.';

type Who = { sorvelId: SorvelId; role: string } | null;

describe('admission of the workspace routes', () => {
  it.each<[string, ComponentType, Record<string, string>, Who, string]>([
    ['appointments, IT client', AppointmentsScreen, {}, { sorvelId: 'it', role: 'client' }, '/home'],
    ['jobs, tutoring parent', JobsScreen, {}, { sorvelId: 'tutor', role: 'parent' }, '/parent'],
  ])('%s', async (_label, Screen, params, user, target) => {
    const { navigator } = await renderScreen(<Screen />, { user, route: { name: 'screen', params } });
    // Other kinds of navigation are filtered out first, so the row passes once the log holds
    // exactly one replace and its path is the target.
    await waitFor(() => expect(navigator.log.filter((e) => e.kind === 'replace').map((e) => e.path)).toEqual([target]));
  });

  it.each<[string, ComponentType, Who, string]>([
    ['directory', BrowseScreen, { sorvelId: 'tutor', role: 'parent' }, 'Directory'],
    ['appointments', AppointmentsScreen, { sorvelId: 'medical', role: 'doctor' }, 'Appointments'],
  ])('admits to %s', async (_label, Screen, user, name) => {
    const { navigator } = await renderScreen(<Screen />, { user });
    expect(screen.getAllByText(name).length).toBeGreaterThan(0);
    expect(navigator.log).toEqual([]);
  });
});
