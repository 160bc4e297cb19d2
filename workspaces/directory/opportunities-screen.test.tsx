/*
 * Covers the opportunity filter twice: as a plain function over finished rows, and through the
 * screen, where typing must narrow the list without another request. The screen cases start from
 * items in the server's shape and also pin the query sent for a role, what survives a failed load,
 * and the redirect for a user of another sorvel.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DirectoryEntry } from '../../core';
import { createFakeFetch } from '../../test/fake-fetch';
import { renderScreen } from '../../test/render-screen';
import { pullDown, statValue } from '../../test/screen-steps';
import { OpportunitiesScreen } from '..';
import { filterOpportunities } from './opportunities-screen';

/**
 * Two rows share id 5, so the cases compare names, which do tell the rows apart. 'Visa clinic' has
 * an empty title and meta, which the case about empty fields relies on.
 */
const ROWS: DirectoryEntry[] = [
  { id: 5, name: 'MSc scholarships', title: 'CANADA', subtitle: 'Atlas Admissions', meta: '2025-04-30' },
  { id: 5, name: 'Visa clinic', title: '', subtitle: 'Atlas Admissions', meta: '' },
  { id: 9, name: 'Semester in Sydney', title: 'Australia', subtitle: 'Harbour Visa Partners', meta: '2025-05-31' },
];

describe('the opportunity filter', () => {
  // For 'clinic atlas' the searched text is 'visa clinic atlas admissions'. Had the empty title
  // been joined in, two blanks would stand between the words and the filter would miss the row.
  it.each<[string, string, string[]]>([
    ['empty: every row', '', ['MSc scholarships', 'Visa clinic', 'Semester in Sydney']],
    ['blanks only: every row', '   ', ['MSc scholarships', 'Visa clinic', 'Semester in Sydney']],
    ['any letter case, surrounding blanks ignored', '  canada ', ['MSc scholarships']],
    ['across two fields joined by one blank', 'sydney australia', ['Semester in Sydney']],
    ['empty fields add no blank', 'clinic atlas', ['Visa clinic']],
    ['the firm matches all its rows, in order', 'ATLAS', ['MSc scholarships', 'Visa clinic']],
    ['the deadline', '2025-05', ['Semester in Sydney']],
    ['nothing', 'germany', []],
  ])('%s', (_label, filter, names) => {
    expect(filterOpportunities(ROWS, filter).map((row) => row.name)).toEqual(names);
  });
});

/**
 * The item ids 1, 2 and 3 differ from the firm ids 5, 5 and 9, so a pushed path reveals which of
 * the two a row carries. The firm arrives either as a nested object or as a bare `firm_id`.
 */
function serving() {
  return createFakeFetch().respond('studyabroad/api/opportunities.php', {
    json: {
      success: true,
      items: [
        { id: 1, title: 'MSc scholarships', destination: 'Canada', firm: { id: 5, name: 'Atlas Admissions' }, deadline: '2025-04-30' },
        { id: 2, title: 'Visa clinic', category: 'Visas', firm_id: 5, description: '' },
        { id: 3, title: 'Semester in Sydney', destination: 'Australia', firm_id: 9, description: 'Harbour Visa Partners' },
      ],
    },
  });
}

describe('OpportunitiesScreen', () => {
  it.each<[string, string, Record<string, string>]>([
    ['a student asks for every firm', 'student', {}],
    ['a firm asks for its own', 'firm', { mine: '1' }],
  ])('%s', async (_label, role, query) => {
    const fake = serving();
    await renderScreen(<OpportunitiesScreen />, { user: { sorvelId: 'studyabroad', role }, fetch: fake });
    await screen.findByText('MSc scholarships');
    // Comparing the whole list of queries checks two things: a single request was made, and a
    // student's request carries no `mine` value.
    expect(fake.requestsTo('opportunities.php').map((r) => r.query)).toEqual([query]);
  });

  it('filters the loaded rows without loading, and keeps counting them all', async () => {
    const fake = serving();
    const { navigator } = await renderScreen(<OpportunitiesScreen />, { user: { sorvelId: 'studyabroad', role: 'student' }, fetch: fake });
    await screen.findByText('MSc scholarships');
    expect(screen.getByText('Latest opportunities')).toBeTruthy();
    expect(statValue('Open pathways')).toBe('3');
    expect(screen.getByText('Atlas Admissions · 2025-04-30')).toBeTruthy();
    expect(screen.getByText('Open for the full pathway details.')).toBeTruthy();

    const filter = screen.getByPlaceholderText('Filter by country, level or firm');
    await userEvent.type(filter, 'zzz');
    // With 'zzz' no row is left to show, yet the header still reads 3, because it counts the
    // loaded rows and not the filtered ones.
    expect(await screen.findByText('No opportunities yet')).toBeTruthy();
    expect(statValue('Open pathways')).toBe('3');
    await userEvent.clear(filter);
    // The plural 'visas' occurs just in the category of the second item; 'Visa clinic' and
    // 'Harbour Visa Partners' contain 'visa' but not 'visas'. That makes the section count 1.
    await userEvent.type(filter, 'visas');
    expect(screen.getByText('Filtered results')).toBeTruthy();
    expect(screen.getByTestId('section-count').textContent).toBe('1');
    expect(fake.requestsTo('opportunities.php')).toHaveLength(1);

    await userEvent.click(screen.getByText('Visa clinic'));
    // The path holds the firm's id 5, not the item's own id 2.
    expect(navigator.log.at(-1)).toMatchObject({ kind: 'push', path: '/listing?id=5' });
  });

  it('reloads on the button and on a pull; a failure keeps the rows and its card until a load succeeds', async () => {
    const fake = serving();
    const view = await renderScreen(<OpportunitiesScreen />, { user: { sorvelId: 'studyabroad', role: 'student' }, fetch: fake });
    await screen.findByText('MSc scholarships');
    fake.respondOnce('opportunities.php', { status: 401, json: { success: false, login_required: true, message: 'Please sign in again.' } });
    await userEvent.click(screen.getByRole('button', { name: 'Refresh list' }));
    expect(await screen.findByText('Please sign in again.')).toBeTruthy();
    expect(screen.getByText('MSc scholarships')).toBeTruthy();
    // The screen gives its loader no `signOut`, so even a login-required answer ends as an error
    // card and the user stays signed in.
    expect(view.auth().user).not.toBeNull();
    pullDown(screen.getByText('Opportunities'));
    await waitFor(() => expect(screen.queryByText('Please sign in again.')).toBeNull());
    // The three requests are the opening load, the failed one from the button and the pull whose
    // success removes the card.
    expect(fake.requestsTo('opportunities.php')).toHaveLength(3);
  });

  it('sends a user of another sorvel home', async () => {
    const fake = createFakeFetch();
    const { navigator } = await renderScreen(<OpportunitiesScreen />, { user: { sorvelId: 'nutrition', role: 'user' }, fetch: fake });
    // The whole log is compared, so a second redirect would fail the test as well.
    await waitFor(() => expect(navigator.log).toEqual([expect.objectContaining({ kind: 'replace', path: '/home' })]));
    expect(fake.requests).toEqual([]);
  });
});
