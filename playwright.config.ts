import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { e2eFirstPort } from './scripts/e2e-ports.mjs';
import { chromiumLaunchOptions } from './scripts/find-chromium.mjs';

// Each worker has a sandbox of its own (its data is reset by the tests), on the first port plus
// the worker's parallel index; one build serves them all and talks to the origin it came from.
// The ports are E2E_PORT's and must be free, or a free block when it is unset.
const workers = Math.min(8, availableParallelism());
const firstPort = e2eFirstPort(workers);
const workerPort = firstPort + Number(process.env.TEST_PARALLEL_INDEX ?? 0);
const lastURL = `http://127.0.0.1:${firstPort + workers - 1}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers,
  // One retry in CI: a test that passes only on its retry is reported as flaky, not lost.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${workerPort}`,
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: chromiumLaunchOptions([
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ]),
  },
  webServer: {
    command: `node scripts/start.mjs`,
    env: { SANDBOX_PORT: String(firstPort), SANDBOX_COUNT: String(workers), MEREHOLT_OUT_DIR: '../dist-e2e' },
    // The sandboxes start together; the last one answering means all do.
    url: `${lastURL}/tutor/api/session.php`,
    // Never another run's server: the ports were free when checked, and one taken since fails the run.
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
