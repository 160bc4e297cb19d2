/*
 * Drives the whole chat screen against a server whose answers the test releases one by one, so
 * loads, polls and sends can finish in a chosen order. Opening a thread queues its first load, a
 * tick makes the poll ask again, and a held request is answered by its place in the queue. The
 * checks then read the bubbles, the status line and the after_id and room of the requests made.
 * Later groups switch the room or the user while requests are pending, or change the stored
 * session as another browser tab would.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getActiveChatRoomId, setActiveChatRoomId, type SorvelId } from '../../core';
import { createRouterFake, type FakeNavigator } from '../../platform/router';
import { createFakeFetch, type FakeFetch, type FakeResponse, type RecordedRequest } from '../../test/fake-fetch';
import { fakes } from '../../test/platform-fakes';
import { demoUser, renderScreen } from '../../test/render-screen';
import { SorvelChatScreen } from './sorvel-chat-screen';
import { CHAT_POLL_MS } from './sorvel-chat-thread';

// A scriptable server: every load and send waits until the test answers it, so answers
// can arrive in any order.
interface Held {
  request: RecordedRequest;
  /**
   * Settles the promise the request is waiting on; as with any promise, a second call changes
   * nothing.
   */
  answer(response: FakeResponse): void;
}

/**
 * One message as a test writes it, turned into the server's shape by page. Without mine it is a
 * counterpart's, and without label its sender name is empty.
 */
type Row = { id: number; body: string; mine?: boolean; label?: string };

/**
 * Waits until the request at this index exists, so index 1 needs two in the queue. The helpers
 * call it before they touch queue[index], which may not be filled yet when the test gets there.
 */
async function arrived(queue: Held[], index: number) {
  await eventually(() => expect(queue.length).toBeGreaterThan(index));
}

/**
 * Registers the routes of one sorvelId and returns the handles to answer them. Freelancers load
 * and send through two paths, the others through one path told apart by GET and POST. Requests
 * queue in order of arrival, so load 0 is the first load, and what follows may be polls, retries
 * or the load of another room.
 */
function heldServer(fetch: FakeFetch, sorvelId: SorvelId = 'medical') {
  const loads: Held[] = [];
  const sends: Held[] = [];
  // The resolve function itself becomes answer, so the fetch stays pending for as long as the test
  // holds it.
  const hold = (queue: Held[]) => (request: RecordedRequest) =>
    new Promise<FakeResponse>((resolve) => queue.push({ request, answer: resolve }));
  if (sorvelId === 'freelancers') {
    fetch.respond({ path: 'freelancers/api/app-lists.php', method: 'GET' }, hold(loads));
    fetch.respond({ path: 'freelancers/api/messages-send.php', method: 'POST' }, hold(sends));
  } else {
    fetch.respond({ path: `${sorvelId}/api/chat-messages.php`, method: 'GET' }, hold(loads));
    fetch.respond({ path: `${sorvelId}/api/chat-messages.php`, method: 'POST' }, hold(sends));
  }
  // The two shapes tell ownership differently: freelancers by a sender_id, 101 for mine and 7
  // otherwise, the others by an is_mine flag of 1 or 0. The peer's name also sits at the top level
  // in one and inside conversation in the other.
  const page = (rows: Row[], peer = 'Dr. Mara Lind'): FakeResponse =>
    sorvelId === 'freelancers'
      ? {
          json: {
            success: true,
            peer_name: peer,
            items: rows.map((r) => ({ id: r.id, body: r.body, sender_id: r.mine ? 101 : 7, first_name: r.label ?? '' })),
          },
        }
      : {
          json: {
            success: true,
            conversation: { id: 5, other_name: peer },
            messages: rows.map((r) => ({ id: r.id, body: r.body, is_mine: r.mine ? 1 : 0, sender_name: r.label ?? '' })),
          },
        };
  return {
    loads,
    sends,
    /** after_id of every load so far (0 when not asked). */
    afterIds: () => loads.map((l) => Number(l.request.query.after_id ?? 0)),
    // Falls back to the id parameter where conversation_id is absent, so a test can read rooms
    // without caring which form the request took.
    rooms: () => loads.map((l) => Number(l.request.query.conversation_id ?? l.request.query.id)),
    // Answers inside act, so the updates that follow are applied before the next check. The index
    // is free to choose: replying to 1 before 0 is how a slow first load is played.
    reply: async (index: number, rows: Row[], peer?: string) => {
      await arrived(loads, index);
      await act(async () => loads[index].answer(page(rows, peer)));
    },
    failLoad: async (index: number, message = 'Server is resting.') => {
      await arrived(loads, index);
      await act(async () => loads[index].answer({ status: 500, json: { success: false, message } }));
    },
    sent: async (index: number, id: number, body: string) => {
      await arrived(sends, index);
      await act(async () => sends[index].answer({ json: { success: true, message: { id, body, created_at: '' } } }));
    },
  };
}

// The list is drawn newest first (inverted); read it in conversation order.
const shown = () => screen.queryAllByTestId('chat-message-body').map((node) => node.textContent).reverse();

/**
 * Opens room 5 as a medical patient unless told otherwise. A room of null leaves the parameter out
 * altogether, which differs from passing '0', and the default role follows the sorvelId. The first
 * load is not answered here; that is up to the test.
 */
async function openThread(options: { sorvelId?: SorvelId; role?: string; room?: string | null; focused?: boolean } = {}) {
  const { sorvelId = 'medical', role = sorvelId === 'freelancers' ? 'freelancer' : 'patient', room = '5', focused } = options;
  const fetch = createFakeFetch();
  const server = heldServer(fetch, sorvelId);
  const params: Record<string, string> = room === null ? {} : { room };
  const view = await renderScreen(<SorvelChatScreen />, { fetch, user: { sorvelId, role }, route: { name: 'sorvel-chat', params, focused } });
  return { ...view, server };
}

/** waitFor polls on an interval, which these tests fake; this one waits on timeouts. */
async function eventually(check: () => void, timeoutMs = 3000) {
  const start = Date.now();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // Past the limit the check's own error is thrown, so a failing test reports the expectation
      // that was not met and not a bare timeout. Until then it tries again about every 10 ms, with
      // each wait inside act so that pending updates land between tries.
      if (Date.now() - start > timeoutMs) throw error;
      await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    }
  }
}

/**
 * Moves the faked interval on by one poll period, enough for one poll. The request may reach the
 * queue a little later, which is why the checks on afterIds and rooms are wrapped in eventually.
 */
async function tick() {
  await act(async () => {
    vi.advanceTimersByTime(CHAT_POLL_MS);
  });
}

/**
 * Sets the whole value in one change event; it does not add to what the field already holds.
 */
async function type(text: string) {
  fireEvent.change(screen.getByLabelText('Message'), { target: { value: text } });
}

/**
 * The text goes in before the click is made, because the button is disabled while the field is
 * blank. On return the request may still be held, and the test ends it through sent or
 * sends[index].answer.
 */
async function send(text: string) {
  await type(text);
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
  });
}

beforeEach(() => {
  // The open room lives outside the component, so a value left by one test would otherwise be read
  // by the next.
  setActiveChatRoomId(0);
  // Only the poll's interval is faked, so the test helpers' own waits still run.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

describe('SorvelChatScreen: loads and the poll', () => {
  it('loads the whole conversation, then polls after the highest id every 4000 ms', async () => {
    const { server } = await openThread();
    await server.reply(0, [{ id: 1, body: 'Hello' }, { id: 2, body: 'Hi there', mine: true }]);
    expect(shown()).toEqual(['Hello', 'Hi there']);
    expect(screen.getByTestId('chat-peer-name').textContent).toBe('Dr. Mara Lind');

    await tick();
    await server.reply(1, [{ id: 3, body: 'Are you free?' }]);
    await tick();
    // Each entry is the highest id known when that request went out: 0 for the first load, 2 for
    // the poll after it, and 3 once that poll had brought message 3.
    await eventually(() => expect(server.afterIds()).toEqual([0, 2, 3]));
    expect(shown()).toEqual(['Hello', 'Hi there', 'Are you free?']);
  });

  it.each([
    ['absent', null],
    ['0', '0'],
  ])('a room parameter that is %s fetches nothing, now or on a poll', async (_label, room) => {
    const { fetch } = await openThread({ room });
    expect(await screen.findByText('No chat room selected.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    await tick();
    await tick();
    // Looks at all requests of the fake fetch, not just the held loads, after two poll periods
    // have gone by.
    expect(fetch.requests).toEqual([]);
  });

  it('an empty conversation invites a first message, and polls ask for the whole of it', async () => {
    const { server } = await openThread();
    await server.reply(0, []);
    expect(screen.getByText('Start the conversation')).toBeTruthy();
    await tick();
    await server.reply(1, [{ id: 8, body: 'First!' }]);
    await tick();
    await eventually(() => expect(server.afterIds()).toEqual([0, 0, 8]));
    expect(shown()).toEqual(['First!']);
  });

  it('freelancers: a whole-conversation poll adds only messages never seen', async () => {
    const { server } = await openThread({ sorvelId: 'freelancers' });
    await server.reply(0, [{ id: 1, body: 'Brief' }, { id: 2, body: 'Quote' }]);
    await tick();
    await server.reply(1, [{ id: 1, body: 'Brief' }, { id: 2, body: 'Quote' }, { id: 3, body: 'Deal' }]);
    expect(shown()).toEqual(['Brief', 'Quote', 'Deal']);
  });

  it('a poll that fails is dropped; one that succeeds after a failed first load restores the thread', async () => {
    const { server } = await openThread();
    await server.failLoad(0);
    expect(screen.getByText('Server is resting.')).toBeTruthy();
    await tick();
    // This failure has a text of its own, so that a poll's error reaching the screen could be told
    // from the first load's.
    await server.failLoad(1, 'Still resting.');
    expect(screen.queryByText('Still resting.')).toBeNull();
    await tick();
    await server.reply(2, [{ id: 1, body: 'Back' }]);
    expect(screen.queryByText('Server is resting.')).toBeNull();
    expect(shown()).toEqual(['Back']);
    // After two failures no id has been brought yet, so the third request still asks for the whole
    // conversation.
    await eventually(() => expect(server.afterIds()).toEqual([0, 0, 0]));
  });

  it('"Try again" runs a new initial load', async () => {
    const { server } = await openThread();
    await server.failLoad(0);
    // No tick comes before the next reply, so the second request can come from this button alone.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    await server.reply(1, [{ id: 4, body: 'Loaded' }]);
    expect(shown()).toEqual(['Loaded']);
  });

  it('two messages with id 0 are both listed, under keys of their own', async () => {
    // React reports repeated keys through console.error without throwing, so a spy is needed to
    // notice them. The filter below picks out that warning by its wording and ignores other
    // errors.
    const errors = vi.spyOn(console, 'error');
    const { server } = await openThread();
    await server.reply(0, [{ id: 0, body: 'System note' }, { id: 0, body: 'Another note' }]);
    expect(shown()).toEqual(['System note', 'Another note']);
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });
});

describe('SorvelChatScreen: sends among polls', () => {
  it('sends the trimmed text, lists the returned message and clears the field', async () => {
    const { server } = await openThread();
    await server.reply(0, [{ id: 1, body: 'Hello' }]);
    await send('  See you Thursday  ');
    expect(screen.getByText('Sending…')).toBeTruthy();
    // The body is trimmed at both ends, and the room parameter '5' goes out as a number.
    expect(server.sends[0].request.body.json).toEqual({ conversation_id: 5, body: 'See you Thursday' });
    await server.sent(0, 2, 'See you Thursday');
    expect(shown()).toEqual(['Hello', 'See you Thursday']);
    expect((screen.getByLabelText('Message') as HTMLTextAreaElement).value).toBe('');
    expect(screen.queryByTestId('chat-status')).toBeNull();
  });

  it('a peer message stored just before a send still arrives: the poll asks after what loads brought', async () => {
    const { server } = await openThread();
    await server.reply(0, [{ id: 1, body: 'Hello' }]);
    await send('Mine');
    await server.sent(0, 3, 'Mine');
    await tick();
    // The sent message has id 3, yet the poll must ask after 1. Asking after 3 would leave the
    // peer's message 2 out of this answer and of those that follow.
    await eventually(() => expect(server.afterIds()).toEqual([0, 1]));
    await server.reply(1, [{ id: 2, body: 'Peer wrote first' }, { id: 3, body: 'Mine', mine: true }]);
    expect(shown()).toEqual(['Hello', 'Peer wrote first', 'Mine']);
  });

  it('a peer burst around a send shows in id order on both sides of the poll', async () => {
    const { server } = await openThread();
    await server.reply(0, [{ id: 1, body: 'one' }, { id: 2, body: 'two' }]);
    await send('five');
    await server.sent(0, 5, 'five');
    expect(shown()).toEqual(['one', 'two', 'five']);
    await tick();
    await eventually(() => expect(server.afterIds()).toEqual([0, 2]));
    // The poll asked after 2, so 5 comes back as well. It is matched by id with the bubble already
    // shown, and 3 and 4 take their places before it.
    await server.reply(1, [{ id: 3, body: 'three' }, { id: 4, body: 'four' }, { id: 5, body: 'five', mine: true }]);
    expect(shown()).toEqual(['one', 'two', 'three', 'four', 'five']);
  });

  it.each<[string, FakeResponse]>([
    ['succeeds', { json: { success: true, message: { id: 2, body: 'Hello', created_at: '' } } }],
    ['fails', { status: 500, json: { success: false, message: 'Server is resting.' } }],
  ])('focus is back in the message field after a send that %s', async (_label, answer) => {
    const { server } = await openThread();
    await server.reply(0, [{ id: 1, body: 'Hi' }]);
    await type('Hello');
    const button = screen.getByRole('button', { name: 'Send' });
    // fireEvent.click dispatches the click alone and does not move focus as a real press would.
    // Focusing the button first makes sure the field has to win the focus back.
    button.focus();
    await act(async () => fireEvent.click(button));
    await arrived(server.sends, 0);
    await act(async () => server.sends[0].answer(answer));
    expect(document.activeElement).toBe(screen.getByLabelText('Message'));
  });

  it.each(['send first', 'poll first'])('one message brought by a send and a poll shows once (%s)', async (order) => {
    const { server } = await openThread();
    await server.reply(0, [{ id: 1, body: 'Hello' }]);
    await send('Once');
    // The poll is started while the send is still held, so the same two answers can be released in
    // either order. Whichever comes second has to be recognised by id 2.
    await tick();
    const poll = () => server.reply(1, [{ id: 2, body: 'Once', mine: true }]);
    const sent = () => server.sent(0, 2, 'Once');
    if (order === 'send first') {
      await sent();
      await poll();
    } else {
      await poll();
      await sent();
    }
    expect(shown()).toEqual(['Hello', 'Once']);
  });

  it('freelancers: a send answered without an id clears the field and shows with the next poll', async () => {
    const { server } = await openThread({ sorvelId: 'freelancers' });
    await server.reply(0, [{ id: 1, body: 'Brief' }]);
    await send('Quote attached');
    // An id of 0 stands for an answer that names no id. The message is not listed yet, because
    // nothing could match it with the polled copy that arrives as id 2 and the text would show
    // twice.
    await server.sent(0, 0, '');
    expect((screen.getByLabelText('Message') as HTMLTextAreaElement).value).toBe('');
    expect(shown()).toEqual(['Brief']);
    await tick();
    await server.reply(1, [{ id: 1, body: 'Brief' }, { id: 2, body: 'Quote attached', mine: true }]);
    expect(shown()).toEqual(['Brief', 'Quote attached']);
  });

  it('a slow initial load overtaken by a full poll and a send keeps both', async () => {
    const { server } = await openThread();
    // The first load is still unanswered, so this poll has no id to ask after and brings the whole
    // conversation too.
    await tick();
    await eventually(() => expect(server.afterIds()).toEqual([0, 0]));
    await server.reply(1, [{ id: 1, body: 'Hello' }, { id: 2, body: 'Hi' }]);
    await send('Mine');
    await server.sent(0, 3, 'Mine');
    // The slow answer was asked for before the send and lacks message 3. A full answer that simply
    // took the list's place would wipe that bubble off the screen.
    await server.reply(0, [{ id: 1, body: 'Hello' }, { id: 2, body: 'Hi' }]);
    expect(shown()).toEqual(['Hello', 'Hi', 'Mine']);
  });

  it('a failed first load, a send, then a poll brings back the history', async () => {
    const { server } = await openThread();
    await server.failLoad(0);
    await send('Anyone there?');
    await server.sent(0, 3, 'Anyone there?');
    await tick();
    // The send gave the thread a message with id 3, but no load has succeeded, so the poll must
    // still ask from 0. Asking after 3 would never bring messages 1 and 2.
    await eventually(() => expect(server.afterIds()).toEqual([0, 0]));
    await server.reply(1, [{ id: 1, body: 'Hello' }, { id: 2, body: 'Hi' }, { id: 3, body: 'Anyone there?', mine: true }]);
    expect(shown()).toEqual(['Hello', 'Hi', 'Anyone there?']);
  });

  it('a failed send keeps the text and shows why', async () => {
    const { server } = await openThread();
    await server.reply(0, []);
    await send('Hello');
    await arrived(server.sends, 0);
    await act(async () => server.sends[0].answer({ status: 422, json: { success: false, message: 'Message too long.' } }));
    expect(screen.getByTestId('chat-status').textContent).toBe('Message too long.');
    expect((screen.getByLabelText('Message') as HTMLTextAreaElement).value).toBe('Hello');
    expect(shown()).toEqual([]);
  });

  it('two taps before the redraw send one message; a failure is announced as an alert', async () => {
    const { server } = await openThread();
    await server.reply(0, []);
    await type('Hello');
    // Both clicks fall inside one act, leaving no redraw between them that could disable the
    // button. The second click has to be stopped by something other than what is drawn.
    await act(async () => {
      const button = screen.getByRole('button', { name: 'Send' });
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await arrived(server.sends, 0);
    expect(screen.getByRole('status').textContent).toBe('Sending…');
    await act(async () => server.sends[0].answer({ status: 500, json: { success: false, message: 'Server is resting.' } }));
    // Counted after the first send was answered, so a second one that reached the server in the
    // meantime would show up here.
    expect(server.sends).toHaveLength(1);
    expect(screen.getByRole('alert').textContent).toBe('Server is resting.');
  });

  it.each([
    ['empty', '', true],
    ['blanks only', '   \n ', true],
    ['text', ' hi ', false],
  ])('the send button with %s typed is disabled: %s', async (_label, text, disabled) => {
    const { server } = await openThread();
    await server.reply(0, []);
    await type(text);
    // A missing attribute reads as null and so counts as enabled, which is what the last case
    // expects.
    expect(screen.getByRole('button', { name: 'Send' }).getAttribute('aria-disabled') === 'true').toBe(disabled);
  });

  it('the compose field holds at most 2000 characters', async () => {
    const { server } = await openThread();
    await server.reply(0, []);
    // A value set by script is not held back by an HTML maxlength, so the 100 characters too many
    // have to be cut by the screen's own code.
    await type('x'.repeat(2100));
    expect((screen.getByLabelText('Message') as HTMLTextAreaElement).value).toHaveLength(2000);
  });
});

describe('SorvelChatScreen: another room or user', () => {
  // The tree keeps its shape whatever the arguments, so a rerender hands the new room or focus to
  // the screen already mounted. That is the situation in which state of the old room could linger.
  function threadAt(inner: ReturnType<typeof createRouterFake>, room: string, focused = true) {
    return (
      <inner.ScreenHost name="sorvel-chat" params={{ room }} focused={focused}>
        <SorvelChatScreen />
      </inner.ScreenHost>
    );
  }

  // The router fake is made once and returned, since every rerender needs the same
  // inner.ScreenHost: React mounts a subtree afresh when its component type changes, and a fresh
  // screen would prove nothing about switching rooms.
  async function openSwitchable(room: string) {
    const inner = createRouterFake();
    const fetch = createFakeFetch();
    const server = heldServer(fetch);
    const view = await renderScreen(threadAt(inner, room), { fetch, user: { sorvelId: 'medical', role: 'patient' } });
    return { ...view, inner, server };
  }

  it('late answers of the previous room (a poll, a send) show nothing; the new room loads afresh', async () => {
    const view = await openSwitchable('5');
    await view.server.reply(0, [{ id: 1, body: 'Room five' }]);
    expect(shown()).toEqual(['Room five']);
    await tick();
    await eventually(() => expect(view.server.rooms()).toEqual([5, 5]));
    await send('Sent in five');
    view.rerender(threadAt(view.inner, '6'));
    // Checked straight after the rerender with no wait: the bubbles of room 5 must be gone before
    // room 6 has answered.
    expect(shown()).toEqual([]);
    await eventually(() => expect(view.server.rooms()).toEqual([5, 5, 6]));
    // The poll and the send of room 5 answer late, after the switch.
    await view.server.reply(1, [{ id: 9, body: 'Late from five' }]);
    await view.server.sent(0, 10, 'Sent in five');
    await view.server.reply(2, [{ id: 20, body: 'Room six' }]);
    expect(shown()).toEqual(['Room six']);
    expect(screen.queryByText('Sending…')).toBeNull();
    // The last 0 belongs to the first load of room 6. Had the highest id of room 5 been carried
    // over, it would be 1 and older messages of room 6 would be missing.
    await eventually(() => expect(view.server.afterIds()).toEqual([0, 1, 0]));
  });

  it('a late answer for the previous user shows nothing', async () => {
    const view = await openThread();
    await act(async () => view.auth().setUser(demoUser('medical', 'patient', { id: 202, first_name: 'Other' })));
    // The newest load is taken to be the second user's, so it has to be queued by the time the act
    // above ends. Index 0 is still the first user's request, answered late on purpose.
    const count = view.server.loads.length;
    await view.server.reply(0, [{ id: 1, body: 'For the first user' }]);
    await view.server.reply(count - 1, [{ id: 2, body: 'For the second user' }]);
    expect(shown()).toEqual(['For the second user']);
  });

  it('the open chat room is the room while the thread is on top, follows a room change, and clears', async () => {
    const view = await openSwitchable('12');
    expect(getActiveChatRoomId()).toBe(12);
    view.rerender(threadAt(view.inner, '13'));
    expect(getActiveChatRoomId()).toBe(13);
    // The thread stays mounted but is no longer on top, so the open room must go back to 0, the
    // value for no room.
    view.rerender(threadAt(view.inner, '13', false));
    expect(getActiveChatRoomId()).toBe(0);
    // Covered by another screen, the thread still polls.
    await eventually(() => expect(view.server.rooms()).toEqual([12, 13]));
    await tick();
    // The third request comes from the tick; losing focus neither stops the poll nor starts a load
    // of its own.
    await eventually(() => expect(view.server.rooms()).toEqual([12, 13, 13]));
    view.rerender(threadAt(view.inner, '13'));
    expect(getActiveChatRoomId()).toBe(13);
    view.unmount();
    expect(getActiveChatRoomId()).toBe(0);
  });

  it.each([
    ['a tutoring user who is sent elsewhere', { sorvelId: 'tutor' as SorvelId, role: 'parent' }, true],
    ['a thread covered by another screen', { sorvelId: 'medical' as SorvelId, role: 'patient' }, false],
  ])('the open chat room is not set for %s', async (_label, user, focused) => {
    await openThread({ ...user, room: '12', focused });
    expect(getActiveChatRoomId()).toBe(0);
  });

  it.each([
    ['a tutoring user keeps the room', { sorvelId: 'tutor' as SorvelId, role: 'tutor' }, '/chat?room=5'],
    ['signed out', null, '/login'],
  ])('admission: %s', async (_label, user, target) => {
    const { navigator } = await renderScreen(<SorvelChatScreen />, { user, route: { name: 'sorvel-chat', params: { room: '5' } } });
    // Compares the full list of replace entries, so a push to the same path would not pass, nor
    // would a second redirect logged before the check.
    await waitFor(() => expect(navigator.log.filter((e) => e.kind === 'replace').map((e) => e.path)).toEqual([target]));
  });

  it('the back control leads to the user\'s messages route', async () => {
    const view = await openThread({ sorvelId: 'freelancers' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back to messages' })));
    expect(view.navigator.log.map((e) => e.path)).toEqual(['/inbox']);
  });
});

describe('SorvelChatScreen: another tab of the same browser', () => {
  const replaces = (navigator: FakeNavigator) => navigator.log.filter((entry) => entry.kind === 'replace').map((entry) => entry.path);
  const typed = () => (screen.getByLabelText('Message') as HTMLTextAreaElement).value;

  it('a sign-out there while a send is in flight ends in "Please sign in again." with the text kept, then the thread leaves for the sign-in', async () => {
    const { server, navigator } = await openThread();
    await server.reply(0, [{ id: 1, body: 'Hi' }]);
    await send('Are you there?');
    await arrived(server.sends, 0);

    // The other tab's sign-out: the store changes first, its word comes after.
    fakes().secureStore.entries.delete('mh_session_user');
    // The refusal arrives before the screen has heard of the sign-out. The two checks after it
    // look at that gap, in which the thread is still shown with its error and the typed text.
    await act(async () =>
      server.sends[0].answer({ status: 401, json: { success: false, login_required: true, message: 'Please sign in again.' } }),
    );
    expect(screen.getByTestId('chat-status').textContent).toBe('Please sign in again.');
    expect(typed()).toBe('Are you there?');

    // Plays the message from the other tab. It has to come after the checks of the field and the
    // status line, because hearing it makes the thread leave for the sign-in.
    await act(async () => fakes().sessionBroadcast.hearChange());
    await eventually(() => expect(replaces(navigator)).toEqual(['/login']));
  });

  it('a send after another tab signed in as someone else, unheard, goes nowhere and starts the tab afresh as that account', async () => {
    const { server, fetch } = await openThread({ sorvelId: 'medical', role: 'patient' });
    await server.reply(0, [{ id: 1, body: 'Hi' }]);
    // Account and session id both change in the store while hearChange is not called, so the
    // screen still belongs to the patient when the send begins.
    fakes().secureStore.entries.set('mh_session_user', JSON.stringify(demoUser('medical', 'doctor', { id: 7 })));
    fakes().secureStore.entries.set('mh_php_session_id', 'sess-doctor');

    await send('Are you there?');
    await eventually(() => expect(fakes().sessionBroadcast.restarts).toEqual(['/home']));
    expect(server.sends).toEqual([]);
    // Together with the empty send queue, this shows that the patient's text did not go out under
    // the doctor's session and that the old screen fetched nothing with it either.
    expect(fetch.requests.filter((request) => request.headers['x-session-id'] === 'sess-doctor')).toEqual([]);
    expect(screen.getByTestId('chat-status').textContent).toBe('Please sign in again.');
    expect(typed()).toBe('Are you there?');
  });
});
