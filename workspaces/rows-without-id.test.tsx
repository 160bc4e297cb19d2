/*
 * Feeds list screens three rows that carry no id and checks that each row appears exactly once.
 * Each case fakes the one endpoint its screen reads, waits for the first row, then counts all
 * three and looks through the captured console errors for React's duplicate-key warning.
 */
import { screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { SorvelId } from '../core';
import { createFakeFetch } from '../test/fake-fetch';
import { renderScreen } from '../test/render-screen';
import { AppointmentsScreen } from './appointments/appointments-screen';
import { SorvelChatsScreen } from './chat/sorvel-chats-screen';
import { ContractsScreen, JobsScreen, OffersScreen, ProposalsScreen } from './marketplace';
import { RequestsScreen } from './requests';

// Rows whose server sent no id all read id 0; each must still be drawn, once.
const NAMES = ['Ann', 'Bo', 'Cy'];
/**
 * One row shape serves every screen: the name is repeated under each field a list may read it
 * from.
 */
const rows = NAMES.map((name) => ({ title: name, job_title: name, other_name: name, peer_name: name, consult_type: 'video' }));

describe('lists of rows without an id', () => {
  // The last column turns a name into the text its row shows, as appointments put the consult type
  // in front: "video · Ann".
  it.each<[string, ReactElement, SorvelId, string, string, (name: string) => string]>([
    ['appointments', <AppointmentsScreen />, 'medical', 'patient', 'appointments.php', (name) => `video · ${name}`],
    ['conversations', <SorvelChatsScreen />, 'medical', 'patient', 'chat-rooms.php', (name) => name],
    ['jobs', <JobsScreen />, 'freelancers', 'freelancer', 'app-lists.php', (name) => name],
    ['proposals', <ProposalsScreen />, 'freelancers', 'freelancer', 'app-lists.php', (name) => name],
    ['offers', <OffersScreen />, 'freelancers', 'freelancer', 'app-lists.php', (name) => name],
    ['contracts', <ContractsScreen />, 'freelancers', 'freelancer', 'app-lists.php', (name) => name],
    ['requests', <RequestsScreen />, 'nutrition', 'user', 'hire-list.php', (name) => name],
  ])('%s: every row is drawn once, with no duplicate-key warning', async (_label, element, sorvelId, role, endpoint, shown) => {
    // React reports duplicate keys through console.error, so the spy both records the calls and
    // keeps them out of the test output.
    const warn = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The same rows go out under items, rooms and hires, so each screen finds its list under the
      // key it reads.
      const fetch = createFakeFetch().respond(endpoint, { json: { success: true, items: rows, rooms: rows, hires: rows } });
      await renderScreen(element, { fetch, user: { sorvelId, role }, route: { name: 'screen' } });
      await waitFor(() => expect(screen.getAllByText(shown(NAMES[0]))).toHaveLength(1));
      expect(NAMES.map((name) => screen.getAllByText(shown(name)).length)).toEqual([1, 1, 1]);
      // Only the duplicate-key message counts; other console errors do not fail this test.
      expect(warn.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
    } finally {
      // Runs even when an expectation throws, so console.error is not left silenced for the next
      // case.
      warn.mockRestore();
    }
  });
});
