/*
 * Pins down how a thread's message list grows as loads, polls and sends come in. Messages are
 * built from bare ids, run through appendMessages and addSentMessage, and the ids left in the list
 * are compared along with the highest id and the seen ids. The table cases start from a replacing
 * load onto EMPTY_THREAD, and a sequence of steps feeds the thread returned by one step into the
 * next, since the functions return new values instead of changing their argument. The SeenIds
 * cases check the same promise for the id set alone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../../core';
import { EMPTY_THREAD, SeenIds, addSentMessage, appendMessages, type ThreadMessages } from './append-messages';

const msg = (id: number, body = `m${id}`, isOwn = false): ChatMessage => ({ id, body, isOwn, createdAt: '' });
const ids = (thread: ThreadMessages) => thread.list.map((m) => m.id);

/**
 * Takes the replacing path because an append would drop id 0: [1, 0, 3] comes out as [1, 0, 3],
 * with the note still between its neighbours.
 */
function threadOf(list: number[]): ThreadMessages {
  return appendMessages(EMPTY_THREAD, list.map((id) => msg(id)), true);
}

describe('appendMessages', () => {
  it.each<[string, number[], number[], boolean, number[], number]>([
    // label, shown, batch, replace, shown after, highest after
    ['append adds ids never seen, each where its id puts it', [1, 2], [4, 3], false, [1, 2, 3, 4], 4],
    ['append of an id below the shown ones goes before them', [5, 6], [2], false, [2, 5, 6], 6],
    ['append skips ids already seen (a whole-conversation poll)', [1, 2], [1, 2, 3], false, [1, 2, 3], 3],
    ['append never adds id 0', [1], [0, 2], false, [1, 2], 2],
    ['an empty batch changes nothing', [1, 2], [], false, [1, 2], 2],
    ['replace orders the batch; id 0 stays after what came before it', [], [2, 0, 1], true, [1, 2, 0], 2],
    ['replace keeps shown messages that the full answer lacks, after it', [1, 5, 6], [1, 2], true, [1, 2, 5, 6], 6],
    ['replace of an empty conversation', [], [], true, [], 0],
    ['replace drops shown id-0 messages, which it cannot match', [0], [0], true, [0], 0],
  ])('%s', (_label, shown, batch, replace, after, highest) => {
    const next = appendMessages(threadOf(shown), batch.map((id) => msg(id)), replace);
    expect(ids(next)).toEqual(after);
    expect(next.highestId).toBe(highest);
    // Seen ids iterate in the order they were met, 1, 2, 4, 3 for the first case, so both sides
    // are sorted. Id 0 is left out because it is never recorded as seen.
    expect([...next.seenIds].sort((a, b) => a - b)).toEqual([...new Set(after.filter((id) => id > 0))].sort((a, b) => a - b));
  });

  it.each<[string, number[], number[][], number[]]>([
    // label, first full load, later appends, shown after
    ['an id-0 note keeps its neighbours when an id lands beside it', [1, 0, 3], [[2]], [1, 0, 2, 3]],
    ['an id-0 note at the end stays before later ids', [1, 0], [[2], [3]], [1, 0, 2, 3]],
    ['an id-0 note first stays first', [0, 5], [[3]], [0, 3, 5]],
    ['runs of id-0 notes are stepped over by the search', [0, 0, 1, 0, 0, 4, 0], [[3, 2]], [0, 0, 1, 0, 0, 2, 3, 4, 0]],
    ['a late low id among many', [1, 2, 3, 4, 5, 7, 8, 9, 10, 11], [[6]], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
  ])('order: %s', (_label, first, appends, after) => {
    let thread = threadOf(first);
    // For 3 going into [0, 0, 1, 0, 0, 4, 0], the search reads index 4 as the 1 before it, moves
    // right and ends at index 5, just before 4. Then 2 lands before 3.
    for (const batch of appends) thread = appendMessages(thread, batch.map((id) => msg(id)), false);
    expect(ids(thread)).toEqual(after);
  });

  it('any sequence of answers without repeats inside one shows each id above 0 once, ascending', () => {
    // Ids are distinct inside one answer, since a replacing batch is inserted as it comes. The
    // range of 0 to 40 is small so that ids often return in later answers.
    const batch = fc.uniqueArray(fc.integer({ min: 0, max: 40 }), { maxLength: 12 });
    fc.assert(
      fc.property(fc.array(fc.record({ ids: batch, replace: fc.boolean(), sent: fc.integer({ min: 0, max: 40 }) }), { maxLength: 8 }), (answers) => {
        let thread = EMPTY_THREAD;
        for (const answer of answers) {
          thread = appendMessages(thread, answer.ids.map((id) => msg(id)), answer.replace);
          thread = addSentMessage(thread, msg(answer.sent, 'mine', true));
        }
        const positive = ids(thread).filter((id) => id > 0);
        expect(positive).toEqual([...new Set(positive)].sort((a, b) => a - b));
        // Compares both ways: no seen id has dropped off the list, even after a replacing answer
        // that lacked it, and no listed id is missing from the seen ones.
        expect(new Set(positive)).toEqual(new Set(thread.seenIds));
      }),
    );
  });

  it('never replaces a shown message by a later copy of it', () => {
    const next = appendMessages(threadOf([1]), [msg(1, 'edited')], false);
    expect(next.list[0].body).toBe('m1');
  });

  it('leaves the thread it was given untouched', () => {
    const before = threadOf([1, 2]);
    // Copied to an array first, because the append below adds 3 to the very map this snapshot
    // reads from.
    const seen = [...before.seenIds];
    appendMessages(before, [msg(3)], false);
    addSentMessage(before, msg(9));
    expect(ids(before)).toEqual([1, 2]);
    expect([...before.seenIds]).toEqual(seen);
  });

  it('returns the same thread when a poll brings nothing new', () => {
    const thread = threadOf([1, 2]);
    expect(appendMessages(thread, [msg(2)], false)).toBe(thread);
  });
});

describe('addSentMessage and the poll it leaves', () => {
  it('lists the sent message but keeps asking after what loads brought', () => {
    const sent = addSentMessage(threadOf([1]), msg(3, 'mine', true));
    expect(ids(sent)).toEqual([1, 3]);
    expect(sent.highestId).toBe(1);
    // The peer's message 2, stored just before the send, comes with the next poll; 3 stays once.
    expect(ids(appendMessages(sent, [msg(2), msg(3)], false))).toEqual([1, 2, 3]);
  });

  it('initial 1, 2; a send answered with 5; the poll after 2 brings 3, 4, 5: each once, in order', () => {
    const sent = addSentMessage(threadOf([1, 2]), msg(5, 'mine', true));
    expect(sent.highestId).toBe(2);
    const polled = appendMessages(sent, [msg(3), msg(4), msg(5)], false);
    expect(ids(polled)).toEqual([1, 2, 3, 4, 5]);
    // The polled copy of 5 has isOwn false and is skipped as seen, so the sent one stays. Its id
    // still raises highestId, which is updated before the seen check.
    expect(polled.list[4].isOwn).toBe(true);
    expect(polled.highestId).toBe(5);
  });

  it('a sent message whose id is below a shown one goes where its id puts it', () => {
    expect(ids(addSentMessage(threadOf([1, 4]), msg(3, 'mine', true)))).toEqual([1, 3, 4]);
  });

  it.each([
    ['id 0', threadOf([1]), msg(0, 'mine', true)],
    ['an id a poll already brought', threadOf([1, 3]), msg(3, 'mine', true)],
  ])('does not add a message with %s', (_label, thread, message) => {
    expect(addSentMessage(thread, message)).toBe(thread);
  });
});

describe('SeenIds', () => {
  it('keeps every snapshot as it was, also when an older one grows apart', () => {
    const base = SeenIds.of([1, 2]);
    const newer = base.with([3]);
    // The map shared by base and newer now holds three ids while base counts two, so this add
    // copies 1 and 2 into a map of its own.
    const apart = base.with([4]);
    expect([...base]).toEqual([1, 2]);
    expect([...newer]).toEqual([1, 2, 3]);
    expect([...apart]).toEqual([1, 2, 4]);
    expect(apart.has(3)).toBe(false);
    expect(newer.has(4)).toBe(false);
    expect(newer.with([2, 3])).toBe(newer);
  });
});
