// npm start: build the app against the sandbox's address, then run the sandbox
// serving that build. Port: SANDBOX_PORT, else 8787. The build goes where the
// Vite config puts it (MEREHOLT_OUT_DIR, relative to web/; default ../dist).
// SANDBOX_COUNT=N (the browser tests, one per worker) runs N sandboxes, each a process
// with data of its own, on SANDBOX_PORT and the N-1 ports after it; their one build
// then takes the server's address from the page it is served with.

import { spawn } from 'node:child_process';
import console from 'node:console';
import { dirname, resolve } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.SANDBOX_PORT || '8787';
// Port 0 (any free one) cannot do: the build has to know the sandbox's address beforehand.
if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
  console.error(`SANDBOX_PORT must be a port number from 1 to 65535: ${port}`);
  process.exit(1);
}
const count = process.env.SANDBOX_COUNT || '1';
if (!/^\d+$/.test(count) || Number(count) < 1 || Number(port) + Number(count) - 1 > 65535) {
  console.error(`SANDBOX_COUNT must be at least 1, with every port at most 65535: ${count}`);
  process.exit(1);
}
const staticDir = resolve(root, 'web', process.env.MEREHOLT_OUT_DIR || '../dist');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

// Handlers from the start, not per step: a signal that came while a step was being spawned,
// or between the steps, would otherwise kill this script and leave the step running.
const running = new Set();
let stopSignal = null;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopSignal = signal;
    for (const child of running) child.kill(signal);
  });
}

function run(command, args, env) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'inherit' });
    running.add(child);
    child.on('exit', (code, signal) => {
      running.delete(child);
      done(signal ? 1 : (code ?? 1));
    });
    child.on('error', (error) => {
      running.delete(child);
      console.error(`${command}: ${error.message}`);
      done(1);
    });
  });
}

const address = Number(count) === 1 ? { VITE_API_BASE_URL: `http://127.0.0.1:${port}` } : { MEREHOLT_API_FROM_PAGE: '1' };
const built = await run(npx, ['vite', 'build'], {
  ...address,
  // The sandbox stores push tokens, so the build gets a project id to ask for one.
  VITE_PUSH_PROJECT_ID: process.env.VITE_PUSH_PROJECT_ID ?? 'mereholt-sandbox',
});
if (stopSignal) process.exit(built || 1);
if (built !== 0) {
  console.error('The web build failed; the sandbox was not started.');
  process.exit(built);
}

// One process per sandbox (no npx/tsx wrapper in between), so a stop signal reaches the server
// itself. When one stops (a port taken, say), the others are stopped too.
const sandboxes = Array.from({ length: Number(count) }, (_, i) => {
  const args = ['--import', 'tsx', 'sandbox/main.ts', '--port', String(Number(port) + i), '--static', staticDir];
  return run(process.execPath, args, {}).then((code) => {
    for (const child of running) child.kill('SIGTERM');
    return code;
  });
});
const codes = await Promise.all(sandboxes);
process.exit(Math.max(...codes));
