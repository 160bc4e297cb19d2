// Long lists: a screen whose list answer holds 1,000 records against the same screen with 10,
// as interleaved pairs of loads in one signed-in Chromium at 1× CPU (the sandbox grows the
// answer through its test hook, copies under ids of their own). Per screen:
// - answer → first row shown: from the end of the list answer's download to the commit that
//   puts a row in the page; the ratio is the median of the pairs' own ratios;
// - the longest main-thread task from the answer's arrival until the list has settled;
// - scrolling a 1,000-row list to its end, a viewport a frame: the most script time of any one
//   frame (the long-animation-frame entries; a frame not reported had under 50 ms in all), the
//   middle one of three scrolls.

import type { Page } from '@playwright/test';
import { ACCOUNTS_BY_PROTOCOL, waitForSplash, type DemoAccount } from '../e2e/helpers';
import type { RunningSandbox } from '../sandbox/app';
import { median, ms, printWhenInvoked, type Figure } from './figures';
import { openSignedInApp } from './signed-in-app';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 9);
const LARGE = 1_000;
const SMALL = 10;
const MAX_RATIO = 2;
const MAX_TASK_MS = 100;
const MAX_FRAME_SCRIPT_MS = 50;
const SCROLL_RUNS = 3;
/** After the first row: the batches a windowed list draws next come in this time. */
const SETTLE_MS = 1_500;

interface ListScreen {
  name: string;
  route: string;
  /** The list file the screen loads. */
  answerPath: string;
  /** Text found in a row, and nowhere else on the screen. */
  rowText: string;
}

const SCREENS: readonly ListScreen[] = [
  { name: 'conversations', route: '/sorvel-chats', answerPath: '/medical/api/chat-rooms.php', rowText: 'Thanks for the notes last week.' },
  { name: 'directory', route: '/browse', answerPath: '/medical/api/doctors.php', rowText: 'Lena Okafor' },
];

const PATIENT: DemoAccount = ACCOUNTS_BY_PROTOCOL.find(({ account }) => account.sorvel === 'medical')!.account;

interface Open {
  answerToRowMs: number;
  longestTaskMs: number;
}

interface ScreenFigures {
  screen: ListScreen;
  large: Open[];
  small: Open[];
  scrollFrameScriptMs: number;
  scrollFrames: number;
  worstScrollFrame: string;
}

async function scaleAnswer(sandbox: RunningSandbox, path: string, rows: number): Promise<void> {
  const response = await sandbox.app.request('/__sandbox/scale-list', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, rows }),
  });
  if (!response.ok) throw new Error(`scaling ${path} failed: ${response.status} ${await response.text()}`);
}

/**
 * Before any page script: a record of every long task and long animation frame, and of the
 * moment each of `rowTexts` first enters the page (at the commit, not the next frame).
 */
function recordPage(rowTexts: string[]): void {
  const target = window as unknown as { __longTasks: PerformanceEntry[]; __longFrames: PerformanceEntry[]; __rowShownAt: Record<string, number> };
  target.__longTasks = [];
  target.__longFrames = [];
  target.__rowShownAt = {};
  new PerformanceObserver((list) => target.__longTasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => target.__longFrames.push(...list.getEntries())).observe({ type: 'long-animation-frame', buffered: true });
  new MutationObserver((mutations) => {
    const at = performance.now();
    for (const mutation of mutations) {
      for (const node of mutation.addedNodes) {
        for (const text of rowTexts) {
          if (target.__rowShownAt[text] === undefined && node.textContent?.includes(text)) target.__rowShownAt[text] = at;
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

async function openOnce(page: Page, base: string, screen: ListScreen): Promise<Open> {
  await page.goto(`${base}${screen.route}`, { waitUntil: 'commit' });
  await page.waitForFunction((text) => (window as unknown as { __rowShownAt: Record<string, number> }).__rowShownAt[text] !== undefined, screen.rowText, {
    polling: 'raf',
    timeout: 60_000,
  });
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(
    ({ path, text }) => {
      const recorded = window as unknown as { __longTasks: PerformanceEntry[]; __rowShownAt: Record<string, number> };
      const answer = performance.getEntriesByType('resource').find((entry) => new URL(entry.name).pathname === path) as PerformanceResourceTiming | undefined;
      if (!answer) throw new Error(`no answer of ${path}`);
      const tasks = recorded.__longTasks.filter((task) => task.startTime >= answer.responseStart);
      return { answerToRowMs: recorded.__rowShownAt[text] - answer.responseEnd, longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)) };
    },
    { path: screen.answerPath, text: screen.rowText },
  );
}

/** Scrolls the list a viewport a frame until its end holds still; the most script time of a frame. */
async function scrollToEnd(page: Page, screen: ListScreen): Promise<{ maxScriptMs: number; frames: number; worstScripts: string }> {
  return page.evaluate(async (text) => {
    const recorded = window as unknown as { __longFrames: (PerformanceEntry & { scripts: { duration: number }[] })[] };
    const main = document.querySelector('[role="main"]');
    let scroller = main?.parentElement ?? null;
    while (scroller && getComputedStyle(scroller).overflowY !== 'scroll' && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
    if (!scroller || !main?.textContent?.includes(text)) throw new Error('no list to scroll');
    const start = performance.now();
    let frames = 0;
    // Loops, not named helpers: the page has none of the bundler's name helper.
    for (let still = 0; still < 30 && frames <= 5_000; frames += 1) {
      await new Promise((done) => requestAnimationFrame(done));
      still = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 ? still + 1 : 0;
      scroller.scrollTop += scroller.clientHeight;
    }
    // The last frames' entries arrive after them.
    await new Promise((done) => setTimeout(done, 200));
    const during = recorded.__longFrames.filter((frame) => frame.startTime >= start);
    const scriptMs = during.map((frame) => frame.scripts.reduce((sum, script) => sum + script.duration, 0));
    const worst = during[scriptMs.indexOf(Math.max(...scriptMs))];
    // What the worst frame ran, for a look when it is over.
    const worstScripts = (worst?.scripts ?? []).map((script) => `${(script as unknown as { invoker: string }).invoker} ${script.duration.toFixed(0)} ms`).join(', ');
    return { maxScriptMs: Math.max(0, ...scriptMs), frames, worstScripts };
  }, screen.rowText);
}

export async function runLists(): Promise<ScreenFigures[]> {
  const { sandbox, context, page, close } = await openSignedInApp('dist-bench/lists', PATIENT);
  try {
    await context.addInitScript(recordPage, SCREENS.map((screen) => screen.rowText));
    const results: ScreenFigures[] = [];
    for (const screen of SCREENS) {
      const measure = async (rows: number) => {
        await scaleAnswer(sandbox, screen.answerPath, rows);
        return openOnce(page, sandbox.url, screen);
      };
      // Warm-up of both sizes.
      await measure(LARGE);
      await measure(SMALL);
      const large: Open[] = [];
      const small: Open[] = [];
      for (let pair = 0; pair < PAIRS; pair += 1) {
        // Alternating which goes first, so a busy spell of the machine falls on both.
        if (pair % 2 === 0) {
          large.push(await measure(LARGE));
          small.push(await measure(SMALL));
        } else {
          small.push(await measure(SMALL));
          large.push(await measure(LARGE));
        }
      }
      // A frame the machine's other work stretched stands out in one scroll, not in the middle one of three.
      const scrolls: Awaited<ReturnType<typeof scrollToEnd>>[] = [];
      for (let run = 0; run < SCROLL_RUNS; run += 1) {
        await measure(LARGE);
        scrolls.push(await scrollToEnd(page, screen));
      }
      scrolls.sort((a, b) => a.maxScriptMs - b.maxScriptMs);
      const scroll = scrolls[Math.floor(SCROLL_RUNS / 2)];
      console.log(`lists ${screen.name}: most script in a frame of each scroll, ms: ${scrolls.map((one) => one.maxScriptMs.toFixed(0)).join(' ')}`);
      await scaleAnswer(sandbox, screen.answerPath, 0);
      results.push({ screen, large, small, scrollFrameScriptMs: scroll.maxScriptMs, scrollFrames: scroll.frames, worstScrollFrame: scroll.worstScripts });
    }
    await page.goto(`${sandbox.url}/home`);
    await waitForSplash(page);
    return results;
  } finally {
    await close();
  }
}

function screenFigures({ screen, large, small, scrollFrameScriptMs }: ScreenFigures): Figure[] {
  const pairRatios = large.map((open, index) => open.answerToRowMs / Math.max(small[index].answerToRowMs, 1));
  const ratio = median(pairRatios);
  const longest = Math.max(...large.map((open) => open.longestTaskMs));
  const longestSmall = Math.max(...small.map((open) => open.longestTaskMs));
  const label = `${screen.name} ${screen.route}`;
  return [
    {
      figure: `lists: ${label}, answer → first row shown, ${LARGE.toLocaleString('en')} rows (floor: ${SMALL})`,
      app: ms(median(large.map((open) => open.answerToRowMs))),
      floor: ms(median(small.map((open) => open.answerToRowMs))),
      ratio: `${ratio.toFixed(2)}×`,
      limit: `≤ ${MAX_RATIO}×`,
      ok: ratio <= MAX_RATIO,
    },
    {
      figure: `lists: ${label}, longest main-thread task while ${LARGE.toLocaleString('en')} rows open, 1× CPU (0: none of 50 ms; floor: ${SMALL})`,
      app: ms(longest),
      // No ratio: the small list's longest task may be under the 50 ms a long task starts at (0).
      floor: ms(longestSmall),
      limit: `≤ ${MAX_TASK_MS} ms`,
      ok: longest <= MAX_TASK_MS,
    },
    {
      figure: `lists: ${label}, most script in one frame, scrolling ${LARGE.toLocaleString('en')} rows to the end (0: no frame of 50 ms)`,
      app: ms(scrollFrameScriptMs),
      limit: `< ${MAX_FRAME_SCRIPT_MS} ms`,
      ok: scrollFrameScriptMs < MAX_FRAME_SCRIPT_MS,
    },
  ];
}

export async function figures(): Promise<Figure[]> {
  const results = await runLists();
  for (const { screen, large, small, scrollFrames, worstScrollFrame } of results) {
    const list = (opens: Open[]) => opens.map((open) => `${open.answerToRowMs.toFixed(0)}/${open.longestTaskMs.toFixed(0)}`).join(' ');
    console.log(`lists ${screen.name} (answer→row/longest task, ms): ${LARGE} ${list(large)}; ${SMALL} ${list(small)}; scrolled in ${scrollFrames} frames${worstScrollFrame ? `, the most script in: ${worstScrollFrame}` : ''}`);
  }
  return results.flatMap(screenFigures);
}

printWhenInvoked(import.meta.url, figures);
