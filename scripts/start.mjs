// npm start: build the app against the sandbox's address, then run the sandbox
// serving that build. Port: SANDBOX_PORT, else 8787. The build goes where the
// Vite config puts it (MEREHOLT_OUT_DIR, relative to web/; default ../dist).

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
const staticDir = resolve(root, 'web', process.env.MEREHOLT_OUT_DIR || '../dist');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

// Handlers from the start, not per step: a signal that came while a step was being spawned,
// or between the steps, would otherwise kill this script and leave the step running.
let current = null;
let stopSignal = null;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopSignal = signal;
    current?.kill(signal);
  });
}

function run(command, args, env) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'inherit' });
    current = child;
    child.on('exit', (code, signal) => {
      current = null;
      done(signal ? 1 : (code ?? 1));
    });
    child.on('error', (error) => {
      current = null;
      console.error(`${command}: ${error.message}`);
      done(1);
    });
  });
}

const built = await run(npx, ['vite', 'build'], {
  VITE_API_BASE_URL: `http://127.0.0.1:${port}`,
  // The sandbox stores push tokens, so the build gets a project id to ask for one.
  VITE_PUSH_PROJECT_ID: process.env.VITE_PUSH_PROJECT_ID ?? 'mereholt-sandbox',
});
if (stopSignal) process.exit(built || 1);
if (built !== 0) {
  console.error('The web build failed; the sandbox was not started.');
  process.exit(built);
}

// One process (no npx/tsx wrapper in between), so a stop signal reaches the server itself.
const code = await run(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--port', port, '--static', staticDir], {});
process.exit(code);
