// Start-up cost of the app against a blank react-native-web page built with the
// same toolchain and under the same page splash, loaded as interleaved pairs (app
// then blank, blank then app, …) in fresh contexts of one Chromium, at 1× and at 4×
// CPU; every ratio is the median of the pairs' own ratios, so a busy spell of the
// machine falls on both.
//
// What a load gives (ms from the navigation's start):
// - first contentful paint, the browser's own entry: the page splash (the app icon),
//   which the blank page has as well;
// - first commit of the start route: the start route's stack screen entering the
//   DOM (testID "stack-screen-index"); the blank page's element "blank-ready";
// - the login screen's first commit, the route a signed-out start lands on: its
//   title "Ten sorvels.", fixed text found nowhere else (the blank page: as above);
// - the login screen taking a real click: from the navigation on, the mouse presses
//   and releases (CDP input events, as a user's) on the spot where a sorvel chip not
//   chosen yet is drawn, until one of them chooses it; the blank page's one control
//   the same way. Also counted in frames from the login screen's first commit.

import { spawn } from 'node:child_process';
import { mkdir, readdir, readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { failedFigure, kib, median, ms, printWhenInvoked, ratioFigure, type Figure } from './figures';
import playwrightConfig from '../playwright.config';
import { startSandbox, type RunningSandbox } from '../sandbox/app';
import { chromiumLaunchOptions } from '../scripts/find-chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const APP_OUT = resolve(root, 'dist-bench/app');
const BLANK_OUT = resolve(root, 'dist-bench/blank');
const PAIRS = Number(process.env.BENCH_PAIRS ?? 9);
const CPU_RATES = [1, 4] as const;
const LOAD_TIMEOUT_MS = 30_000;

/**
 * Where the start route's time goes before its first render, from the page's
 * own marks ("mereholt:<step>"); medians over the cold loads, in ms. The steps
 * from `fetch` to `firstCommit` follow each other and add up to the first render.
 */
export interface StartupSteps {
  /** Navigation start to the end of the first chunk's download (the page, its script and preloads). */
  fetch: number;
  /** End of that download to the end of the app's module evaluation (parse, compile, run). */
  scriptEvaluation: number;
  /** The part of it before the app's first module runs: the page splash's first frame, then parse and compile. */
  scriptCompile: number;
  /** Evaluation's end to the fonts' arrival, when they come later (the splash waits for them). */
  fontsWait: number;
  /** From there to the start of the stored-user read: the root layout's commit of the app and its splash. */
  rootCommit: number;
  /** Reading the stored user from the secure store. */
  secureStoreRead: number;
  /** The stored user's arrival to the start route's first render. */
  firstCommit: number;
  /** The whole font load, from its start (during evaluation) to its end. */
  fontsLoad: number;
}

/** What one cold load measured, in ms from the navigation's start. */
interface Load {
  fcp: number;
  startRouteCommit: number;
  loginCommit: number;
  /** When a real click first took effect on the login screen (the blank page: its control). */
  pressTaken: number;
  /** Frames drawn from the login screen's first commit until that click took effect. */
  framesToPress: number;
  /** Files of the scripts fetched before the branded splash had gone (the whole load on the blank page). */
  scriptsBeforeSplashGone: string[];
  /** Files of the scripts fetched before the click took effect: what the start needs to be used. */
  scriptsBeforePress: string[];
  steps: StartupSteps | null;
}

interface PageSetup {
  url: string;
  outDir: string;
  app: boolean;
}

/** Where the click goes, in CSS pixels of the viewport: the centre of the control, read on a warm-up load. */
interface Point {
  x: number;
  y: number;
}

/** The control a click is aimed at: a sorvel chip not chosen yet (the blank page: its one control). */
const PRESS_TARGET = '[role="radio"][aria-checked="false"]';

export interface PairedFigures {
  cpuRate: number;
  app: Load[];
  blank: Load[];
}

export function viteBuild(args: string[], env: Record<string, string>): Promise<void> {
  const vite = resolve(root, 'node_modules/vite/bin/vite.js');
  return new Promise((done, failed) => {
    const child = spawn(process.execPath, [vite, 'build', ...args], {
      cwd: root,
      // A Vite dev server started by an earlier benchmark leaves NODE_ENV at "development" in this
      // process; a build that inherited it would measure React's development build.
      env: { ...process.env, NODE_ENV: 'production', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Vite's report and warnings only matter when the build fails.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', failed);
    child.on('exit', (code) =>
      code === 0 ? done() : failed(new Error(`vite build ${args.join(' ')} exited with ${code}:\n${output}`)),
    );
  });
}

async function jsFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile() && /\.m?js$/.test(e.name)).map((e) => join(e.parentPath, e.name));
}

/** The entry script of the built index.html and the chunks it preloads. */
async function firstChunkFiles(dir: string): Promise<string[]> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1]);
  if (refs.length === 0) throw new Error(`No module script in ${dir}/index.html`);
  return refs.map((ref) => join(dir, ref.replace(/^\.?\//, '')));
}

async function gzippedBytes(files: readonly string[]): Promise<number> {
  let total = 0;
  for (const file of files) total += gzipSync(await readFile(file), { level: 9 }).length;
  return total;
}

export async function gzippedFirstChunkBytes(dir: string): Promise<number> {
  return gzippedBytes(await firstChunkFiles(dir));
}

export async function gzippedJsBytes(dir: string): Promise<number> {
  const files = await jsFiles(dir);
  if (files.length === 0) throw new Error(`No JavaScript in ${dir}`);
  return gzippedBytes(files);
}

declare global {
  interface Window {
    __startup?: { startRouteCommit?: number; loginCommit?: number; splashGone?: number; pressTaken?: number; framesToPress?: number };
  }
}

/**
 * Watches the DOM from the page's first script on and writes the moments of a load into
 * window.__startup. Text, not a function: a function would be serialised as compiled here,
 * with helpers of the TypeScript loader that the page does not have.
 */
function watchScript(app: boolean): string {
  const commit = app ? '[data-testid="stack-screen-index"]' : '[data-testid="blank-ready"]';
  return `(() => {
  const seen = (window.__startup = {});
  const now = () => performance.now();
  // Frames drawn from the login screen's first commit until a click takes effect on it.
  let frames = 0;
  const countFrames = () => {
    if (seen.pressTaken !== undefined) return;
    frames += 1;
    requestAnimationFrame(countFrames);
  };
  let splashShown = false;
  const observer = new MutationObserver((records) => {
    // Or among the nodes taken out of the page: a start route that redirects may be committed and
    // replaced within one task, before this observer hears of it.
    const holds = (node) => node.nodeType === 1 && (node.matches(${JSON.stringify(commit)}) || node.querySelector(${JSON.stringify(commit)}) !== null);
    if (seen.startRouteCommit === undefined && (document.querySelector(${JSON.stringify(commit)}) || records.some((r) => [...r.addedNodes, ...r.removedNodes].some(holds)))) seen.startRouteCommit = now();
    if (seen.loginCommit === undefined) {
      if (${app} ? (document.body ? document.body.textContent || '' : '').includes('Ten sorvels.') : seen.startRouteCommit !== undefined) {
        seen.loginCommit = now();
        requestAnimationFrame(countFrames);
      }
    }
    // A click took effect: a radio not chosen before is chosen now.
    if (seen.pressTaken === undefined && records.some((r) => r.type === 'attributes' && r.target.getAttribute('role') === 'radio' && r.target.getAttribute('aria-checked') === 'true' && r.oldValue === 'false')) {
      seen.pressTaken = now();
      seen.framesToPress = frames;
    }
    const splash = document.querySelector('[data-testid="branded-splash"]');
    if (splash) splashShown = true;
    if (${app} && splashShown && !splash && seen.splashGone === undefined) seen.splashGone = now();
    if (seen.pressTaken !== undefined && (!${app} || seen.splashGone !== undefined)) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['aria-checked'], attributeOldValue: true });
})();`;
}

/**
 * The steps of one load, read in the page once the marker is there; null on a
 * page without the app's marks. Text, for the same reason as the marker script.
 */
function stepsScript(firstRenderAt: number): string {
  return `(() => {
  const mark = (name) => performance.getEntriesByName('mereholt:' + name, 'mark')[0]?.startTime;
  const evaluated = mark('evaluated');
  const storedStart = mark('stored-user-start');
  const storedEnd = mark('stored-user-end');
  if (evaluated === undefined || storedStart === undefined || storedEnd === undefined) return null;
  // The page's script and the chunks it preloads: every script fetch begun before the app's code ran.
  const appStart = mark('script-start') ?? Infinity;
  const ends = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime < appStart && /\\.m?js$/.test(new URL(entry.name).pathname))
    .map((entry) => entry.responseEnd);
  const fetched = ends.length > 0 ? Math.max(...ends) : (mark('script-start') ?? 0);
  const fontsStart = mark('fonts-start') ?? evaluated;
  const fontsEnd = mark('fonts-end') ?? evaluated;
  const fontsReady = Math.max(evaluated, fontsEnd);
  return {
    fetch: fetched,
    scriptEvaluation: evaluated - fetched,
    scriptCompile: (mark('script-start') ?? fetched) - fetched,
    fontsWait: fontsReady - evaluated,
    rootCommit: storedStart - fontsReady,
    secureStoreRead: storedEnd - storedStart,
    firstCommit: ${firstRenderAt} - storedEnd,
    fontsLoad: fontsEnd - fontsStart,
  };
})()`;
}

function done(app: boolean): string {
  const painted = "performance.getEntriesByName('first-contentful-paint').length > 0";
  return app
    ? `${painted} && window.__startup?.pressTaken !== undefined && window.__startup?.splashGone !== undefined`
    : `${painted} && window.__startup?.pressTaken !== undefined`;
}

/** The centre of the control a click is aimed at, once it is drawn. */
async function pressPoint(tab: Page): Promise<Point> {
  const handle = await tab.waitForFunction(
    (selector) => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      return box && box.width > 0 ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : false;
    },
    PRESS_TARGET,
    { timeout: LOAD_TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as Point;
}

/** Presses and releases the mouse at `at`, again and again, until a click has taken effect. */
async function clickUntilTaken(cdp: CDPSession, at: Point, deadline: number): Promise<void> {
  // Asked through the protocol, in the page's own world: Playwright's evaluate would first inject
  // its helper script (some 300 kB) into the page, a long task in the frames being measured.
  const taken = () =>
    cdp
      .send('Runtime.evaluate', { expression: 'window.__startup?.pressTaken !== undefined', returnByValue: true })
      .then((answer) => answer.result.value === true)
      .catch(() => false);
  while (!(await taken())) {
    if (performance.now() > deadline) throw new Error(`no click took effect within ${LOAD_TIMEOUT_MS} ms of the navigation`);
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x: at.x, y: at.y, button: 'left', buttons: 1, clickCount: 1 });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x: at.x, y: at.y, button: 'left', buttons: 0, clickCount: 1 });
  }
}

/**
 * One load in a fresh context: empty cache and storage, so nothing is remembered from the last
 * load. Clicks at `at` from the navigation on; without it (a warm-up), from when the control is drawn.
 */
async function coldLoad(browser: Browser, page: PageSetup, cpuRate: number, at?: Point): Promise<{ load: Load; at: Point }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await tab.addInitScript(watchScript(page.app));
    // performance.now() counts from the navigation's start, so every figure includes the fetch of the page.
    const deadline = performance.now() + LOAD_TIMEOUT_MS;
    await tab.goto(page.url, { waitUntil: 'commit' });
    const point = at ?? (await pressPoint(tab));
    await clickUntilTaken(cdp, point, deadline);
    await tab.waitForFunction(done(page.app), undefined, { timeout: Math.max(1, deadline - performance.now()) });
    const seen = (await tab.evaluate(`(() => {
      const startup = window.__startup || {};
      const scriptsBefore = (moment) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => (moment === undefined || entry.startTime < moment) && /\\.m?js$/.test(new URL(entry.name).pathname))
          .map((entry) => new URL(entry.name).pathname);
      return {
        ...startup,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        scriptsBeforeSplashGone: scriptsBefore(startup.splashGone),
        scriptsBeforePress: scriptsBefore(startup.pressTaken),
      };
    })()`)) as NonNullable<Window['__startup']> & { fcp: number; scriptsBeforeSplashGone: string[]; scriptsBeforePress: string[] };
    const steps = page.app ? ((await tab.evaluate(stepsScript(seen.loginCommit as number))) as StartupSteps | null) : null;
    const load: Load = {
      fcp: seen.fcp,
      startRouteCommit: seen.startRouteCommit as number,
      loginCommit: seen.loginCommit as number,
      pressTaken: seen.pressTaken as number,
      framesToPress: seen.framesToPress as number,
      scriptsBeforeSplashGone: seen.scriptsBeforeSplashGone,
      scriptsBeforePress: seen.scriptsBeforePress,
      steps,
    };
    return { load, at: point };
  } finally {
    await context.close();
  }
}

function launchArgs(): string[] {
  return playwrightConfig.use?.launchOptions?.args ?? [];
}

/** App and blank page in turns, the first of each pair alternating. */
async function measurePairs(browser: Browser, app: PageSetup, blank: PageSetup, cpuRate: number): Promise<PairedFigures> {
  // Warm-up: the server's first answers and the browser's first compile; and where to click.
  const appAt = (await coldLoad(browser, app, cpuRate)).at;
  const blankAt = (await coldLoad(browser, blank, cpuRate)).at;
  const figures: PairedFigures = { cpuRate, app: [], blank: [] };
  for (let i = 0; i < PAIRS; i += 1) {
    const order = i % 2 === 0 ? ([app, blank] as const) : ([blank, app] as const);
    for (const page of order) {
      if (page.app) figures.app.push((await coldLoad(browser, page, cpuRate, appAt)).load);
      else figures.blank.push((await coldLoad(browser, page, cpuRate, blankAt)).load);
    }
  }
  return figures;
}

export interface StartupResult {
  /** The loads at each CPU rate, or why they could not be measured. */
  pairs: (PairedFigures | { cpuRate: number; error: unknown })[];
  app: { gzipJsBytes: number; gzipFirstChunkBytes: number };
  blank: { gzipJsBytes: number; gzipFirstChunkBytes: number };
}

async function gzippedScripts(dir: string, paths: readonly string[]): Promise<number> {
  return gzippedBytes([...new Set(paths)].map((path) => join(dir, path.replace(/^\//, ''))));
}

export async function run(): Promise<StartupResult> {
  const servers: RunningSandbox[] = [];
  let browser: Browser | null = null;
  try {
    // The app's build needs the server's address, so the server comes first; it reads the build lazily.
    await Promise.all([mkdir(APP_OUT, { recursive: true }), mkdir(BLANK_OUT, { recursive: true })]);
    const appServer = await startSandbox({ port: 0, staticDir: APP_OUT });
    servers.push(appServer);
    const blankServer = await startSandbox({ port: 0, staticDir: BLANK_OUT });
    servers.push(blankServer);
    await viteBuild([], { VITE_API_BASE_URL: appServer.url, MEREHOLT_OUT_DIR: '../dist-bench/app' });
    await viteBuild(['--config', 'bench/blank/vite.config.ts'], {});

    browser = await chromium.launch(chromiumLaunchOptions(launchArgs()));
    const app: PageSetup = { url: `${appServer.url}/`, outDir: APP_OUT, app: true };
    const blank: PageSetup = { url: `${blankServer.url}/`, outDir: BLANK_OUT, app: false };
    const pairs: StartupResult['pairs'] = [];
    // A rate that fails is a failed row of its own; the other rate's figures still count.
    for (const rate of CPU_RATES) pairs.push(await measurePairs(browser, app, blank, rate).catch((error: unknown) => ({ cpuRate: rate, error })));
    return {
      pairs,
      app: { gzipJsBytes: await gzippedJsBytes(APP_OUT), gzipFirstChunkBytes: await gzippedFirstChunkBytes(APP_OUT) },
      blank: { gzipJsBytes: await gzippedJsBytes(BLANK_OUT), gzipFirstChunkBytes: await gzippedFirstChunkBytes(BLANK_OUT) },
    };
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}

const STEP_LABELS: Record<keyof StartupSteps, string> = {
  fetch: 'page and first chunk fetched',
  scriptEvaluation: 'script evaluation',
  scriptCompile: '  of it: the page splash\'s first frame, then parse and compile, before the first module runs',
  fontsWait: 'fonts, waited for after evaluation (the splash needs them)',
  rootCommit: 'root layout commits the app and the splash, until the stored-user read',
  secureStoreRead: 'stored user read from the secure store',
  firstCommit: 'login screen first commit, after the stored user',
  fontsLoad: '(the whole font load, begun during evaluation)',
};

/** The median over the pairs of app ÷ blank, each pair's own. */
function pairedRatio(app: readonly number[], blank: readonly number[]): number {
  return median(app.map((value, i) => value / blank[i]));
}

// The login screen's limits are the targets of the start-up work, for its first commit and for
// the click a user waits for alike; the start route's at 4× CPU keeps to the 1× one's headroom
// over what it measures. The frames allow for the clicks' own pace, a frame or two apart.
// The first chunk keeps its 1.35×. What a start fetches before the login screen takes a click
// counts the login screen's own chunks as well (the 1.35× was the first chunk's alone): its limit
// is what that measures, with some room.
const LIMITS = {
  fcp: 1.1,
  startRouteCommit: { 1: 1.8, 4: 2.0 },
  loginCommit: { 1: 1.8, 4: 1.6 },
  pressTaken: { 1: 1.8, 4: 1.6 },
  /** Frames more than the blank page's worst. */
  framesToPress: 2,
  firstLoadJs: 1.48,
  firstChunkJs: 1.35,
};

const cpuLabel = (cpuRate: number) => `${cpuRate}× CPU`;

function loadFigures({ cpuRate, app, blank }: PairedFigures): Figure[] {
  const cpu = cpuLabel(cpuRate);
  const rate = cpuRate as keyof typeof LIMITS.loginCommit;
  const paired = (figure: string, key: 'fcp' | 'startRouteCommit' | 'loginCommit' | 'pressTaken', limit?: number) => {
    const a = app.map((load) => load[key]);
    const b = blank.map((load) => load[key]);
    return ratioFigure(`start-up, ${cpu}: ${figure}`, median(a), median(b), ms, limit, pairedRatio(a, b));
  };
  const frames = app.map((load) => load.framesToPress);
  const worst = Math.max(...frames);
  const floorWorst = Math.max(...blank.map((load) => load.framesToPress));
  console.log(
    `start-up loads at ${cpu}, ms (app / blank): fcp ${app.map((l) => l.fcp.toFixed(0)).join(' ')} / ${blank.map((l) => l.fcp.toFixed(0)).join(' ')}; ` +
      `start route ${app.map((l) => l.startRouteCommit.toFixed(0)).join(' ')} / ${blank.map((l) => l.startRouteCommit.toFixed(0)).join(' ')}; ` +
      `click taken ${app.map((l) => l.pressTaken.toFixed(0)).join(' ')} / ${blank.map((l) => l.pressTaken.toFixed(0)).join(' ')}; frames ${frames.join(' ')} / ${blank.map((l) => l.framesToPress).join(' ')}`,
  );
  return [
    paired('first contentful paint (the page splash, on both; median of pairs)', 'fcp', LIMITS.fcp),
    paired('first commit of the start route', 'startRouteCommit', LIMITS.startRouteCommit[rate]),
    paired('first commit of the login screen, where a signed-out start lands', 'loginCommit', LIMITS.loginCommit[rate]),
    paired('login screen drawn and taking a real click (mouse events from the navigation on)', 'pressTaken', LIMITS.pressTaken[rate]),
    {
      figure: `start-up, ${cpu}: frames from the login screen's first commit until the start route takes a real click (worst of ${frames.length})`,
      app: `${worst} frames`,
      floor: `${floorWorst} frames`,
      limit: `≤ floor + ${LIMITS.framesToPress}`,
      ok: worst <= floorWorst + LIMITS.framesToPress,
    },
  ];
}

export async function figures(): Promise<Figure[]> {
  const result = await run();
  const rows: Figure[] = [];
  for (const pairs of result.pairs) {
    rows.push(...('error' in pairs ? [failedFigure(`start-up, ${cpuLabel(pairs.cpuRate)}: loads`, pairs.error)] : loadFigures(pairs)));
  }
  const oneX = result.pairs.find((pairs): pairs is PairedFigures => pairs.cpuRate === 1 && !('error' in pairs));
  const jsBefore = async (figure: string, pick: (load: Load) => string[], limit?: number): Promise<Figure> => {
    if (!oneX) return failedFigure(figure, new Error('the loads at 1× CPU failed'));
    const bytes = median(await Promise.all(oneX.app.map((load) => gzippedScripts(APP_OUT, pick(load)))));
    return ratioFigure(figure, bytes, result.blank.gzipJsBytes, kib, limit);
  };
  rows.push(
    await jsBefore(
      'JavaScript a signed-out start fetches before the login screen takes a click (entry, login chunk, shared chunks), gzipped',
      (load) => load.scriptsBeforePress,
      LIMITS.firstLoadJs,
    ),
    ratioFigure(
      'JavaScript of the first chunk (the page\'s script and its preloads), gzipped',
      result.app.gzipFirstChunkBytes,
      result.blank.gzipFirstChunkBytes,
      kib,
      LIMITS.firstChunkJs,
    ),
    await jsBefore('JavaScript fetched before the branded splash has gone, gzipped', (load) => load.scriptsBeforeSplashGone),
    ratioFigure('JavaScript, all of it, gzipped (free to grow)', result.app.gzipJsBytes, result.blank.gzipJsBytes, kib),
  );
  const measured = (oneX?.app ?? []).map((load) => load.steps).filter((steps): steps is StartupSteps => steps !== null);
  if (measured.length > 0) {
    for (const [key, label] of Object.entries(STEP_LABELS) as [keyof StartupSteps, string][]) {
      rows.push({ figure: `start-up step, 1× CPU: ${label} (median)`, app: ms(median(measured.map((m) => m[key]))) });
    }
  }
  return rows;
}

printWhenInvoked(import.meta.url, figures);
