// Typing in a long tutoring chat. In Chromium, the time one keystroke in the message field takes
// (the input event, the redraw it causes and the layout after it) in a thread of 10, 1,000 and
// 3,000 messages. A keystroke should cost about the same however long the thread is: at 3,000
// messages at most MAX_TYPING_GROWTH times what it costs at 10.

import type { Page } from '@playwright/test';
import { TUTORING_PARENT } from '../e2e/helpers';
import { isInvokedDirectly, ms, ratioFigure, type Figure } from './figures';
import { openSignedInApp } from './signed-in-app';

export const THREAD_SIZES = [10, 1_000, 3_000] as const;
export const MAX_TYPING_GROWTH = 1.5;
const WARM_UP_KEYS = 5;
const TIMED_KEYS = 120;
const ROUNDS = 4;
/** The list draws the rows around the view in batches after it opens; typing starts once they are in. */
const SETTLE_MS = 1_500;
/** The parent's seeded room with the demo tutor. */
const ROOM = 1;

export interface TypingFigure {
  messages: number;
  /** Time of one keystroke, in ms: the mean of the middle 80 %, as the page's clock counts in steps of 0.1 ms. */
  keystrokeMs: number;
}

function trimmedMean(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const cut = Math.floor(sorted.length / 10);
  const middle = sorted.slice(cut, sorted.length - cut);
  return middle.reduce((sum, value) => sum + value, 0) / middle.length;
}

/** A thread of `count` messages, both sides taking turns, as the first page of the room. */
function threadOf(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    body: i % 3 === 0 ? `Message ${i + 1}: could we go over the algebra homework again before Thursday's session?` : `Message ${i + 1}`,
    message_kind: 'text',
    is_own: i % 2 === 0,
    sender_label: i % 2 === 0 ? 'You' : 'Bilal Ahmed',
    created_at: '2025-05-12 10:00:00',
  }));
}

/** Keystrokes typed into the message field; each timed from its input event to the layout after its redraw. */
async function typingTimes(page: Page, keys: number): Promise<number[]> {
  return page.evaluate(async (count) => {
    const field = document.querySelector<HTMLTextAreaElement>('textarea[aria-label="Message"]');
    if (!field) throw new Error('no message field');
    field.focus();
    const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
    const times: number[] = [];
    for (let i = 0; i < count; i += 1) {
      // One frame between keystrokes, as between a person's.
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      const start = performance.now();
      setValue.call(field, `${field.value}${'abcdefghij'[i % 10]}`);
      field.dispatchEvent(new InputEvent('input', { bubbles: true, data: 'a', inputType: 'insertText' }));
      void document.body.getBoundingClientRect().height;
      times.push(performance.now() - start);
    }
    setValue.call(field, '');
    field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'deleteContentBackward' }));
    return times;
  }, keys);
}

export async function run(): Promise<TypingFigure[]> {
  const { sandbox, context, page: login, close } = await openSignedInApp('dist-bench/chat-typing', TUTORING_PARENT);
  try {
    await login.close();

    // One page per thread, each holding its whole thread as the room's first page; polls bring nothing new.
    const pages: Page[] = [];
    for (const messages of THREAD_SIZES) {
      const page = await context.newPage();
      const thread = threadOf(messages);
      await page.route('**/chat-messages.php?*', async (route) => {
        const query = new URL(route.request().url()).searchParams;
        const quiet = query.has('after_id') || query.has('share_refresh');
        await route.fulfill({ json: { success: true, messages: quiet ? [] : thread, share_updates: [] } });
      });
      await page.goto(`${sandbox.url}/chat?room=${ROOM}`);
      await page.getByTestId(`chat-message-${messages}`).waitFor({ timeout: 120_000 });
      await page.getByTestId('chat-loading').waitFor({ state: 'detached' });
      pages.push(page);
    }

    // The threads take turns, so a busy moment of the machine falls on all of them alike.
    const times: number[][] = THREAD_SIZES.map(() => []);
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [index, page] of pages.entries()) {
        await page.bringToFront();
        await page.waitForTimeout(round === 0 ? SETTLE_MS : 100);
        await typingTimes(page, WARM_UP_KEYS);
        times[index].push(...(await typingTimes(page, TIMED_KEYS / ROUNDS)));
      }
    }
    const figures = THREAD_SIZES.map((messages, index) => ({ messages, keystrokeMs: trimmedMean(times[index]) }));
    return figures;
  } finally {
    await close();
  }
}

/** A keystroke at the longest thread against one at the shortest. */
export function typingGrowth(figures: readonly TypingFigure[]): number {
  return figures[figures.length - 1].keystrokeMs / figures[0].keystrokeMs;
}

/** One row a thread size against the shortest; the longest is held to MAX_TYPING_GROWTH. */
export async function figures(): Promise<Figure[]> {
  const typing = await run();
  const [shortest] = typing;
  return typing.map((row, index) =>
    ratioFigure(
      `tutoring chat: one keystroke, ${row.messages.toLocaleString('en')} messages (floor: ${shortest.messages})`,
      row.keystrokeMs,
      shortest.keystrokeMs,
      ms,
      index === typing.length - 1 ? MAX_TYPING_GROWTH : undefined,
    ),
  );
}

if (isInvokedDirectly(import.meta.url)) {
  run().then(
    (figures) => {
      console.log(JSON.stringify(figures, null, 2));
      console.log(`tutoring chat typing: t(3,000) / t(10) = ${typingGrowth(figures).toFixed(2)} (at most ${MAX_TYPING_GROWTH})`);
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
