// Long runs of text without a blank (a pasted link, a base64 blob) in every server text of
// the heaviest screens: the longest main-thread task from the screen's load until it has
// drawn, against the same screens with the same amount of text in short words. A run's
// layout should cost what words cost: no task over 200 ms either way.

import { mkdir } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { submitLogin, waitForSplash, type DemoAccount } from '../e2e/helpers';
import { LONG_RUN, LONG_TEXT_SCREENS } from '../e2e/long-text-screens';
import playwrightConfig from '../playwright.config';
import { startSandbox, type RunningSandbox } from '../sandbox/app';
import { chromiumLaunchOptions } from '../scripts/find-chromium.mjs';
import { median, ms, printWhenInvoked, type Figure } from './figures';
import { viteBuild } from './startup.bench';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = 'dist-bench/long-text';
const LOADS = Number(process.env.BENCH_LOADS ?? 3);
const LIMIT_MS = 200;
/** Quiet time after the screen has drawn, for a late layout to land in the record. */
const SETTLE_MS = 1_000;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * The longest task of the renderer's main thread while `act` runs, in ms, from the browser's
 * own trace (a PerformanceObserver in the page missed the first layout of a load now and then).
 */
async function longestMainThreadTask(page: Page, act: () => Promise<void>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  try {
    await act();
  } finally {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
  }
  const mainThreads = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && mainThreads.has(`${e.pid}:${e.tid}`));
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
}

async function setTexts(sandbox: RunningSandbox, run: number, words: boolean): Promise<void> {
  const answer = await sandbox.app.request('/__sandbox/long-texts', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ run, words }),
  });
  if (!answer.ok) throw new Error(`long texts: ${answer.status}`);
}

/** The longest task of one load of `path`, in ms, until its screen has drawn and settled. */
function longestTask(page: Page, path: string, screen: string): Promise<number> {
  return longestMainThreadTask(page, async () => {
    await page.goto(path);
    await waitForSplash(page);
    await page.getByTestId(screen).waitFor({ timeout: 120_000 });
    await page.waitForLoadState('networkidle', { timeout: 120_000 });
    await page.waitForTimeout(SETTLE_MS);
  });
}

async function signedIn(browser: Browser, base: string, account: DemoAccount): Promise<Page> {
  const context = await browser.newContext({ baseURL: base, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto('/login');
  await waitForSplash(page);
  await submitLogin(page, account);
  await page.waitForURL((url) => url.pathname === account.landing);
  return page;
}

export interface ScreenFigures {
  name: string;
  runMs: number[];
  wordsMs: number[];
}

export async function run(): Promise<ScreenFigures[]> {
  let sandbox: RunningSandbox | null = null;
  let browser: Browser | null = null;
  try {
    const staticDir = resolve(root, OUT_DIR);
    await mkdir(staticDir, { recursive: true });
    sandbox = await startSandbox({ port: 0, staticDir });
    await viteBuild([], { VITE_API_BASE_URL: sandbox.url, MEREHOLT_OUT_DIR: `../${OUT_DIR}` });
    browser = await chromium.launch(chromiumLaunchOptions(playwrightConfig.use?.launchOptions?.args ?? []));
    const pages = new Map<string, Page>();
    const results: ScreenFigures[] = [];
    for (const screen of LONG_TEXT_SCREENS) {
      let page = pages.get(screen.account.email);
      if (!page) {
        page = await signedIn(browser, sandbox.url, screen.account);
        pages.set(screen.account.email, page);
      }
      await setTexts(sandbox, 0, false);
      const path = await screen.path(page.context().request);
      const figures: ScreenFigures = { name: screen.name, runMs: [], wordsMs: [] };
      // Interleaved, so that a busy spell of the machine falls on both.
      for (let i = 0; i < LOADS; i += 1) {
        await setTexts(sandbox, LONG_RUN, false);
        figures.runMs.push(await longestTask(page, path, screen.screen));
        await setTexts(sandbox, LONG_RUN, true);
        figures.wordsMs.push(await longestTask(page, path, screen.screen));
      }
      console.log(`long text, ${screen.name}: run ${figures.runMs.map((v) => v.toFixed(0)).join(' ')} ms; words ${figures.wordsMs.map((v) => v.toFixed(0)).join(' ')} ms`);
      results.push(figures);
    }
    return results;
  } finally {
    await browser?.close();
    await sandbox?.close();
  }
}

export async function figures(): Promise<Figure[]> {
  return (await run()).map(({ name, runMs, wordsMs }) => {
    const app = median(runMs);
    const floor = median(wordsMs);
    return {
      figure: `long text: ${name}, longest task with ${LONG_RUN.toLocaleString('en')}-character runs (floor: the same in short words)`,
      app: ms(app),
      floor: ms(floor),
      ratio: `${(app / Math.max(floor, 1)).toFixed(2)}×`,
      limit: `≤ ${LIMIT_MS} ms`,
      ok: app <= LIMIT_MS && floor <= LIMIT_MS,
    };
  });
}

printWhenInvoked(import.meta.url, figures);
