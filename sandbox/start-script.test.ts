// @vitest-environment node
// npm start (scripts/start.mjs) end to end, with a stand-in `npx` on PATH in place of the Vite build.

import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// Records how it was called; then succeeds, fails, or builds until it is stopped.
const FAKE_NPX = `#!/bin/sh
printf '%s\\n%s\\n' "$*" "$VITE_API_BASE_URL" > "$FAKE_NPX_LOG"
case "$FAKE_NPX_MODE" in
  fail) exit 3 ;;
  hang)
    trap 'kill $! 2>/dev/null; echo stopped >> "$FAKE_NPX_LOG"; exit 143' TERM INT
    echo building
    sleep 60 & wait $!
    ;;
esac
exit 0
`;

let work: string;
let bin: string;
let dist: string;
let log: string;
const started: ChildProcess[] = [];

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'sandbox-start-'));
  bin = join(work, 'bin');
  dist = join(work, 'dist');
  log = join(work, 'npx.log');
  mkdirSync(bin);
  mkdirSync(dist);
  writeFileSync(join(bin, 'npx'), FAKE_NPX);
  chmodSync(join(bin, 'npx'), 0o755);
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root">built</div>');
});

afterEach(() => {
  rmSync(log, { force: true });
  // `splice(0)` empties the list while handing over its children, so a later test does not meet
  // them again. A child with an exit code or a signal has already ended and is skipped. The
  // negative pid reaches the whole process group, including a build still running under the
  // script.
  for (const child of started.splice(0)) {
    if (child.exitCode === null && child.signalCode === null && child.pid) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }
});

afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Listening on port 0 makes the system choose a free port. The server is closed before the promise
 * resolves, because the script has to bind that same port.
 */
function freePort(): Promise<number> {
  return new Promise((done, failed) => {
    const server = createServer();
    server.once('error', failed);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  waitFor: (text: string) => Promise<void>;
}

/**
 * `env` is spread last, so a test's own values win over the inherited ones and the defaults here.
 */
function start(env: Record<string, string>): Run {
  // Its own process group, so a test can send a terminal's Ctrl-C to the whole group.
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PATH: `${bin}:${process.env.PATH ?? ''}`, MEREHOLT_OUT_DIR: dist, FAKE_NPX_LOG: log, ...env },
  });
  started.push(child);
  let output = '';
  const waiters: Array<() => void> = [];
  // Both streams go into one text, and the waiters search all of it again on each chunk, so a
  // phrase split over two chunks is still found.
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
    waiters.forEach((check) => check());
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  // Listening from the moment of the spawn means an exit is not missed when a test awaits it only
  // later.
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((done) =>
    child.once('exit', (code, signal) => done({ code, signal })),
  );
  // The direct `check()` covers text printed before the call. An exit rejects the promise with the
  // output so far, which shows why a run failed instead of leaving a bare timeout; once the text
  // was found, that rejection has no effect.
  const waitFor = (text: string) =>
    new Promise<void>((done, failed) => {
      const check = () => {
        if (output.includes(text)) done();
      };
      waiters.push(check);
      check();
      void exited.then(() => failed(new Error(`exited before printing "${text}":\n${output}`)));
    });
  return { child, output: () => output, exited, waitFor };
}

/**
 * An empty list means `npx` was never called. Trimming also drops the second line when no
 * VITE_API_BASE_URL was given, so "vite build" followed by a blank line becomes one entry.
 */
function npxCall(): string[] {
  return existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [];
}

/**
 * Any HTTP answer counts as true, an error status too; only a failed connection gives false.
 */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

describe('npm start', () => {
  it.each(['0', 'abc', '70000', '-1'])('refuses SANDBOX_PORT %s before building', async (port) => {
    const run = start({ SANDBOX_PORT: port, FAKE_NPX_MODE: 'ok' });
    expect((await run.exited).code).toBe(1);
    expect(run.output()).toContain('SANDBOX_PORT must be a port number');
    expect(npxCall()).toEqual([]);
  });

  it.each(['0', 'two', '65536'])('refuses SANDBOX_COUNT %s before building', async (count) => {
    // Port 60000 is valid, so the count alone is at fault. With 65536 sandboxes the last port
    // would be 60000 + 65535 = 125535, far beyond 65535.
    const run = start({ SANDBOX_PORT: '60000', SANDBOX_COUNT: count, FAKE_NPX_MODE: 'ok' });
    expect((await run.exited).code).toBe(1);
    expect(run.output()).toContain('SANDBOX_COUNT must be at least 1');
    expect(npxCall()).toEqual([]);
  });

  it('runs SANDBOX_COUNT sandboxes on the ports from SANDBOX_PORT, each with data of its own, from one build', async () => {
    const first = await freePort();
    // The sandboxes take consecutive ports: a first port of 50000 puts the second on 50001.
    const second = first + 1;
    const run = start({ SANDBOX_PORT: String(first), SANDBOX_COUNT: '2', FAKE_NPX_MODE: 'ok' });
    await run.waitFor(`listening on http://127.0.0.1:${first}`);
    await run.waitFor(`listening on http://127.0.0.1:${second}`);
    // No address baked in: the build takes the origin it is served from.
    expect(npxCall()).toEqual(['vite build']);

    const email = 'only-here@example.com';
    const registered = await fetch(`http://127.0.0.1:${first}/tutor/api/register-parent.php`, {
      method: 'POST',
      body: new URLSearchParams({ first_name: 'A', last_name: 'B', email, password: 'secret-123', confirm_password: 'secret-123' }),
    });
    expect(registered.ok).toBe(true);
    // Searches the whole state as text, so the address is found wherever it is kept.
    const holds = async (port: number) => JSON.stringify(await (await fetch(`http://127.0.0.1:${port}/__sandbox/state`)).json()).includes(email);
    expect([await holds(first), await holds(second)]).toEqual([true, false]);

    run.child.kill('SIGTERM');
    expect(await run.exited).toEqual({ code: 0, signal: null });
    expect([await answers(`http://127.0.0.1:${first}/`), await answers(`http://127.0.0.1:${second}/`)]).toEqual([false, false]);
  });

  it('stops with the build’s failure and does not start the sandbox', async () => {
    const port = await freePort();
    const run = start({ SANDBOX_PORT: String(port), FAKE_NPX_MODE: 'fail' });
    expect((await run.exited).code).toBe(3);
    expect(run.output()).toContain('The web build failed; the sandbox was not started.');
    // With a single sandbox the build is given its address, hence the second entry in the log.
    expect(npxCall()).toEqual(['vite build', `http://127.0.0.1:${port}`]);
    expect(await answers(`http://127.0.0.1:${port}/tutor/api/session.php`)).toBe(false);
  });

  it('hands a stop signal to the build and exits non-zero', async () => {
    const run = start({ SANDBOX_PORT: String(await freePort()), FAKE_NPX_MODE: 'hang' });
    await run.waitFor('building');
    run.child.kill('SIGTERM');
    // The script itself exits (it is not killed), after the build it started has stopped.
    const { code, signal } = await run.exited;
    expect(signal).toBeNull();
    expect(code).not.toBe(0);
    expect(npxCall()).toContain('stopped');
    expect(run.output()).not.toContain('listening');
  });

  // The public default password is printed with the demo accounts; one set in the setting never is.
  it.each([
    ['SIGTERM to the script alone', false, 'SIGTERM', 'a-password-of-my-own', '(as set in SANDBOX_DEMO_PASSWORD)'],
    ['Ctrl-C to the whole process group', true, 'SIGINT', '', 'mereholt-demo'],
  ] as const)('serves the build, then stops cleanly on %s', async (_what, group, signal, password, shown) => {
    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    const run = start({ SANDBOX_PORT: String(port), FAKE_NPX_MODE: 'ok', SANDBOX_DEMO_PASSWORD: password });
    await run.waitFor(`listening on ${base}`);
    // The account list may arrive in a later chunk than the listening line, so the checks below
    // wait for this address first.
    await run.waitFor('studyabroad.demo');
    expect(run.output()).toMatch(/parent@tutor\.demo +\S/);
    // Each role as the login screen's tab names it.
    expect(run.output()).toMatch(/^nutrition +Dietitian +expert@nutrition\.demo /m);
    expect(run.output()).toMatch(/^it +Client +visitor@it\.demo /m);
    expect(run.output()).toMatch(/^tutor +Parent \/ Student +parent@tutor\.demo /m);
    expect(run.output()).toContain(shown);
    // Any text contains the empty string, so this check makes sense only for a password that was
    // set.
    if (password) expect(run.output()).not.toContain(password);
    // The folder has no file named chat, so the answer must come from index.html.
    expect(await (await fetch(`${base}/chat`)).text()).toContain('built');

    if (group && run.child.pid) process.kill(-run.child.pid, signal);
    else run.child.kill(signal);
    // A null signal with code 0 shows that the script caught the signal and ended by itself.
    expect(await run.exited).toEqual({ code: 0, signal: null });
    expect(await answers(`${base}/tutor/api/session.php`)).toBe(false);
  });
});
