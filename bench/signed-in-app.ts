// The chat benchmarks' start: a build of the app on a sandbox of its own, opened in Chromium
// and signed in through the login screen.

import { mkdir } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { DEMO_PASSWORD, submitLogin, waitForSplash, type DemoAccount } from '../e2e/helpers';
import playwrightConfig from '../playwright.config';
import { startSandbox, type RunningSandbox } from '../sandbox/app';
import { chromiumLaunchOptions } from '../scripts/find-chromium.mjs';
import { viteBuild } from './startup.bench';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface SignedInApp {
  sandbox: RunningSandbox;
  context: BrowserContext;
  /** The page that signed in, on the account's landing route. */
  page: Page;
  close: () => Promise<void>;
}

/** Builds into `outDir` (from the project's root), serves it and signs `account` in. */
export async function openSignedInApp(outDir: string, account: DemoAccount): Promise<SignedInApp> {
  let sandbox: RunningSandbox | null = null;
  let browser: Browser | null = null;
  const close = async () => {
    await browser?.close();
    await sandbox?.close();
  };
  try {
    const staticDir = resolve(root, outDir);
    await mkdir(staticDir, { recursive: true });
    sandbox = await startSandbox({ port: 0, staticDir });
    await viteBuild([], { VITE_API_BASE_URL: sandbox.url, MEREHOLT_OUT_DIR: `../${outDir}` });
    browser = await chromium.launch(chromiumLaunchOptions(playwrightConfig.use?.launchOptions?.args ?? []));
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${sandbox.url}/login`);
    await waitForSplash(page);
    await submitLogin(page, account, DEMO_PASSWORD);
    await page.waitForURL((url) => url.pathname === account.landing);
    return { sandbox, context, page, close };
  } catch (error) {
    await close();
    throw error;
  }
}
