// Start-up cost of the app against a blank react-native-web page built with the
// same toolchain: time from navigation to the first render of the start route
// (median of cold loads in Chromium), and the gzipped size of the JavaScript.
//
// Marker of the app's first render: the login screen's title "Ten sorvels.". A
// fresh browser holds no stored user, so the start route's first content is the
// login screen; its title is fixed text found nowhere else, in the DOM from the
// screen's first commit. The start route's own spinner is no good marker: it
// shows only until the stored user has been read, may never reach the DOM before
// the redirect, and its markup is the same as every other spinner's.
// The blank page's marker is its element with testID "blank-ready".

import { spawn } from 'node:child_process';
import { mkdir, readdir, readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import playwrightConfig from '../playwright.config';
import { startSandbox, type RunningSandbox } from '../sandbox/app';
import { chromiumLaunchOptions } from '../scripts/find-chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const APP_OUT = resolve(root, 'dist-bench/app');
const BLANK_OUT = resolve(root, 'dist-bench/blank');
const COLD_LOADS = 7;
const LOAD_TIMEOUT_MS = 30_000;

/**
 * Where the start route's time goes before its first render, from the page's
 * own marks ("mereholt:<step>"); medians over the cold loads, in ms. The steps
 * from `fetch` to `firstCommit` follow each other and add up to the first render.
 */
export interface StartupSteps {
  /** Navigation start to the end of the first chunk's download (page and script fetch). */
  fetch: number;
  /** End of that download to the end of the app's module evaluation (parse, compile, run). */
  scriptEvaluation: number;
  /** The part of it before the first module runs (parse and compile of the chunk). */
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

export interface PageFigures {
  /** Median time from navigation to the marker's first appearance, in ms. */
  firstRenderMs: number;
  /** Every cold load's time, in ms, in the order measured. */
  loadsMs: number[];
  /** Sum of the gzipped sizes of the built JavaScript files, in bytes. */
  gzipJsBytes: number;
  /** Gzipped size of the JavaScript that index.html loads before the first render: the entry and what it preloads. */
  gzipFirstChunkBytes: number;
  steps: StartupSteps | null;
}

export interface StartupResult {
  app: PageFigures;
  blank: PageFigures;
}

/** What the page looks for; serialisable, since it travels into the init script. */
type Marker = { kind: 'text'; text: string } | { kind: 'testId'; testId: string };

const APP_MARKER: Marker = { kind: 'text', text: 'Ten sorvels.' };
const BLANK_MARKER: Marker = { kind: 'testId', testId: 'blank-ready' };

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

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

declare global {
  interface Window {
    __firstRenderAt?: number;
  }
}

/**
 * Records in window.__firstRenderAt the moment the marker first enters the DOM.
 * Given as text: a function would be serialised as compiled here, with helpers
 * of the TypeScript loader that the page does not have.
 */
function markerScript(marker: Marker): string {
  const test =
    marker.kind === 'text'
      ? `(document.body ? document.body.textContent || '' : '').includes(${JSON.stringify(marker.text)})`
      : `document.querySelector(${JSON.stringify(`[data-testid="${marker.testId}"]`)}) !== null`;
  return `(() => {
  const observer = new MutationObserver(() => {
    if (window.__firstRenderAt === undefined && ${test}) {
      window.__firstRenderAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;
}

interface Load {
  firstRenderMs: number;
  steps: StartupSteps | null;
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
  const entrySrc = document.querySelector('script[type="module"][src]')?.src ?? '';
  const entry = performance.getEntriesByName(entrySrc, 'resource')[0];
  const fetched = entry?.responseEnd ?? mark('script-start') ?? 0;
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

/** One load in a fresh context: empty cache and storage, so nothing is remembered from the last load. */
async function coldLoad(browser: Browser, url: string, marker: Marker): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(markerScript(marker));
    // performance.now() counts from the navigation's start, so the figure includes the fetch of the page.
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstRenderAt !== undefined, undefined, { timeout: LOAD_TIMEOUT_MS });
    const firstRenderMs = await page.evaluate(() => window.__firstRenderAt as number);
    const steps = (await page.evaluate(stepsScript(firstRenderMs))) as StartupSteps | null;
    return { firstRenderMs, steps };
  } finally {
    await context.close();
  }
}

async function measurePage(browser: Browser, url: string, marker: Marker, outDir: string): Promise<PageFigures> {
  await coldLoad(browser, url, marker); // warm-up: the server's first answers and the browser's first compile
  const loads: Load[] = [];
  for (let i = 0; i < COLD_LOADS; i += 1) loads.push(await coldLoad(browser, url, marker));
  const loadsMs = loads.map((load) => load.firstRenderMs);
  const measured = loads.map((load) => load.steps).filter((steps): steps is StartupSteps => steps !== null);
  const steps =
    measured.length === 0
      ? null
      : (Object.fromEntries(
          (Object.keys(measured[0]) as (keyof StartupSteps)[]).map((key) => [key, median(measured.map((m) => m[key]))]),
        ) as unknown as StartupSteps);
  return {
    firstRenderMs: median(loadsMs),
    loadsMs,
    gzipJsBytes: await gzippedJsBytes(outDir),
    gzipFirstChunkBytes: await gzippedFirstChunkBytes(outDir),
    steps,
  };
}

function launchArgs(): string[] {
  return playwrightConfig.use?.launchOptions?.args ?? [];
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
    const app = await measurePage(browser, `${appServer.url}/`, APP_MARKER, APP_OUT);
    const blank = await measurePage(browser, `${blankServer.url}/`, BLANK_MARKER, BLANK_OUT);
    return { app, blank };
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}

const invokedDirectly =
  typeof process !== 'undefined' &&
  process.argv[1] !== undefined &&
  import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'));
if (invokedDirectly) {
  run().then(
    (result) => console.log(JSON.stringify(result, null, 2)),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
