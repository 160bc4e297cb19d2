/*
 * Renders the detail screen of one request against a fake server and checks its texts, the buttons
 * for each role and label, and the effect of the actions. Most cases build records with hire and
 * list, open the screen through openDetail, which waits for the load, and then read the chip and
 * the action buttons. The two cases about a changed id render the screen in their own host
 * instead, because they need to swap the route parameter on a mounted tree.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { SorvelId } from '../../core';
import { createRouterFake } from '../../platform/router';
import { createFakeFetch, type FakeFetch, type FakeResponse } from '../../test/fake-fetch';
import { fakes } from '../../test/platform-fakes';
import { renderScreen } from '../../test/render-screen';
import { buttonLabels, errorText, held, loaded, pushes, refusal } from '../work-screens.test-helpers';
import { RequestDetailScreen } from './request-detail-screen';

const LIST = 'hire-list.php';
const UPDATE = 'hire-update.php';
/**
 * Filters the button labels in actionButtons, so that other buttons on the screen, such as the way
 * back, do not count.
 */
const ACTIONS = ['Accept', 'Decline', 'Cancel request', 'Mark complete', 'Open chat'];

/**
 * A pending request with a named peer and no room; extra is spread last, so it overrides these
 * defaults.
 */
const hire = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Plan ${id}`,
  status: 'pending',
  expert_first: 'Ann',
  expert_last: 'Lee',
  room_id: 0,
  description: 'Four weekly check-ins.',
  created_at: '',
  ...extra,
});
const list = (...hires: ReturnType<typeof hire>[]): FakeResponse => ({ json: { hires } });

/**
 * The filter runs over the labels from the screen, so the result keeps their order there and the
 * comparisons check that order too.
 */
const actionButtons = () => buttonLabels().filter((label) => ACTIONS.includes(label));
/**
 * Gives null without a chip, where a get query would throw.
 */
const chip = () => screen.queryByTestId(/^status-chip-/);

async function openDetail(fetch: FakeFetch, role: string, id = '7', sorvelId: SorvelId = 'nutrition') {
  const view = await renderScreen(<RequestDetailScreen />, { fetch, user: { sorvelId, role }, route: { name: 'request', params: { id } } });
  await loaded();
  return { ...view, press: userEvent.setup() };
}

// The label is compared exactly as the server gives it: "pending" offers buttons, "Pending" offers
// none.
describe('RequestDetailScreen buttons', () => {
  // role, label as the server gives it, buttons without a room
  const TABLE: [string, string, string[]][] = [
    ['expert', 'pending', ['Accept', 'Decline']],
    ['expert', 'Pending', []],
    ['expert', 'accepted', ['Mark complete']],
    ['expert', 'declined', []],
    ['expert', 'cancel', []],
    ['expert', 'complete', []],
    ['expert', '', []],
    ['user', 'pending', ['Cancel request']],
    ['user', 'Pending', []],
    ['user', 'accepted', ['Cancel request', 'Mark complete']],
    ['user', 'declined', []],
    ['user', 'cancel', []],
    ['user', 'complete', []],
    ['user', '', []],
    ['buyer', 'pending', []],
    ['buyer', 'Pending', []],
    ['buyer', 'accepted', ['Mark complete']],
    ['buyer', 'declined', []],
    ['buyer', 'cancel', []],
    ['buyer', 'complete', []],
    ['buyer', '', []],
  ];
  // Runs each of the 21 rows twice, without a room and with room 12, so 42 cases. The room may add
  // nothing but "Open chat" at the end, whatever the role or label.
  const CASES = TABLE.flatMap(([role, label, buttons]) => [
    [role, label, 0, buttons] as const,
    [role, label, 12, [...buttons, 'Open chat']] as const,
  ]);

  it.each(CASES)('%s, label "%s", room %i: %j', async (role, label, room, buttons) => {
    await openDetail(createFakeFetch().respond(LIST, list(hire(7, { status: label, room_id: room }))), role);
    expect(actionButtons()).toEqual(buttons);
    // The chip raises just the first letter, so "cancel" reads "Cancel"; an empty label draws no
    // chip at all.
    expect(chip()?.textContent ?? null).toBe(label === '' ? null : label.charAt(0).toUpperCase() + label.slice(1));
  });
});

describe('RequestDetailScreen', () => {
  it('shows the record: title, peer, detail and the chat of its room', async () => {
    // Request 3 comes first in the list, so showing 7 proves that the record is found by its id
    // and not by its place.
    const { navigator, press } = await openDetail(createFakeFetch().respond(LIST, list(hire(3), hire(7, { room_id: 12 }))), 'user');
    expect(screen.getAllByText('Plan 7').length).toBeGreaterThan(0);
    // The peer's name stands in the subtitle and in the hero.
    expect(screen.getAllByText('Ann Lee').length).toBe(2);
    expect(screen.getByText('Four weekly check-ins.')).toBeTruthy();
    await press.click(screen.getByText('Open chat'));
    expect(pushes(navigator)).toEqual(['/sorvel-chat?room=12']);
  });

  it.each([
    ['an id no request has', '99', list(hire(7))],
    ['no id at all', '', list(hire(7))],
  ])('keeps the first texts for %s', async (_label, id, answer) => {
    await openDetail(createFakeFetch().respond(LIST, answer), 'expert', id);
    // Without a record the word stands four times: as the screen's title and kicker, and as the
    // hero's name and kicker.
    expect(screen.getAllByText('Request')).toHaveLength(4);
    expect(screen.getByText('Hire details')).toBeTruthy();
    expect(screen.getByText('No extra notes on this request.')).toBeTruthy();
    expect(chip()).toBeNull();
    expect(actionButtons()).toEqual([]);
    expect(errorText()).toBeNull();
  });

  it('falls back to "Request #<id>" and the detail as subtitle', async () => {
    await openDetail(createFakeFetch().respond(LIST, list(hire(7, { title: '', expert_first: '', expert_last: '' }))), 'user');
    expect(screen.getAllByText('Request #7').length).toBeGreaterThan(0);
    // With no peer name the subtitle falls back to the detail, which the hero's body shows as
    // well, hence two.
    expect(screen.getAllByText('Four weekly check-ins.').length).toBe(2);
  });

  // The record does carry room_id 5, yet no chat button may appear. The buyer still gets "Mark
  // complete", which depends on the accepted label alone.
  it('an industrial engagement carries no room, so it has no chat', async () => {
    const fetch = createFakeFetch().respond('engagements.php', {
      json: { engagements: [{ id: 7, title: 'Line audit', status: 'accepted', company_name: 'Northfield', room_id: 5 }] },
    });
    await openDetail(fetch, 'buyer', '7', 'industrial');
    expect(actionButtons()).toEqual(['Mark complete']);
  });

  // Even an answer that asks for a login is shown as an ordinary load error, and the user stays
  // signed in.
  it('a failed load shows its message and no sign-out', async () => {
    const view = await openDetail(createFakeFetch().respond(LIST, { status: 401, json: { login_required: true, message: 'Please sign in again.' } }), 'user');
    expect(errorText()).toContain('Please sign in again.');
    expect(view.auth().user).not.toBeNull();
  });

  // Each row gives the role, the label before, the button pressed, the chip afterwards and the
  // buttons left over. Accepting moves the expert on to "Mark complete"; the other actions end
  // with no buttons.
  it.each<[string, string, string, string, string[]]>([
    ['expert', 'pending', 'Accept', 'Accepted', ['Mark complete']],
    ['expert', 'pending', 'Decline', 'Declined', []],
    ['user', 'accepted', 'Cancel request', 'Cancel', []],
    ['user', 'pending', 'Cancel request', 'Cancel', []],
    ['user', 'accepted', 'Mark complete', 'Complete', []],
  ])('%s on "%s" presses "%s": the label reads %s, then %j', async (role, status, button, shown, after) => {
    const fetch = createFakeFetch().respond(LIST, list(hire(7, { status })));
    const { press } = await openDetail(fetch, role);
    await press.click(screen.getByText(button));
    await waitFor(() => expect(chip()?.textContent).toBe(shown));
    expect(actionButtons()).toEqual(after);
    // Translates the button's label into the word the server is sent.
    const action = { Accept: 'accept', Decline: 'decline', 'Cancel request': 'cancel', 'Mark complete': 'complete' }[button];
    // The whole body is compared, so the id goes out as text and the note is sent although it is
    // empty.
    expect(fetch.requestsTo(UPDATE).map((r) => r.body.pairs)).toEqual([[['hire_id', '7'], ['action', action], ['expert_note', '']]]);
    // Nothing is reloaded after an action.
    expect(fetch.requestsTo(LIST)).toHaveLength(1);
  });

  it('a refused action keeps the label and raises "Update failed" with the message', async () => {
    // The request is refused with a 409, so the label must stay at pending and both buttons must
    // remain for another try.
    const fetch = createFakeFetch().respond(LIST, list(hire(7))).respond(UPDATE, refusal('This request is already cancelled.', 409));
    const { press } = await openDetail(fetch, 'expert');
    await press.click(screen.getByText('Accept'));
    await waitFor(() => expect(fakes().alerts.shown).toHaveLength(1));
    expect(fakes().alerts.shown[0]).toMatchObject({ title: 'Update failed', message: 'This request is already cancelled.' });
    fakes().alerts.press('OK');
    expect(chip()?.textContent).toBe('Pending');
    expect(actionButtons()).toEqual(['Accept', 'Decline']);
  });

  it('while an action runs its buttons take no press: one request goes out', async () => {
    // Keeps the first update open while the next two presses arrive.
    const answer = held();
    const fetch = createFakeFetch().respond(LIST, list(hire(7))).respond(UPDATE, answer.answer);
    const { press } = await openDetail(fetch, 'expert');
    await press.click(screen.getByText('Accept'));
    await press.click(screen.getByText('Accept'));
    // The second button matters too: one running action has to block the other action, not just a
    // repeat of itself.
    await press.click(screen.getByText('Decline'));
    expect(fetch.requestsTo(UPDATE)).toHaveLength(1);
    await act(async () => answer.release());
    await waitFor(() => expect(chip()?.textContent).toBe('Accepted'));
    expect(fetch.requestsTo(UPDATE)).toHaveLength(1);
  });

  it('a changed id starts afresh, and the answer for the old id lands nowhere', async () => {
    const first = held();
    // The first list request, for id 7, is held; the next one, for id 8, is answered at once with
    // a declined request.
    const fetch = createFakeFetch().respondOnce(LIST, first.answer).respond(LIST, list(hire(8, { status: 'declined', room_id: 0 })));
    const inner = createRouterFake();
    // Rerendering this host with another id changes the route parameter in place, so any fresh
    // start comes from the screen itself.
    const Host = ({ id }: { id: string }) => (
      <inner.ScreenHost name="request" params={{ id }}>
        <RequestDetailScreen />
      </inner.ScreenHost>
    );
    const view = await renderScreen(<Host id="7" />, { fetch, user: { sorvelId: 'nutrition', role: 'user' } });
    view.rerender(<Host id="8" />);
    await waitFor(() => expect(chip()?.textContent).toBe('Declined'));
    // The late answer also lists request 8, as accepted and with a room. If it landed, the chip
    // would read "Accepted" and buttons would appear.
    await act(async () => first.release(list(hire(7, { status: 'accepted', room_id: 12 }), hire(8, { status: 'accepted', room_id: 12 }))));
    expect(chip()?.textContent).toBe('Declined');
    expect(screen.getAllByText('Plan 8').length).toBeGreaterThan(0);
    expect(actionButtons()).toEqual([]);
  });

  it('a changed id whose request is missing shows the first texts, not the last record', async () => {
    const fetch = createFakeFetch().respond(LIST, list(hire(7, { status: 'accepted', room_id: 12 })));
    const inner = createRouterFake();
    const Host = ({ id }: { id: string }) => (
      <inner.ScreenHost name="request" params={{ id }}>
        <RequestDetailScreen />
      </inner.ScreenHost>
    );
    const view = await renderScreen(<Host id="7" />, { fetch, user: { sorvelId: 'nutrition', role: 'user' } });
    // Waits until request 7 is fully shown, so that there is a label and a room which could
    // wrongly carry over.
    await waitFor(() => expect(actionButtons()).toEqual(['Cancel request', 'Mark complete', 'Open chat']));
    view.rerender(<Host id="9" />);
    await loaded();
    // The second list request shows that the new id caused its own load, so the missing record is
    // not a matter of old data.
    await waitFor(() => expect(fetch.requestsTo(LIST)).toHaveLength(2));
    expect(screen.getAllByText('Request')).toHaveLength(4);
    expect(chip()).toBeNull();
    expect(actionButtons()).toEqual([]);
  });
});
