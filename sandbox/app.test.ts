// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSandboxApp, startSandbox } from './app';
import { SandboxClient } from './test-client';
import { SECOND_PARENT_EMAIL } from './tutoring-seed';

/**
 * The state test's regular expression repeats this value, so change both together; otherwise that
 * check would look for a password no account has.
 */
const PASSWORD = 'demo-pass-1';

describe('static serving', () => {
  // The served folder sits beside a file that must never come out.
  let outer: string;
  let dir: string;
  beforeAll(() => {
    // mkdtempSync adds random characters to the prefix, so runs at the same time do not share a
    // folder.
    outer = mkdtempSync(join(tmpdir(), 'sandbox-static-'));
    dir = join(outer, 'dist');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root">app</div>');
    writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
    writeFileSync(join(outer, 'secret.txt'), 'TOP-SECRET');
  });
  // Removing the outer folder takes both the served one and the file beside it.
  afterAll(() => rmSync(outer, { recursive: true, force: true }));

  // Each row holds a path, the status, and text that the content type and the body must contain.
  // No file named chat was written above, so a 200 with the root element shows that an app route
  // gets index.html, while a missing script gets 404 and not the page.
  it.each([
    ['/', 200, 'text/html', 'id="root"'],
    ['/assets/main.js', 200, 'javascript', 'console.log'],
    ['/chat', 200, 'text/html', 'id="root"'],
    ['/tutor-step-3', 200, 'text/html', 'id="root"'],
    ['/hire-request?id=4', 200, 'text/html', 'id="root"'],
    ['/assets/missing.js', 404, '', ''],
    // Only "/" and one route name are app routes; any deeper path is no page of the app.
    ['/assets/chunk', 404, 'json', '"Not found"'],
    ['/assets/../../../../etc/passwd', 404, 'json', '"Not found"'],
    ['/assets/..%2f..%2f..%2f..%2fetc%2fpasswd', 404, '', ''],
    ['/assets/%2e%2e/%2e%2e/etc/passwd', 404, 'json', '"Not found"'],
    ['/assets/..\\..\\etc\\passwd', 404, 'json', '"Not found"'],
    ['/tutor/api/chat.php', 404, 'json', '"Not found"'],
    ['/tutor/api/chat', 404, 'json', '"Not found"'],
    ['/__sandbox/nothing', 404, 'json', '"Not found"'],
  ])('GET %s answers %s', async (path, status, type, content) => {
    const { app } = createSandboxApp({ demoPassword: PASSWORD, staticDir: dir });
    const response = await app.request(path);
    expect(response.status).toBe(status);
    // A response without the header gives null, which toContain would reject, so it is read as
    // empty text.
    expect(response.headers.get('content-type') ?? '').toContain(type);
    expect(await response.text()).toContain(content);
  });

  // Raw request targets, as a client that does not normalise them sends them.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2E%2E/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
    '/..\\secret.txt',
    '/assets\\..\\..\\secret.txt',
  ])('over HTTP, %s never reaches a file outside the served folder', async (target) => {
    // Port 0 lets the system pick a free port; sandbox.port then tells which one it was.
    const sandbox = await startSandbox({ port: 0, demoPassword: PASSWORD, staticDir: dir });
    try {
      // Node's http client sends the path as written. fetch would resolve the dot segments and
      // turn backslashes into slashes first, and the server would never see these targets.
      const answer = await new Promise<{ status: number; body: string }>((done, failed) => {
        const req = httpRequest({ host: '127.0.0.1', port: sandbox.port, path: target }, (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () => done({ status: res.statusCode ?? 0, body }));
        });
        // A failed connection rejects the promise, so the test fails at once instead of waiting
        // for its timeout.
        req.on('error', failed);
        req.end();
      });
      expect(answer.body).not.toContain('TOP-SECRET');
      // Also rules out a 200 with the app's own page, which would pass the check on the body
      // alone.
      expect(answer.status).toBeGreaterThanOrEqual(400);
    } finally {
      // Closed even when an expectation throws, so no server is left listening after the test.
      await sandbox.close();
    }
  });
});

describe('a strict server', () => {
  it.each([
    ['an unknown file of a sorvel', 'POST', '/medical/api/unknown.php'],
    ['an unknown sorvel', 'GET', '/nowhere/api/session.php'],
  ])('answers 404 JSON for %s', async (_what, method, path) => {
    const { app } = createSandboxApp({ demoPassword: PASSWORD });
    const response = await app.request(path, { method });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ success: false, message: 'Not found' });
  });

  // These paths exist but are asked for with the wrong method, which is kept apart from the 404 of
  // an unknown path.
  it.each([
    ['GET', '/tutor/api/login.php'],
    ['POST', '/tutor/api/session.php'],
    ['GET', '/ai/api/register-push-token.php'],
  ])('answers 405 to %s %s', async (method, path) => {
    const { app } = createSandboxApp({ demoPassword: PASSWORD });
    const response = await app.request(path, { method });
    expect(response.status).toBe(405);
    expect(await response.json()).toMatchObject({ success: false });
  });

  it('a page of the website is a stand-in that echoes nothing unescaped', async () => {
    const { app } = createSandboxApp({ demoPassword: PASSWORD });
    const page = await app.request('/tutor/login.html?type=tutor&redirect=tutor-profile.html');
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Tutor Sorvel');
    expect((await app.request('/tutor/%3Cscript%3E.html')).status).toBe(404);
  });
});

describe('test hooks', () => {
  it('state lists accounts without any password or hash', async () => {
    const { app } = createSandboxApp({ demoPassword: PASSWORD });
    const state = await (await app.request('/__sandbox/state')).json();
    // One demo account per sorvel and role, and the tutoring workspace's second parent.
    expect(state.accounts).toHaveLength(21);
    for (const account of state.accounts) {
      expect(account).not.toHaveProperty('password');
      if (account.email !== SECOND_PARENT_EMAIL) expect(account.email).toBe(`${account.role}@${account.sorvel}.demo`);
    }
    // Searches the whole serialised state, so a password or hash kept under another name or
    // outside the accounts is found too.
    expect(JSON.stringify(state)).not.toMatch(/scrypt|demo-pass-1/);
  });

  it('reset restores the seed and ends every session', async () => {
    // The checks after the reset read through this same object, so a reset has to restore its
    // contents and not leave it behind for a new one.
    const { app, state } = createSandboxApp({ demoPassword: PASSWORD });
    const client = new SandboxClient(app);
    // Counted before anything is changed, so the test does not depend on how many notifications
    // the seed holds.
    const seeded = state.tutorNotifications.length;
    // The requests from here to the reset each change a different part of the state: an account, a
    // login, a push token, the read marks and one more notification. Each leaves the reset
    // something to undo.
    await client.send('/publication/api/register-client.php', {
      form: { full_name: 'New Person', email: 'new@pub.test', password: 'p', confirm_password: 'p' },
    });
    await client.send('/tutor/api/login.php', { form: { account_type: 'tutor', email: 'tutor@tutor.demo', password: PASSWORD } });
    await client.send('/tutor/api/register-push-token.php', { form: { action: 'register', expo_push_token: 't' } });
    await client.send('/tutor/api/notifications.php', { form: { mark_all: '1' } });
    await client.send('/__sandbox/notify', { json: { email: 'tutor@tutor.demo', title: 'extra' } });

    const reset = await client.send('/__sandbox/reset', { method: 'POST' });
    expect(reset.body).toEqual({ success: true });
    expect(state.accounts.some((a) => a.email === 'new@pub.test')).toBe(false);
    expect(state.accounts).toHaveLength(21);
    expect(state.pushTokens).toEqual([]);
    expect(state.tutorNotifications).toHaveLength(seeded);
    // mark_all had marked the tutor's notifications read, and the length check above rules out the
    // extra one, so an unread entry here must come from the restored seed.
    expect(state.tutorNotifications.some((n) => n.read_at === null)).toBe(true);
    // The same client was logged in as the tutor before the reset; 401 shows that its session did
    // not outlive it.
    expect((await client.send('/tutor/api/notifications.php')).status).toBe(401);
  });
});

describe('startSandbox', () => {
  it('listens on 127.0.0.1 and speaks over real HTTP', async () => {
    const sandbox = await startSandbox({ port: 0, demoPassword: PASSWORD });
    try {
      expect(sandbox.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      // Fetched first because the login below sends back the session id and CSRF token it returns.
      const session = await (await fetch(`${sandbox.url}/it/api/session.php`)).json();
      const login = await fetch(`${sandbox.url}/it/api/login.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Session-Id': session.session_id, 'X-CSRF-Token': session.csrf_token },
        body: JSON.stringify({ email: 'visitor@it.demo', password: PASSWORD, role: 'visitor' }),
      });
      expect(login.status).toBe(200);
      // Two requests were made but one session exists: the login added none beside the one it was
      // sent with.
      expect(sandbox.state.sessions.size).toBe(1);
    } finally {
      await sandbox.close();
    }
  });

  it('takes the demo password from its setting', async () => {
    // Set before the app is created without a demoPassword, so the setting is the only place this
    // password can come from.
    vi.stubEnv('SANDBOX_DEMO_PASSWORD', 'from-the-setting');
    try {
      const { app } = createSandboxApp();
      const client = new SandboxClient(app);
      const login = await client.send('/ai/api/login.php', { form: { account_type: 'user', email: 'user@ai.demo', password: 'from-the-setting' } });
      expect(login.status).toBe(200);
    } finally {
      // Restored in finally, so a failed login here does not leave the setting in place for later
      // tests.
      vi.unstubAllEnvs();
    }
  });
});
