// The chat thread at scale.
// 1. Merging: a poll answer of 3 messages into a thread of 5,000, against merging the
//    5,000 from scratch (an initial load). The poll's merge should cost a small
//    fraction of the full one: it neither sorts the thread nor scans it per message.
// 2. Opening: in Chromium, the time from navigation to the last message of a thread
//    on screen, for a thread of 5,000 messages against one of 50, loaded in turns (median of
//    the pairs' ratios).

import type { Page } from '@playwright/test';
import type { ChatMessage } from '../core/sorvel-data';
import { waitForSplash, type DemoAccount } from '../e2e/helpers';
import type { RunningSandbox } from '../sandbox/app';
import { EMPTY_THREAD, appendMessages } from '../workspaces/chat/append-messages';
import { isInvokedDirectly, median, ms, ratioFigure, type Figure } from './figures';
import { openSignedInApp } from './signed-in-app';

const THREAD = 5_000;
const POLL = 3;
const MERGE_RUNS = 301;
const OPEN_LOADS = 5;
const SMALL = 50;

export interface MergeFigures {
  /** Median time of merging a poll answer of 3 into a thread of 5,000, in ms. */
  pollMs: number;
  /** Median time of merging 5,000 messages into an empty thread, in ms. */
  scratchMs: number;
}

export interface OpenFigures {
  largeMs: number;
  smallMs: number;
  /** The median over the pairs of large ÷ small, each pair's own. */
  ratio: number;
  largeLoadsMs: number[];
  smallLoadsMs: number[];
}

const message = (id: number): ChatMessage => ({ id, body: `Message ${id}`, isOwn: id % 2 === 0, createdAt: '2025-01-15 09:00:00' });

/** Median time of `task` over prepared inputs; preparing is not timed. */
function timeMedian<T>(prepare: () => T, task: (input: T) => unknown): number {
  for (let i = 0; i < 20; i += 1) task(prepare()); // warm-up
  const inputs = Array.from({ length: MERGE_RUNS }, prepare);
  const times: number[] = [];
  for (const input of inputs) {
    const start = performance.now();
    task(input);
    times.push(performance.now() - start);
  }
  return median(times);
}

export function runMerge(): MergeFigures {
  const batch = Array.from({ length: THREAD }, (_, i) => message(i + 1));
  const poll = Array.from({ length: POLL }, (_, i) => message(THREAD + i + 1));
  // Each run merges into a thread of its own, as each poll extends the newest thread.
  const pollMs = timeMedian(
    () => appendMessages(EMPTY_THREAD, batch, true),
    (thread) => appendMessages(thread, poll, false),
  );
  const scratchMs = timeMedian(
    () => EMPTY_THREAD,
    (empty) => appendMessages(empty, batch, true),
  );
  return { pollMs, scratchMs };
}

const PATIENT: DemoAccount = {
  sorvel: 'medical',
  sorvelName: 'Medical',
  role: 'patient',
  roleLabel: 'Patient',
  email: 'patient@medical.demo',
  landing: '/home',
};

async function postMessage(sandbox: RunningSandbox, room: number, body: string): Promise<void> {
  const response = await sandbox.app.request('/__sandbox/message', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ sorvel: 'medical', from_email: PATIENT.email, room, body }),
  });
  if (!response.ok) throw new Error(`seeding a message failed: ${response.status} ${await response.text()}`);
}

/** The rooms of the patient's conversations, read by opening each from the list. */
async function roomsFromList(page: Page, base: string): Promise<number[]> {
  const rooms: number[] = [];
  for (let index = 0; index < 2; index += 1) {
    await page.goto(`${base}/sorvel-chats`);
    await waitForSplash(page);
    await page.getByText('Conversations', { exact: true }).waitFor();
    const previews = page.locator('text=/Thursday|Thanks for the notes/');
    await previews.nth(index).click();
    await page.waitForURL(/sorvel-chat\?room=\d+/);
    rooms.push(Number(new URL(page.url()).searchParams.get('room')));
  }
  return rooms;
}

async function openTime(page: Page, url: string, lastBody: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (text) => {
      const bodies = document.querySelectorAll('[data-testid="chat-message-body"]');
      for (let i = bodies.length - 1; i >= 0; i -= 1) if (bodies[i].textContent === text) return performance.now();
      return false;
    },
    lastBody,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

export async function runOpen(): Promise<OpenFigures> {
  const { sandbox, page, close } = await openSignedInApp('dist-bench/chat', PATIENT);
  try {
    const [large, small] = await roomsFromList(page, sandbox.url);
    // The seed holds a few messages already; fill both up to their sizes.
    for (let i = 0; i < THREAD; i += 1) await postMessage(sandbox, large, i === THREAD - 1 ? 'Last of the large thread.' : `Bench message ${i}`);
    for (let i = 0; i < SMALL; i += 1) await postMessage(sandbox, small, i === SMALL - 1 ? 'Last of the small thread.' : `Bench message ${i}`);

    const largeThread = { url: `${sandbox.url}/sorvel-chat?room=${large}`, last: 'Last of the large thread.', loads: [] as number[] };
    const smallThread = { url: `${sandbox.url}/sorvel-chat?room=${small}`, last: 'Last of the small thread.', loads: [] as number[] };
    for (const thread of [largeThread, smallThread]) await openTime(page, thread.url, thread.last); // warm-up
    // The sizes take turns, the first of each pair alternating, so a busy spell falls on both.
    for (let i = 0; i < OPEN_LOADS; i += 1) {
      for (const thread of i % 2 === 0 ? [largeThread, smallThread] : [smallThread, largeThread]) thread.loads.push(await openTime(page, thread.url, thread.last));
    }
    const ratio = median(largeThread.loads.map((value, i) => value / smallThread.loads[i]));
    return { largeMs: median(largeThread.loads), smallMs: median(smallThread.loads), ratio, largeLoadsMs: largeThread.loads, smallLoadsMs: smallThread.loads };
  } finally {
    await close();
  }
}

// A poll's merge must stay far below rebuilding the thread; a thread 100 times as long opens
// about as fast, since only the rows in view are drawn.
const LIMITS = { merge: 0.1, open: 1.5 };

export function mergeFigures(): Figure[] {
  const merge = runMerge();
  const micro = (value: number) => `${(value * 1000).toFixed(1)} µs`;
  return [
    ratioFigure(
      'chat: merge a poll of 3 into a thread of 5,000 (floor: merging the 5,000 from scratch)',
      merge.pollMs,
      merge.scratchMs,
      micro,
      LIMITS.merge,
    ),
  ];
}

export async function openFigures(): Promise<Figure[]> {
  const open = await runOpen();
  console.log(`chat thread loads, ms: 5,000 ${open.largeLoadsMs.map((v) => v.toFixed(0)).join(' ')}; 50 ${open.smallLoadsMs.map((v) => v.toFixed(0)).join(' ')}`);
  return [
    ratioFigure(
      'chat: open a thread of 5,000 messages, navigation to last message shown (floor: one of 50)',
      open.largeMs,
      open.smallMs,
      ms,
      LIMITS.open,
      open.ratio,
    ),
  ];
}

if (isInvokedDirectly(import.meta.url)) {
  const merge = runMerge();
  console.log(JSON.stringify(merge, null, 2));
  runOpen().then(
    (open) => console.log(JSON.stringify(open, null, 2)),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
