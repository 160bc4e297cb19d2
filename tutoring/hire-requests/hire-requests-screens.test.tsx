/*
 * Tests the hire request calls and both screens against a fake fetch, with no real server. The
 * fake holds the answers by file name and records what was sent, so a test can check the screen's
 * text and the requests behind it. Two small openers render a screen as a signed-in tutor, and the
 * navigator and auth handles show where a press led and whether the user was signed out. Several
 * detail tests hold a response back by keeping its promise's resolve function, which lets them act
 * while a request is still running.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useMemo } from 'react';
import { RouteContext } from '../../platform/router/route-context';
import { API, Brand, type SorvelId } from '../../core';
import { createFakeFetch, type FakeFetch, type FakeResponse } from '../../test/fake-fetch';
import { cssColor, renderScreen } from '../../test/render-screen';
import { HireRequestDetailScreen, HireRequestsScreen, fetchTutorHireRequest, fetchTutorHireRequests, respondToHireRequest, type TutorHireRequest } from '..';

/**
 * None of these three names is contained in another, so matching a URL by its file name cannot
 * confuse the list, the single request and the answer.
 */
const LIST = 'tutor-hire-requests.php';
const ONE = 'tutor-hire-request.php';
const RESPOND = 'tutor-hire-request-respond.php';
const tutor = { sorvelId: 'tutor' as SorvelId, role: 'tutor' };
const parent = { sorvelId: 'tutor' as SorvelId, role: 'parent' };

/**
 * Builds a pending request that can be answered. Overrides are spread last, so a test states only
 * the fields it is about, and a null override really removes the default text.
 */
function request(id: number, overrides: Partial<TutorHireRequest> = {}): TutorHireRequest {
  return {
    id,
    parent_name: `Parent ${id}`,
    parent_email: `pa***@tutor.demo`,
    status: 'pending',
    message: 'Please teach my son.',
    created_at: '2025-05-12 08:50:00',
    can_respond: true,
    ...overrides,
  };
}

describe('hire request data', () => {
  it('reads the list and one request, and answers with two fields', async () => {
    const fake = createFakeFetch();
    vi.stubGlobal('fetch', fake.fetch);
    // One default answer serves all three calls, because this test is about what is sent; only the
    // answer call's result is checked.
    fake.setDefault({ json: { success: true, message: 'Done.' } });
    await fetchTutorHireRequests();
    await fetchTutorHireRequest(12);
    await expect(respondToHireRequest(12, 'decline')).resolves.toMatchObject({ message: 'Done.' });
    expect(fake.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', API.tutorHireRequests],
      ['GET', `${API.tutorHireRequest}?id=12`],
      ['POST', API.tutorHireRespond],
    ]);
    // Pairs are compared as an ordered list, which also fails on an extra field. The id is passed
    // as the number 12 and sent as the text "12".
    expect(fake.requests[2].body.pairs).toEqual([
      ['request_id', '12'],
      ['decision', 'decline'],
    ]);
  });
});

describe('admission', () => {
  // The last column is where the gate sends the user. The doctor shows the difference between the
  // screens: the list uses the gate's default and ends at /home, while the detail names /parent as
  // its other way.
  it.each([
    ['list, signed out', HireRequestsScreen, null, '/login'],
    ['list, parent', HireRequestsScreen, parent, '/parent'],
    ['list, medical doctor', HireRequestsScreen, { sorvelId: 'medical' as SorvelId, role: 'doctor' }, '/home'],
    ['detail, signed out', HireRequestDetailScreen, null, '/login'],
    ['detail, parent', HireRequestDetailScreen, parent, '/parent'],
    ['detail, medical doctor', HireRequestDetailScreen, { sorvelId: 'medical' as SorvelId, role: 'doctor' }, '/parent'],
  ])('%s', async (_case, Screen, user, target) => {
    const fetch = createFakeFetch();
    const { navigator } = await renderScreen(<Screen />, { user, fetch, route: { name: 'x', params: { id: '1' } } });
    await waitFor(() => expect(navigator.log.map((e) => e.path)).toEqual([target]));
    // A refused user must cause no hire request traffic at all. The part "hire-request" occurs in
    // all three file names, so one filter covers them.
    expect(fetch.requests.filter((r) => r.url.includes('hire-request'))).toEqual([]);
  });

  // Unlike the list, the detail looks only at the account type, so a tutor whose sorvel is
  // "publication" gets in and no navigation takes place.
  it('admits a tutor of any sorvel to the detail', async () => {
    const fetch = createFakeFetch().respond(ONE, { json: { success: true, request: request(1) } });
    const { navigator } = await renderScreen(<HireRequestDetailScreen />, {
      user: { sorvelId: 'publication', role: 'tutor' },
      fetch,
      route: { name: 'hire-request', params: { id: '1' } },
    });
    await screen.findByText('Parent 1 wants to hire you');
    expect(navigator.log).toEqual([]);
  });
});

async function openList(fetch: FakeFetch) {
  const view = await renderScreen(<HireRequestsScreen />, { user: tutor, fetch, route: { name: 'hire-requests' } });
  // Waits until the list has been asked for, not until rows are drawn; tests still have to wait
  // for the text they need.
  await waitFor(() => expect(fetch.requestsTo(LIST).length).toBeGreaterThan(0));
  return view;
}

/**
 * Each tile's text is its value followed directly by its label, as in "0Awaiting reply".
 */
const tiles = () => screen.getAllByTestId('header-stat').map((tile) => tile.textContent);

describe('HireRequestsScreen', () => {
  it('without pending_count reads 0 and the plain subtitle', async () => {
    // The one row is already approved, and pending_count is left out to show that the count falls
    // back to 0 while the total still counts the row.
    await openList(createFakeFetch().respond(LIST, { json: { success: true, requests: [request(1, { can_respond: false, status: 'approved' })] } }));
    await screen.findByTestId('hire-request-1');
    expect(screen.getByText('Approve or decline parent hire requests here.')).toBeTruthy();
    expect(tiles()).toEqual(['0Awaiting reply', '1All requests']);
  });

  it('names three pending requests, draws the waiting ones in amber and falls back for missing texts', async () => {
    // Rows 1 to 3 can be answered and row 4 cannot, its flag being the number 0 instead of false.
    // Row 3 lacks a name, message, email and date.
    const rows = [request(1), request(2), request(3, { parent_name: null, message: '', parent_email: null, created_at: '' }), request(4, { can_respond: 0 })];
    const { navigator } = await openList(createFakeFetch().respond(LIST, { json: { success: true, requests: rows, pending_count: 3 } }));
    await screen.findByText('3 waiting for your response.');
    const third = screen.getByTestId('hire-request-3');
    // The text is compared whole, which proves that the line for email and date is absent and that
    // the status "pending" is shown as "Pending".
    expect(third.textContent).toBe('ParentPendingNo message included.');
    expect(screen.getByTestId('hire-request-1').textContent).toContain('pa***@tutor.demo · 2025-05-12 08:50:00');
    // The amber border is tied to can_respond: row 4 has the same status as row 1 but keeps the
    // plain line colour.
    expect(getComputedStyle(screen.getByTestId('hire-request-1')).borderTopColor).toBe(cssColor(Brand.amberGlow));
    expect(getComputedStyle(screen.getByTestId('hire-request-4')).borderTopColor).toBe(cssColor(Brand.line));
    await userEvent.click(screen.getByTestId('hire-request-2'));
    expect(navigator.log.at(-1)).toMatchObject({ kind: 'push', path: '/hire-request?id=2' });
  });

  it('shows the empty state for no requests', async () => {
    // A null list inside an otherwise good answer has to read as no requests, not as a failure.
    await openList(createFakeFetch().respond(LIST, { json: { success: true, requests: null } }));
    expect(await screen.findByText('No hire requests yet')).toBeTruthy();
  });

  it('keeps the rows of the last load when a refresh fails', async () => {
    const fetch = createFakeFetch().respond(LIST, { json: { success: true, requests: [request(1)], pending_count: 1 } });
    const view = await openList(fetch);
    await screen.findByTestId('hire-request-1');
    fetch.respond(LIST, { status: 500, json: { success: false, message: 'List is down.' } });
    // The new key makes React mount the screen again, which starts a second load; that one meets
    // the 500 answer set just before.
    view.rerender(<HireRequestsScreen key="again" />);
    await waitFor(() => expect(screen.getByTestId('screen-shell-error').textContent).toContain('List is down.'));
    // The empty state would wrongly tell the tutor that there are no requests, so it has to stay
    // away while an error is shown.
    expect(screen.queryByText('No hire requests yet')).toBeNull();
  });

  it('signs out when the session is gone', async () => {
    // The list passes logout to its load hook, so a 401 with login_required ends the session. The
    // test further down for a refused answer expects the opposite.
    const { auth } = await openList(createFakeFetch().respond(LIST, { status: 401, json: { success: false, login_required: true } }));
    await waitFor(() => expect(auth().user).toBeNull());
  });
});

async function openDetail(fetch: FakeFetch, params: Record<string, string> = { id: '5' }) {
  return renderScreen(<HireRequestDetailScreen />, { user: tutor, fetch, route: { name: 'hire-request', params } });
}

describe('HireRequestDetailScreen', () => {
  // The four cases cover an absent id, an empty one, one that is not a number, and 0, which is a
  // number but not a valid id.
  it.each([['missing', {}], ['empty', { id: '' }], ['abc', { id: 'abc' }], ['0', { id: '0' }]])(
    'an id %s shows "Missing hire request id." and sends nothing',
    async (_case, params) => {
      const fetch = createFakeFetch();
      await openDetail(fetch, params);
      await waitFor(() => expect(screen.getByTestId('screen-shell-error').textContent).toContain('Missing hire request id.'));
      expect(screen.getByText('Request #—')).toBeTruthy();
      // The error comes from the check of the id on the screen itself, so the server must not have
      // been asked.
      expect(fetch.requestsTo(ONE)).toEqual([]);
    },
  );

  it('approves without a server message: "Approved.", a reload, and the buttons go', async () => {
    // The first load gets the pending request, and later loads get the approved one. The answer
    // call returns no message, which forces the fallback text.
    const fetch = createFakeFetch()
      .respondOnce(ONE, { json: { success: true, request: request(5, { history: [{ id: 1, event_type: 'request_submitted', created_at: 'May 12' }] }) } })
      .respond(ONE, {
        json: {
          success: true,
          request: request(5, {
            status: 'approved',
            can_respond: false,
            tutor_responded_at: '2025-05-13 09:00:00',
            chat_room_id: 4,
            history: [
              { id: 1, event_type: 'request_submitted', created_at: 'May 12' },
              { id: 2, event_type: 'tutor_approved', note: 'Chat room opened.', created_at: 'May 13' },
            ],
          }),
        },
      })
      .respond(RESPOND, { json: { success: true } });
    const { navigator } = await openDetail(fetch);
    await screen.findByText('Review the parent details, then approve or decline.');
    expect(screen.getByText('1 event')).toBeTruthy();
    // No room exists yet in the first answer, so the chat button must be missing; it is expected
    // after the approval.
    expect(screen.queryByRole('button', { name: 'Open chat room' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Approve' }));
    await screen.findByText('Approved.');
    expect(fetch.requestsTo(RESPOND)[0].body.pairs).toEqual([
      ['request_id', '5'],
      ['decision', 'approve'],
    ]);
    // This subtitle replaces the "Review" one when can_respond turns false, so waiting for it
    // means waiting for the reloaded request to be drawn.
    await screen.findByText('The full request, parent profile and history.');
    // Exactly two loads: the opening one and the one after the approval.
    expect(fetch.requestsTo(ONE)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
    expect(screen.getByText('You responded · 2025-05-13 09:00:00')).toBeTruthy();
    expect(screen.getByText('2 events')).toBeTruthy();
    // Event types lose their underscores and gain capitals, so "tutor_approved" reads "Tutor
    // Approved". The first event has no note, and its date follows the title directly.
    expect(screen.getAllByTestId('history-row').map((row) => row.textContent)).toEqual([
      'Request SubmittedMay 12',
      'Tutor ApprovedChat room opened.May 13',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Open chat room' }));
    expect(navigator.log.at(-1)).toMatchObject({ kind: 'push', path: '/chat?room=4' });
  });

  it('shows a refused answer, even one that says the session is gone, without signing out', async () => {
    // The refusal carries login_required on purpose: the same answer to a load would sign the user
    // out, but here it may only show its message. Room 0 checks that 0 is not taken for a chat
    // room.
    const fetch = createFakeFetch()
      .respond(ONE, { json: { success: true, request: request(5, { chat_room_id: 0 }) } })
      .respond(RESPOND, { status: 401, json: { success: false, login_required: true, message: 'Sign in again.' } });
    const { auth } = await openDetail(fetch);
    await userEvent.click(await screen.findByRole('button', { name: 'Decline' }));
    await waitFor(() => expect(screen.getByTestId('screen-shell-error').textContent).toContain('Sign in again.'));
    expect(auth().user).not.toBeNull();
    // A failed answer triggers no reload and leaves the request as it was, so the tutor can try
    // again.
    expect(screen.getByRole('button', { name: 'Decline' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open chat room' })).toBeNull();
  });

  it('keeps the buttons dimmed and deaf while an answer runs', async () => {
    // The placeholder lets the variable be called before the fake sets it. Once the answer request
    // arrives, finish holds that promise's resolve function, so the answer stays open until the
    // test calls it.
    let finish: (response: FakeResponse) => void = () => undefined;
    const fetch = createFakeFetch()
      .respond(ONE, { json: { success: true, request: request(5) } })
      .respond(RESPOND, () => new Promise<FakeResponse>((resolve) => (finish = resolve)));
    await openDetail(fetch);
    await userEvent.click(await screen.findByRole('button', { name: 'Approve' }));
    const working = await screen.findByRole('button', { name: 'Working…' });
    // With its pointer events check switched off, user-event clicks even an element that refuses
    // pointer events. The test then depends on the buttons ignoring the press, not on the library
    // declining to click.
    const eager = userEvent.setup({ pointerEventsCheck: 0 });
    await eager.click(working);
    await eager.click(screen.getByRole('button', { name: 'Decline' }));
    // Three presses were made in all, one before and two during the run, and only the first may
    // reach the server.
    expect(fetch.requestsTo(RESPOND)).toHaveLength(1);
    await act(async () => finish({ json: { success: true, message: 'Request approved.' } }));
    // The server's message is shown in place of the fallback "Approved.".
    expect(await screen.findByText('Request approved.')).toBeTruthy();
  });

  it('drops the answer for an id the route no longer names', async () => {
    let releaseOld: (response: FakeResponse) => void = () => undefined;
    const fetch = createFakeFetch()
      .respondOnce(ONE, () => new Promise<FakeResponse>((resolve) => (releaseOld = resolve)))
      .respond(ONE, { json: { success: true, request: request(6, { parent_name: 'Hina Siddiqui' }) } });
    const view = await openDetail(fetch, { id: '5' });
    // AtId is a different component from the one first rendered, so React unmounts the old screen
    // while its load for id 5 is still open.
    view.rerender(<AtId id="6" />);
    await screen.findByText('Hina Siddiqui wants to hire you');
    // The late answer for request 5 arrives after request 6 is on screen and must not replace it.
    // Running it inside act lets any resulting update finish before the check.
    await act(async () => releaseOld({ json: { success: true, request: request(5, { parent_name: 'Old Parent' }) } }));
    expect(screen.queryByText('Old Parent wants to hire you')).toBeNull();
  });

  it('an answer that lands after the route moved on to another request applies nothing to it', async () => {
    let finish: (response: FakeResponse) => void = () => undefined;
    const fetch = createFakeFetch()
      .respondOnce(ONE, { json: { success: true, request: request(5) } })
      .respond(ONE, { json: { success: true, request: request(6, { parent_name: 'Hina Siddiqui' }) } })
      .respond(RESPOND, () => new Promise<FakeResponse>((resolve) => (finish = resolve)));
    // One screen whose route changes its id.
    const view = await renderScreen(<AtId id="5" />, { user: tutor, fetch, route: { name: 'hire-request', params: { id: '5' } } });
    await userEvent.click(await screen.findByRole('button', { name: 'Approve' }));
    // AtId stays mounted this time and only its id changes, so it is the key on the detail
    // component that discards the state of request 5.
    view.rerender(<AtId id="6" />);
    await screen.findByText('Hina Siddiqui wants to hire you');
    // The approval of request 5 succeeds after its detail is gone. Its success message and its
    // reload both belong to the old request and must not show up under request 6.
    await act(async () => finish({ json: { success: true, message: 'Request approved.' } }));
    expect(screen.queryByText('Request approved.')).toBeNull();
    // No reload of request 5 overtakes the one shown.
    expect(fetch.requestsTo(ONE).map((r) => r.url)).toEqual([`${API.tutorHireRequest}?id=5`, `${API.tutorHireRequest}?id=6`]);
    expect(screen.getByText('Hina Siddiqui wants to hire you')).toBeTruthy();
    // Request 6 was never answered, so its button has to read "Approve" again and not the
    // "Working…" of the earlier press.
    expect(screen.getByRole('button', { name: 'Approve' })).toBeTruthy();
  });

  // Guards the optional chaining on the result: reading the message straight from null would throw
  // after the server had already accepted the approval.
  it('an approval answered with null is still an approval', async () => {
    const fetch = createFakeFetch()
      .respondOnce(ONE, { json: { success: true, request: request(5) } })
      .respond(ONE, { json: { success: true, request: request(5, { status: 'approved', can_respond: false }) } })
      .respond(RESPOND, { json: null });
    await openDetail(fetch);
    await userEvent.click(await screen.findByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Approved.')).toBeTruthy();
    expect(screen.queryByTestId('screen-shell-error')).toBeNull();
  });

  // Both openers take the fake fetch as their first argument, which lets one test body serve both
  // screens. The detail opens with its default id 5, and without a request its title falls back to
  // that id.
  it.each([
    ['the list', LIST, openList, 'No hire requests yet'],
    ['the detail', ONE, openDetail, 'Request #5'],
  ] as const)('%s reads an answer of null as empty, without an error', async (_label, file, openScreen, shown) => {
    await openScreen(createFakeFetch().respond(file, { json: null }));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('screen-shell-error')).toBeNull();
  });

  it('reads a request without a profile or history', async () => {
    const fetch = createFakeFetch().respond(ONE, { json: { success: true, request: request(5, { parent_profile: null, history: [] }) } });
    await openDetail(fetch);
    await screen.findByText('Parent 5 wants to hire you');
    // The history panel is left out as a whole for an empty list, heading included.
    expect(screen.queryByText('History')).toBeNull();
    // With a null profile the first row takes the name from the request itself.
    expect(screen.getAllByTestId('info-row')[0].textContent).toBe('PARENT NAMEParent 5');
  });
});

/** The detail under a route that names another request. */
function AtId({ id }: { id: string }) {
  // The route object stays the same until the id changes, so rendering again with the same id
  // gives the context's readers no new value.
  const route = useMemo(() => ({ name: 'hire-request', params: { id }, focused: true }), [id]);
  return (
    <RouteContext.Provider value={route}>
      <HireRequestDetailScreen />
    </RouteContext.Provider>
  );
}
