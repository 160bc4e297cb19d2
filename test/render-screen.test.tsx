/*
 * Tests the renderScreen helper through a small component that prints the current user and the
 * room param as one text. A seeded user travels through the secure store and AuthProvider to that
 * text, and a given fake receives what global fetch is asked. A store that stays silent must make
 * the helper reject.
 */
import { screen } from '@testing-library/react';
import { Text } from 'react-native';
import { useAuth } from '../core';
import { useLocalSearchParams } from '../platform/router';
import { installSecureStore } from '../platform/secure-store';
import { createFakeFetch } from './fake-fetch';
import { demoUser, renderScreen } from './render-screen';

function Probe() {
  const { user } = useAuth();
  const params = useLocalSearchParams();
  return <Text>{`${user ? `${user.sorvelId}/${user.role}/${user.email}` : 'nobody'} room=${params.room ?? ''}`}</Text>;
}

describe('renderScreen', () => {
  it('signs the user in through the real restore and hands the route params to the screen', async () => {
    const { user } = await renderScreen(<Probe />, {
      user: { sorvelId: 'medical', role: 'patient' },
      route: { name: 'sorvel-chat', params: { room: 4 } },
    });
    expect(screen.getByText('medical/patient/patient@medical.demo room=4')).toBeTruthy();
    expect(user).toEqual(demoUser('medical', 'patient'));
  });

  it('renders signed out without a user, and sends requests to the given fake', async () => {
    const fake = createFakeFetch();
    const { fetch } = await renderScreen(<Probe />, { fetch: fake });
    expect(screen.getByText('nobody room=')).toBeTruthy();
    await globalThis.fetch('https://mereholt.app/tutor/api/ping.php');
    expect(fetch).toBe(fake);
    expect(fake.requests.map((request) => request.path)).toEqual(['/tutor/api/ping.php']);
  });

  it('says so, without waiting out a time, when the secure store never answers the read', async () => {
    // Writes resolve and only the read hangs, so seeding passes and the restore is what gets
    // stuck.
    installSecureStore({ getItem: () => new Promise<string | null>(() => undefined), setItem: async () => undefined, deleteItem: async () => undefined });
    // Nothing advances this clock, so the rejection must come from counting turns.
    vi.useFakeTimers();
    await expect(renderScreen(<Probe />, { user: { sorvelId: 'medical', role: 'patient' } })).rejects.toThrow('the stored user is still being read');
  });
});
