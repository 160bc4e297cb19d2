import type { ChatMessage } from '../../core';

/** What a thread knows of its conversation: the list on screen and what it has met so far. */
export interface ThreadMessages {
  /** The messages on screen, in the order they arrived; never sorted. */
  readonly list: readonly ChatMessage[];
  /** The largest id that loads and polls brought; what the next poll asks after. */
  readonly highestId: number;
  /** Every id above 0 met in loads, polls and sends. */
  readonly seenIds: ReadonlySet<number>;
}

export const EMPTY_THREAD: ThreadMessages = Object.freeze({
  list: Object.freeze([]) as readonly ChatMessage[],
  highestId: 0,
  seenIds: new Set<number>() as ReadonlySet<number>,
});

/**
 * Merges one answer of the server into the thread, the batch in the server's order.
 * Appending adds only messages whose ids were never met. Replacing shows the batch as it
 * came, followed by the shown messages it lacks (merged or sent after it was asked for),
 * so a full answer never takes a message off the screen.
 * Costs O(batch) plus one copy of the list and the set when something changes; the
 * thread is never sorted or scanned per message.
 */
export function appendMessages(thread: ThreadMessages, batch: readonly ChatMessage[], replace: boolean): ThreadMessages {
  const fresh: ChatMessage[] = [];
  let highestId = thread.highestId;
  let seenIds: Set<number> | null = null;
  for (const message of batch) {
    if (message.id > highestId) highestId = message.id;
    if (message.id > 0 && !thread.seenIds.has(message.id) && !seenIds?.has(message.id)) {
      seenIds ??= new Set(thread.seenIds);
      seenIds.add(message.id);
      fresh.push(message);
    }
  }
  const nextSeen = seenIds ?? thread.seenIds;

  if (replace) {
    const inBatch = new Set<number>();
    for (const message of batch) if (message.id > 0) inBatch.add(message.id);
    const kept = thread.list.filter((message) => message.id > 0 && !inBatch.has(message.id));
    return { list: kept.length > 0 ? [...batch, ...kept] : batch.slice(), highestId, seenIds: nextSeen };
  }
  if (fresh.length === 0) {
    return highestId === thread.highestId ? thread : { ...thread, highestId };
  }
  return { list: [...thread.list, ...fresh], highestId, seenIds: nextSeen };
}

/**
 * Adds the message a send returned. It stays out of `highestId`, so the next poll still
 * asks for what the peer wrote before it; the seen ids keep it listed once. A message
 * with id 0, or one a poll already brought, waits for (or was shown by) the poll.
 */
export function addSentMessage(thread: ThreadMessages, message: ChatMessage): ThreadMessages {
  if (message.id <= 0 || thread.seenIds.has(message.id)) return thread;
  const seenIds = new Set(thread.seenIds);
  seenIds.add(message.id);
  return { list: [...thread.list, message], highestId: thread.highestId, seenIds };
}

/** List keys: the id as text, unique also for id-0 messages and a repeated id. */
export function messageKeys(list: readonly ChatMessage[]): string[] {
  const used = new Set<number>();
  return list.map((message, index) => {
    if (message.id > 0 && !used.has(message.id)) {
      used.add(message.id);
      return String(message.id);
    }
    return `${message.id}@${index}`;
  });
}
