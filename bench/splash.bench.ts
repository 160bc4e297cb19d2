// The branded splash at 4× CPU, and the page that draws the first frame.
// - How long the splash stays, from entering the DOM to leaving it: its timers hold it 2,190 ms,
//   so a figure off that means the main thread kept them waiting.
// - The longest main-thread task while it shows (the browser's long-task entries): one over
//   100 ms stalls the intro and the timers.
// - The size of the built index.html, which comes whole before the first paint.
// Each load is cold, in a fresh context of one Chromium.

import { mkdir, stat } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { kib, median, ms, type Figure } from './figures';
import { viteBuild } from './startup.bench';
import playwrightConfig from '../playwright.config';
import { startSandbox, type RunningSandbox } from '../sandbox/app';
import { chromiumLaunchOptions } from '../scripts/find-chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = resolve(root, 'dist-bench/splash');
const LOADS = Number(process.env.BENCH_PAIRS ?? 9);
const CPU_RATE = 4;
const SPLASH_MS = 2190;
const LIMITS = { splashSlackMs: 60, longestTaskMs: 100, htmlBytes: 16 * 1024 };
const LOAD_TIMEOUT_MS = 30_000;

interface SplashLoad {
  /** From the splash's entering the DOM to its leaving it. */
  shownMs: number;
  /** The longest task that overlapped the time the splash showed; 0 when none was long. */
  longestTaskMs: number;
}

declare global {
  interface Window {
    __splash?: { shown?: number; gone?: number; tasks: [number, number][] };
  }
}

// Text, not a function: a function would be serialised as compiled here, with the TypeScript
// loader's helpers that the page does not have.
const WATCH = `(() => {
  const seen = (window.__splash = { tasks: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    const splash = document.querySelector('[data-testid="branded-splash"]');
    if (splash && seen.shown === undefined) seen.shown = performance.now();
    if (!splash && seen.shown !== undefined) {
      seen.gone = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function coldLoad(browser: Browser, url: string): Promise<SplashLoad> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const tab = await context.newPage();
    await (await context.newCDPSession(tab)).send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await tab.addInitScript(WATCH);
    await tab.goto(url, { waitUntil: 'commit' });
    await tab.waitForFunction(() => window.__splash?.gone !== undefined, undefined, { timeout: LOAD_TIMEOUT_MS });
    // Long-task entries are reported a little after the task.
    await tab.waitForTimeout(100);
    const seen = await tab.evaluate(() => window.__splash);
    const shown = seen?.shown ?? NaN;
    const gone = seen?.gone ?? NaN;
    const during = (seen?.tasks ?? []).filter(([start, duration]) => start < gone && start + duration > shown);
    return { shownMs: gone - shown, longestTaskMs: Math.max(0, ...during.map(([, duration]) => duration)) };
  } finally {
    await context.close();
  }
}

export interface SplashResult {
  loads: SplashLoad[];
  htmlBytes: number;
}

export async function run(): Promise<SplashResult> {
  let server: RunningSandbox | null = null;
  let browser: Browser | null = null;
  try {
    await mkdir(OUT, { recursive: true });
    server = await startSandbox({ port: 0, staticDir: OUT });
    await viteBuild([], { VITE_API_BASE_URL: server.url, MEREHOLT_OUT_DIR: '../dist-bench/splash' });
    browser = await chromium.launch(chromiumLaunchOptions(playwrightConfig.use?.launchOptions?.args ?? []));
    await coldLoad(browser, `${server.url}/`); // warm-up: the server's first answers, the browser's first compile
    const loads: SplashLoad[] = [];
    for (let i = 0; i < LOADS; i += 1) loads.push(await coldLoad(browser, `${server.url}/`));
    return { loads, htmlBytes: (await stat(join(OUT, 'index.html'))).size };
  } finally {
    await browser?.close();
    await server?.close();
  }
}

export async function figures(): Promise<Figure[]> {
  const { loads, htmlBytes } = await run();
  const shown = median(loads.map((load) => load.shownMs));
  const longest = Math.max(...loads.map((load) => load.longestTaskMs));
  console.log(
    `splash loads at ${CPU_RATE}× CPU, ms (shown / longest task): ${loads.map((l) => `${l.shownMs.toFixed(0)}/${l.longestTaskMs.toFixed(0)}`).join(' ')}`,
  );
  return [
    {
      figure: `branded splash, ${CPU_RATE}× CPU: from entering the DOM to leaving it (median of ${loads.length})`,
      app: ms(shown),
      limit: `${SPLASH_MS} ± ${LIMITS.splashSlackMs} ms`,
      ok: Math.abs(shown - SPLASH_MS) <= LIMITS.splashSlackMs,
    },
    {
      figure: `branded splash, ${CPU_RATE}× CPU: longest main-thread task while it shows (worst of ${loads.length})`,
      app: ms(longest),
      limit: `≤ ${LIMITS.longestTaskMs} ms`,
      ok: longest <= LIMITS.longestTaskMs,
    },
    {
      figure: 'the page (index.html), before the first paint',
      app: kib(htmlBytes),
      limit: `≤ ${kib(LIMITS.htmlBytes)}`,
      ok: htmlBytes <= LIMITS.htmlBytes,
    },
  ];
}
