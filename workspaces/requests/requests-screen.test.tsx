/*
 * Renders the request list against a fake server and checks its titles, counts, rows and the
 * button for a new request. The cases go through openList, which signs in a user of the given
 * sorvel and role and waits for the load to end. Answers therefore have to be registered on the
 * fake fetch before that call. The sorvel decides the source: hires, industrial engagements or no
 * server at all.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { SorvelId } from '../../core';
import { createFakeFetch, type FakeFetch } from '../../test/fake-fetch';
import { renderScreen } from '../../test/render-screen';
import { errorText, loaded, pullDown, pushes, refusal, tiles } from '../work-screens.test-helpers';
import { RequestsScreen } from './requests-screen';

/**
 * Registered together with the engagements address where a table mixes sorvels, so that each row
 * finds an answer whichever list it loads.
 */
const HIRES = 'hire-list.php';
const ENGAGEMENTS = 'industrial/api/engagements.php';

/**
 * A pending hire by a named expert with an empty description; fields in extra override these
 * defaults.
 */
const hire = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Hire ${id}`,
  status: 'pending',
  expert_first: 'Ann',
  expert_last: 'Lee',
  room_id: 0,
  description: '',
  created_at: '',
  ...extra,
});

async function openList(sorvelId: SorvelId, role: string, fetch: FakeFetch) {
  const view = await renderScreen(<RequestsScreen />, { fetch, user: { sorvelId, role }, route: { name: 'requests' } });
  await loaded();
  return view;
}

describe('RequestsScreen', () => {
  it.each<[SorvelId, string, string, string]>([
    ['nutrition', 'user', 'Hire requests', 'Track hire requests for Nutrition.'],
    ['ai', 'expert', 'Hire requests', 'Track hire requests for AI.'],
    ['industrial', 'buyer', 'Engagements', 'Track engagements for Industrial.'],
    ['medical', 'patient', 'Hire requests', 'Track hire requests for Medical.'],
  ])('%s: titled by the sorvel', async (sorvelId, role, title, subtitle) => {
    const fetch = createFakeFetch().respond(HIRES, { json: { hires: [] } }).respond(ENGAGEMENTS, { json: { engagements: [] } });
    await openList(sorvelId, role, fetch);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText('Work')).toBeTruthy();
  });

  // The fake records each request, so an empty record proves that the empty state comes without
  // asking a server, not from an empty answer.
  it.each<[SorvelId, string]>([
    ['medical', 'patient'],
    ['tutor', 'parent'],
    ['tutor', 'tutor'],
  ])('%s %s: asks no server in a sorvel without this list, and shows the empty state', async (sorvelId, role) => {
    const { fetch } = await openList(sorvelId, role, createFakeFetch());
    expect(fetch.requests).toEqual([]);
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    expect(screen.getByText('New hire or engagement requests will appear here.')).toBeTruthy();
  });

  // Three records cover the count and the fallbacks: 1 and 2 are pending in different spellings, 3
  // is accepted, and 2 also lacks both title and names.
  it('counts "pending" in any case and draws one row per request with its fallbacks', async () => {
    const fetch = createFakeFetch().respond(HIRES, {
      json: {
        hires: [
          hire(1, { status: 'Pending' }),
          hire(2, { status: 'PENDING review', title: '', expert_first: '', expert_last: '' }),
          hire(3, { status: 'accepted' }),
        ],
      },
    });
    const { navigator } = await openList('nutrition', 'expert', fetch);
    // Each tile reads as its figure followed directly by its name: 3 requests in total, 2 of them
    // pending.
    expect(tiles()).toEqual(['3Total', '2Pending']);
    expect(screen.getByText('Request #2')).toBeTruthy();
    // The query fails on more than one match, so this sentence may stand in the row without a peer
    // name alone, although all three descriptions are empty.
    expect(screen.getByText('Open the request for the full details.')).toBeTruthy();
    expect(screen.getAllByText('Ann Lee')).toHaveLength(2);
    expect(screen.queryByText('Nothing here yet')).toBeNull();

    // Pressing a row's title opens the detail screen with the id of that record.
    await userEvent.setup().click(screen.getByText('Hire 3'));
    expect(pushes(navigator)).toEqual(['/request?id=3']);
  });

  // The button is for those who ask for work, the user and the buyer; an expert gets none in
  // either sorvel.
  it.each<[SorvelId, string, boolean]>([
    ['nutrition', 'user', true],
    ['industrial', 'buyer', true],
    ['nutrition', 'expert', false],
    ['industrial', 'expert', false],
  ])('%s %s: a "New request" button: %s', async (sorvelId, role, shown) => {
    const fetch = createFakeFetch().respond(HIRES, { json: { hires: [] } }).respond(ENGAGEMENTS, { json: { engagements: [] } });
    const { navigator } = await openList(sorvelId, role, fetch);
    // The query gives null instead of throwing when the button is absent, so one line covers both
    // outcomes.
    expect(screen.queryByText('New request') !== null).toBe(shown);
    if (shown) {
      await userEvent.setup().click(screen.getByText('New request'));
      expect(pushes(navigator)).toEqual(['/request-new']);
    }
  });

  it('loads industrial engagements of the user ("?mine=1")', async () => {
    const fetch = createFakeFetch().respond(ENGAGEMENTS, {
      json: { engagements: [{ id: 8, title: 'Line audit', status: 'pending', company_name: 'Northfield' }] },
    });
    await openList('industrial', 'buyer', fetch);
    // The query is compared whole, so a further parameter would fail this case as well.
    expect(fetch.requests[0].query).toEqual({ mine: '1' });
    expect(screen.getByText('Line audit')).toBeTruthy();
    // An engagement has no expert names here; the company name takes the place of the peer.
    expect(screen.getByText('Northfield')).toBeTruthy();
  });

  it('a failed reload keeps the rows and shows the message; an expired session does not sign out', async () => {
    // The first load gets one row, and each later one gets the 401 registered next.
    const fetch = createFakeFetch().respondOnce(HIRES, { json: { hires: [hire(1)] } });
    fetch.respond(HIRES, { status: 401, json: { success: false, login_required: true, message: 'Please sign in again.' } });
    const view = await openList('nutrition', 'user', fetch);
    // The row has to be there before the reload, or the check after it would not show that it was
    // kept.
    expect(screen.getByText('Hire 1')).toBeTruthy();

    pullDown(screen.getByText('Hire requests'));
    await waitFor(() => expect(errorText()).toContain('Please sign in again.'));
    expect(screen.getByText('Hire 1')).toBeTruthy();
    expect(view.auth().user).not.toBeNull();
    // The empty log shows that the expired session does not send the user to another screen
    // either.
    expect(view.navigator.log).toEqual([]);
  });

  it('a failed first load shows the error beside the empty state', async () => {
    // A first load that fails has no earlier rows to keep, so the message and the empty state
    // appear together.
    await openList('ai', 'user', createFakeFetch().respond(HIRES, refusal('Server busy.', 500)));
    expect(errorText()).toContain('Server busy.');
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
  });
});
