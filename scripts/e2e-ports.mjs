// The browser tests' ports: E2E_PORT and the ports after it, one sandbox per worker. Without
// E2E_PORT, a block that is free now, so that two runs on one machine never share a sandbox;
// with it, a port already taken stops the run ("port in use") instead of being shared.

import { spawnSync } from 'node:child_process';

// Run in a child so that the config, which Playwright loads synchronously, can ask synchronously.
const PROBE = `
const { createServer } = require('node:net');
const [first, count] = process.argv.slice(1).map(Number);
(async () => {
  const busy = [];
  for (let port = first; port < first + count; port += 1) {
    await new Promise((done) => {
      const server = createServer();
      server.once('error', () => { busy.push(port); done(); });
      server.listen(port, '127.0.0.1', () => server.close(done));
    });
  }
  process.stdout.write(JSON.stringify(busy));
})();
`;

/** The ports from `first` on, `count` of them, that something already listens on at 127.0.0.1. */
export function busyPorts(first, count) {
  const probe = spawnSync(process.execPath, ['--input-type=commonjs', '-e', PROBE, String(first), String(count)], { encoding: 'utf8' });
  if (probe.status !== 0) throw new Error(`could not probe ports ${first}-${first + count - 1}: ${probe.stderr}`);
  return JSON.parse(probe.stdout);
}

/** The first of `count` consecutive ports that are all free now, from a random start in 20000-59999. */
export function freePortBlock(count, random = Math.random) {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const first = 20000 + Math.floor(random() * (40000 - count));
    if (busyPorts(first, count).length === 0) return first;
  }
  throw new Error(`no ${count} consecutive free ports found; set E2E_PORT`);
}

/**
 * The first port of this run. In the runner (no TEST_WORKER_INDEX yet) it is settled once and put
 * into E2E_PORT, which the workers, started with the runner's environment, then read.
 */
export function e2eFirstPort(count, env = process.env) {
  if (env.TEST_WORKER_INDEX !== undefined) return Number(env.E2E_PORT);
  if (env.E2E_PORT === undefined) {
    env.E2E_PORT = String(freePortBlock(count));
    return Number(env.E2E_PORT);
  }
  const first = Number(env.E2E_PORT);
  const busy = busyPorts(first, count);
  if (busy.length > 0) {
    throw new Error(
      `E2E_PORT=${first}: port in use (${busy.join(', ')}); the browser tests need ports ${first}-${first + count - 1} free. ` +
        'Another test run or sandbox is on them: stop it, choose another E2E_PORT, or leave E2E_PORT unset for free ports.',
    );
  }
  return first;
}
