import type { ChatMessage } from '../../core';

/**
 * A set of message ids that only grows. Each value is a snapshot: adding to the newest
 * snapshot shares its storage (no copy), so a poll of a long thread costs what it
 * brings; adding to an older snapshot copies, and the older one never sees later ids.
 */
export class SeenIds implements Iterable<number> {
  static readonly EMPTY = new SeenIds(new Map(), 0);

  private constructor(
    /** id -> its position in insertion order; shared by the snapshots of one line. */
    private readonly order: Map<number, number>,
    readonly size: number,
  ) {}

  static of(ids: Iterable<number>): SeenIds {
    return SeenIds.EMPTY.with(ids);
  }

  has(id: number): boolean {
    const at = this.order.get(id);
    return at !== undefined && at < this.size;
  }

  /** This set with the ids added; itself when they were all in it. */
  with(ids: Iterable<number>): SeenIds {
    let order = this.order;
    let size = this.size;
    // The empty set starts a new line each time, so threads never share storage.
    let shared = this.size > 0 && this.order.size === this.size;
    for (const id of ids) {
      if (order.get(id) !== undefined && (order.get(id) as number) < size) continue;
      if (!shared) {
        order = new Map([...this].map((seen, index) => [seen, index]));
        shared = true;
      }
      order.set(id, size);
      size += 1;
    }
    return size === this.size ? this : new SeenIds(order, size);
  }

  *[Symbol.iterator](): Iterator<number> {
    // Positions follow insertion order, so this snapshot's ids are the first `size`.
    let left = this.size;
    for (const id of this.order.keys()) {
      if (left === 0) return;
      left -= 1;
      yield id;
    }
  }
}

/** What a thread knows of its conversation: the list on screen and what it has met so far. */
export interface ThreadMessages {
  /** The messages on screen: ids above 0 in ascending order, id-0 messages where they arrived. */
  readonly list: readonly ChatMessage[];
  /** The largest id that loads and polls brought; what the next poll asks after. */
  readonly highestId: number;
  /** Every id above 0 met in loads, polls and sends. */
  readonly seenIds: SeenIds;
}

export const EMPTY_THREAD: ThreadMessages = Object.freeze({
  list: Object.freeze([]) as readonly ChatMessage[],
  highestId: 0,
  seenIds: SeenIds.EMPTY,
});

/**
 * Where a message with `id` goes: just before the first listed message with a larger id, so
 * ids above 0 stay ascending and an id-0 message keeps its neighbours. The common case, an
 * id above every listed one, is a tail check; otherwise a binary search, where an id-0 slot
 * reads as the nearest listed id before it.
 */
export function placeOf(list: readonly ChatMessage[], id: number): number {
  if (id <= 0) return list.length;
  let last = list.length - 1;
  while (last >= 0 && !(list[last].id > 0)) last -= 1;
  if (last < 0 || list[last].id <= id) return list.length;
  const after = (index: number) => {
    let at = index;
    while (at >= 0 && !(list[at].id > 0)) at -= 1;
    return at >= 0 && list[at].id > id;
  };
  let low = 0;
  let high = last;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (after(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}

function insertInto(list: ChatMessage[], message: ChatMessage): void {
  const at = placeOf(list, message.id);
  if (at === list.length) list.push(message);
  else list.splice(at, 0, message);
}

/**
 * Merges one answer of the server into the thread. Appending adds only messages whose ids were
 * never met, each where its id puts it. Replacing shows the batch, followed by the shown
 * messages it lacks (merged or sent after it was asked for), so a full answer never takes a
 * message off the screen. An id-0 message of a replacing batch stays where it came in the batch.
 * An append costs O(batch) plus one copy of the list when something is new; the thread is
 * never re-sorted.
 */
export function appendMessages(thread: ThreadMessages, batch: readonly ChatMessage[], replace: boolean): ThreadMessages {
  const fresh: ChatMessage[] = [];
  const freshIds = new Set<number>();
  let highestId = thread.highestId;
  for (const message of batch) {
    if (message.id > highestId) highestId = message.id;
    if (message.id > 0 && !thread.seenIds.has(message.id) && !freshIds.has(message.id)) {
      freshIds.add(message.id);
      fresh.push(message);
    }
  }
  const seenIds = freshIds.size > 0 ? thread.seenIds.with(freshIds) : thread.seenIds;

  if (replace) {
    const inBatch = new Set<number>();
    for (const message of batch) if (message.id > 0) inBatch.add(message.id);
    const list: ChatMessage[] = [];
    for (const message of batch) insertInto(list, message);
    for (const message of thread.list) if (message.id > 0 && !inBatch.has(message.id)) insertInto(list, message);
    return { list, highestId, seenIds };
  }
  if (fresh.length === 0) {
    return highestId === thread.highestId ? thread : { ...thread, highestId };
  }
  const list = thread.list.slice();
  for (const message of fresh) insertInto(list, message);
  return { list, highestId, seenIds };
}

/**
 * Adds the message a send returned, where its id puts it. It stays out of `highestId`, so the
 * next poll still asks for what the peer wrote before it; the seen ids keep it listed once. A
 * message with id 0, or one a poll already brought, waits for (or was shown by) the poll.
 */
export function addSentMessage(thread: ThreadMessages, message: ChatMessage): ThreadMessages {
  if (message.id <= 0 || thread.seenIds.has(message.id)) return thread;
  const list = thread.list.slice();
  insertInto(list, message);
  return { list, highestId: thread.highestId, seenIds: thread.seenIds.with([message.id]) };
}
