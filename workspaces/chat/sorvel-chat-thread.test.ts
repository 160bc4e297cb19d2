/*
 * Checks that starting, disposing and restarting a SorvelChatThread leaves one running poll and
 * that late answers are dropped, by counting GET requests against a fake fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeFetch, type FakeFetch } from '../../test/fake-fetch';
import { CHAT_POLL_MS, SorvelChatThread } from './sorvel-chat-thread';

let fake: FakeFetch;

function thread() {
  return new SorvelChatThread({ sorvelId: 'medical', room: 5, viewer: { id: 101, role: 'patient' } });
}

const loads = () => fake.requests.filter((request) => request.method === 'GET').length;

/**
 * Lets pending promise steps finish, then waits for one real timer turn.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  fake = createFakeFetch();
  fake.respond('medical/api/chat-messages.php', { json: { success: true, conversation: { id: 5, other_name: 'Dr. Lind' }, messages: [] } });
  vi.stubGlobal('fetch', fake.fetch);
  // Only the interval is faked; settle needs a real setTimeout and would hang if that were faked
  // as well.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('SorvelChatThread lifecycle', () => {
  it('a restart (a strict-mode remount) keeps one poll; a disposed thread polls no more', async () => {
    const chat = thread();
    chat.start();
    chat.dispose();
    chat.start();
    await settle();
    // One initial load for each of the two starts.
    expect(loads()).toBe(2);
    vi.advanceTimersByTime(CHAT_POLL_MS);
    await settle();
    // One period adds one load, 2 to 3; a timer left over from the first start would have made it
    // 4.
    expect(loads()).toBe(3);
    chat.dispose();
    vi.advanceTimersByTime(CHAT_POLL_MS * 3);
    await settle();
    expect(loads()).toBe(3);
  });

  it('answers that arrive after dispose change nothing and notify nobody', async () => {
    const chat = thread();
    const listener = vi.fn();
    chat.subscribe(listener);
    chat.start();
    chat.dispose();
    await settle();
    // These are still the initial values, though the fake server names the peer "Dr. Lind".
    expect(chat.getSnapshot()).toMatchObject({ peerName: 'Chat', loading: true });
    expect(listener).not.toHaveBeenCalled();
  });
});
