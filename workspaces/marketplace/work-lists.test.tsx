/*
 * Checks the proposals, offers and contracts screens, first through tables of cases they share and
 * then through the accept and decline answers of offers. openList mounts whichever screen it is
 * given over a fake fetch and waits for its first load. The tests then read the drawn rows, the
 * header tiles, the recorded requests and the navigation log. For answers, the number of list
 * requests shows whether the screen loaded again, and the number of respond requests shows whether
 * a press was really sent.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { secureStore } from '../../platform/secure-store';
import { createFakeFetch, type FakeFetch, type FakeResponse } from '../../test/fake-fetch';
import { fakes } from '../../test/platform-fakes';
import { renderScreen } from '../../test/render-screen';
import { buttonLabels, errorText, held, loaded, pullDown, pushes, refusal, tiles } from '../work-screens.test-helpers';
import { ContractsScreen, OffersScreen, ProposalsScreen } from './work-lists';

const LISTS = 'app-lists.php';
const RESPOND = 'offer-respond.php';

const items = (...rows: Record<string, unknown>[]): FakeResponse => ({ json: { items: rows } });

/**
 * The screen is passed in as a component, so the route name is a mere placeholder shared by all
 * three. The role matters for offers, where it decides whether the answer buttons appear.
 */
async function openList(Screen: ComponentType, fetch: FakeFetch, role = 'freelancer') {
  const view = await renderScreen(<Screen />, { fetch, user: { sorvelId: 'freelancers', role }, route: { name: 'list' } });
  await loaded();
  return { ...view, press: userEvent.setup() };
}

/**
 * The accept label carries the offer's id, hence the prefix match; "Decline" carries none and is
 * compared whole. The rest of the screen's buttons are left out.
 */
const offerButtons = () => buttonLabels().filter((label) => label.startsWith('Accept offer') || label === 'Decline');

describe('the three marketplace lists', () => {
  // The last column joins the tile texts with a bar: an empty offers list has a total of 0 and 0
  // open, so "0Total|0Open".
  it.each<[string, ComponentType, string, string, string, string, string]>([
    ['proposals', ProposalsScreen, 'proposals', 'Proposals', 'Marketplace', 'Bids you sent. Open a chat when the client replies.', '0Proposals sent'],
    ['offers', OffersScreen, 'offers', 'Offers', 'Marketplace', 'Review incoming offers and accept the one you want to start.', '0Total|0Open'],
    ['contracts', ContractsScreen, 'contracts', 'Contracts', 'Workroom', 'Accepted offers become contracts you can track here.', '0Contracts|0Active'],
  ])('%s: frame and list type', async (_label, Screen, type, title, kicker, subtitle, tileText) => {
    const { fetch } = await openList(Screen, createFakeFetch().respond(LISTS, items()));
    expect(fetch.requests.map((r) => r.query.type)).toEqual([type]);
    // A title can occur more than once: "Contracts" is also the label of that screen's first tile.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getByText(kicker)).toBeTruthy();
    // With an empty contracts list the same sentence is both the subtitle and the empty state's
    // body, so a query for a single match would throw.
    expect(screen.getAllByText(subtitle).length).toBeGreaterThan(0);
    expect(tiles().join('|')).toBe(tileText);
    expect(screen.getByText('← Home')).toBeTruthy();
  });

  it.each<[string, ComponentType, string, string]>([
    ['proposals', ProposalsScreen, 'No proposals yet', 'Find a job and send a cover letter to see it here.'],
    ['offers', OffersScreen, 'No offers yet', 'When a client sends an offer, it will show here.'],
    ['contracts', ContractsScreen, 'No contracts yet', 'Accepted offers become contracts you can track here.'],
  ])('%s: an empty list shows its empty state, also beside a failure', async (_label, Screen, title, body) => {
    // The refusal is login-required, yet the expected result is its message together with the
    // empty state, as no earlier rows exist to keep.
    await openList(Screen, createFakeFetch().respond(LISTS, { status: 401, json: { login_required: true, message: 'Please sign in again.' } }));
    expect(errorText()).toContain('Please sign in again.');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getAllByText(body).length).toBeGreaterThan(0);
  });

  // The rows come in pairs, a bare one that shows the fallbacks and a fuller one. A bid is joined
  // from type, currency and amount into "fixed USD 900", and a freelancer's two name fields into
  // "Ezra Lane".
  it.each<[string, ComponentType, Record<string, unknown>, string, string]>([
    ['proposal', ProposalsScreen, { id: 5, job_title: '' }, 'Proposal #5', 'Waiting on the client to respond.'],
    ['proposal with a bid', ProposalsScreen, { id: 5, job_title: 'API', bid_type: 'fixed', currency: 'USD', bid_amount: '900' }, 'API', 'fixed USD 900'],
    ['offer', OffersScreen, { id: 6 }, 'Offer #6', 'Open the chat to discuss the details.'],
    ['offer from a company', OffersScreen, { id: 6, title: 'Logo', company_name: 'Acme' }, 'Logo', 'Acme'],
    ['contract', ContractsScreen, { id: 7 }, 'Contract #7', 'Contract details live on this sorvel.'],
    ['contract with a freelancer', ContractsScreen, { id: 7, title: 'Build', freelancer_first: 'Ezra', freelancer_last: 'Lane' }, 'Build', 'Ezra Lane'],
  ])('a %s row: name and preview', async (_label, Screen, row, name, preview) => {
    // None of the table's rows sets a status, so all of them keep "x", which makes no offer
    // answerable and adds no buttons to the screen.
    await openList(Screen, createFakeFetch().respond(LISTS, items({ status: 'x', ...row })));
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(preview)).toBeTruthy();
  });

  it('a proposal with a conversation opens its chat; one without is not pressable', async () => {
    // A conversation id of 0 means there is no chat, so one row of the two can be opened and one
    // arrow is drawn.
    const fetch = createFakeFetch().respond(LISTS, items({ id: 1, job_title: 'With chat', conversation_id: 12 }, { id: 2, job_title: 'Without', conversation_id: 0 }));
    const { navigator, press } = await openList(ProposalsScreen, fetch);
    expect(screen.getAllByText('›')).toHaveLength(1);
    // The row without a chat is pressed first; had it navigated, its route would stand ahead of
    // the expected one in the log.
    await press.click(screen.getByText('Without'));
    await press.click(screen.getByText('With chat'));
    expect(pushes(navigator)).toEqual(['/sorvel-chat?room=12']);
  });

  it.each<[string, ComponentType]>([
    ['offers', OffersScreen],
    ['contracts', ContractsScreen],
  ])('%s rows are not pressable', async (_label, Screen) => {
    // The row has both a conversation and a room id, so the test shows that these lists ignore
    // them and do not merely lack a target.
    const { navigator, press } = await openList(Screen, createFakeFetch().respond(LISTS, items({ id: 1, title: 'Row', conversation_id: 4, room_id: 4 })));
    expect(screen.queryByText('›')).toBeNull();
    await press.click(screen.getByText('Row'));
    expect(navigator.log).toEqual([]);
  });

  it('counts "Open" offers and "Active" contracts by word, in any case', async () => {
    // Sent, SENT, pending review and Reopened make 4 open; accepted, In progress and ACTIVE make 3
    // active; closed is in neither. "Reopened" counts because the word is found inside the status,
    // not compared whole.
    const statuses = ['sent', 'SENT', 'pending review', 'Reopened', 'accepted', 'In progress', 'ACTIVE', 'closed'].map((status, i) => ({ id: i + 1, status }));
    await openList(OffersScreen, createFakeFetch().respond(LISTS, items(...statuses)));
    expect(tiles()).toEqual(['8Total', '4Open']);
    await openList(ContractsScreen, createFakeFetch().respond(LISTS, items(...statuses)));
    // The offers screen was rendered earlier in the same test and its tiles may still be in the
    // document, so the last two are taken.
    expect(tiles().slice(-2)).toEqual(['8Contracts', '3Active']);
  });

  it('a failed reload keeps the rows', async () => {
    // The first load succeeds and every later one is refused, so the row still visible after the
    // pull must come from the first.
    const fetch = createFakeFetch().respondOnce(LISTS, items({ id: 1, title: 'Kept' })).respond(LISTS, refusal('Server busy.', 503));
    await openList(ContractsScreen, fetch);
    pullDown(screen.getAllByText('Contracts')[0]);
    await waitFor(() => expect(errorText()).toContain('Server busy.'));
    expect(screen.getByText('Kept')).toBeTruthy();
    expect(screen.queryByText('No contracts yet')).toBeNull();
  });
});

describe('OffersScreen answers', () => {
  // Four statuses that look alike but differ for the buttons: the exact "sent", the same word with
  // a capital, a pending one and an accepted one.
  const offers = items(
    { id: 1, title: 'Sent', status: 'sent' },
    { id: 2, title: 'Capital', status: 'Sent' },
    { id: 3, title: 'Pending', status: 'pending' },
    { id: 4, title: 'Accepted', status: 'accepted' },
  );

  // The buttons need the exact lower-case status, which is stricter than the "Open" tile: offers 2
  // and 3 count as open there but get no buttons. A client gets none, even for offer 1.
  it.each([
    ['freelancer', ['Accept offer #1', 'Decline']],
    ['client', []],
  ])('a %s sees the buttons only under an offer exactly "sent"', async (role, buttons) => {
    await openList(OffersScreen, createFakeFetch().respond(LISTS, offers), role);
    expect(offerButtons()).toEqual(buttons);
  });

  it.each(['accept', 'decline'])('%s posts with the CSRF token and reloads the list', async (action) => {
    await secureStore.setItem('mh_csrf_token', 'tok-3');
    // The list answers "sent" once and the new status from then on, so the buttons can vanish only
    // if the screen loads the list again after the post.
    const fetch = createFakeFetch()
      .respondOnce(LISTS, items({ id: 1, title: 'Sent', status: 'sent' }))
      .respond(LISTS, items({ id: 1, title: 'Sent', status: action === 'accept' ? 'accepted' : 'declined' }))
      .respond(RESPOND, { json: { success: true } });
    const { press } = await openList(OffersScreen, fetch);
    await press.click(screen.getByText(action === 'accept' ? 'Accept offer #1' : 'Decline'));
    await waitFor(() => expect(offerButtons()).toEqual([]));
    const [request] = fetch.requestsTo(RESPOND);
    expect(request.body.pairs).toEqual([['offer_id', '1'], ['action', action], ['csrf_token', 'tok-3']]);
    expect(request.headers['x-csrf-token']).toBe('tok-3');
    expect(fetch.requestsTo(LISTS)).toHaveLength(2);
    // Success is silent; the alert is kept for refusals.
    expect(fakes().alerts.shown).toEqual([]);
  });

  it('a refused answer raises "Offer" with the message and changes nothing', async () => {
    const fetch = createFakeFetch().respond(LISTS, offers).respond(RESPOND, refusal('This offer is already accepted.', 409));
    const { press } = await openList(OffersScreen, fetch);
    await press.click(screen.getByText('Accept offer #1'));
    await waitFor(() => expect(fakes().alerts.shown).toHaveLength(1));
    expect(fakes().alerts.shown[0]).toMatchObject({ title: 'Offer', message: 'This offer is already accepted.' });
    fakes().alerts.press('OK');
    // Still the single load from opening: a refused answer does not reload, and closing the alert
    // does not either. The buttons stay, so the user can try again.
    expect(fetch.requestsTo(LISTS)).toHaveLength(1);
    expect(offerButtons()).toEqual(['Accept offer #1', 'Decline']);
  });

  it('while an answer runs, neither button of that offer sends again', async () => {
    const answer = held();
    // Holding the answer keeps the first press running while the next two are made.
    const fetch = createFakeFetch().respond(LISTS, offers).respond(RESPOND, answer.answer);
    const { press } = await openList(OffersScreen, fetch);
    await press.click(screen.getByText('Accept offer #1'));
    await press.click(screen.getByText('Accept offer #1'));
    // The lock covers the offer and not just the pressed button, so declining during a running
    // accept must send nothing.
    await press.click(screen.getByText('Decline'));
    expect(fetch.requestsTo(RESPOND)).toHaveLength(1);
    await act(async () => answer.release());
    await waitFor(() => expect(fetch.requestsTo(LISTS)).toHaveLength(2));
    // Checked again after the reload to show that the ignored presses were dropped and not saved
    // up for later.
    expect(fetch.requestsTo(RESPOND)).toHaveLength(1);
  });
});
