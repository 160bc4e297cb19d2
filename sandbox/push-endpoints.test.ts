// @vitest-environment node
import { createSandboxApp } from './app';
import { SandboxClient } from './test-client';

/**
 * Given both to the sandbox as its demo password and to each login, so the two have to stay the
 * same.
 */
const PASSWORD = 'demo-pass-1';

// One signed-in account per sorvel; the login's own form does not matter here.
const ACCOUNTS: Array<[sorvel: string, file: string, values: Record<string, string>, json: boolean]> = [
  ['tutor', 'login.php', { account_type: 'parent', email: 'parent@tutor.demo' }, false],
  ['publication', 'login-client.php', { email: 'client@publication.demo' }, false],
  ['freelancers', 'login.php', { role: 'client', email: 'client@freelancers.demo' }, false],
  ['it', 'login.php', { role: 'visitor', email: 'visitor@it.demo' }, true],
  ['industrial', 'login.php', { account_type: 'buyer', email: 'buyer@industrial.demo' }, false],
  ['medical', 'login.php', { role: 'patient', email: 'patient@medical.demo' }, true],
  ['nutrition', 'login.php', { account_type: 'user', email: 'user@nutrition.demo' }, false],
  ['bioinformatics', 'login.php', { account_type: 'expert', email: 'expert@bioinformatics.demo' }, false],
  ['ai', 'login.php', { account_type: 'expert', email: 'expert@ai.demo' }, false],
  ['studyabroad', 'login.php', { role: 'firm', email: 'firm@studyabroad.demo' }, true],
];

/**
 * Looks up the sorvel's row and sends its login as JSON or as a form, whichever that row says. The
 * status check makes a broken login fail here, rather than later as a puzzling 401 from the push
 * endpoint.
 */
async function signIn(client: SandboxClient, sorvel: string) {
  const [, file, values, json] = ACCOUNTS.find(([s]) => s === sorvel) ?? [];
  await client.bootstrap(sorvel);
  const body = { ...values, password: PASSWORD };
  const answer = await client.send(`/${sorvel}/api/${file}`, json ? { json: body, csrf: true } : { form: body, csrf: true });
  expect(answer.status).toBe(200);
}

/**
 * Always sent as a form, because the endpoint reads its body as one.
 */
const push = (client: SandboxClient, sorvel: string, form: Record<string, string>) =>
  client.send(`/${sorvel}/api/register-push-token.php`, { form });

/**
 * Each call builds a new sandbox, so a test starts with no push tokens. `state` is the sandbox's
 * own, which lets tests check what was stored and not just what was answered.
 */
function setup() {
  const sandbox = createSandboxApp({ demoPassword: PASSWORD });
  return { ...sandbox, client: new SandboxClient(sandbox.app) };
}

describe('push token registration', () => {
  it.each(ACCOUNTS.map(([sorvel, , values]) => [sorvel, values.email]))('%s keeps a registered token for %s, and drops it on unregister', async (sorvel, email) => {
    const { client, state } = setup();
    await signIn(client, sorvel);
    const registered = await push(client, sorvel, { action: 'register', expo_push_token: 'Tok[abc]', platform: 'android', device_name: 'Pixel 8' });
    expect(registered.body).toMatchObject({ success: true });
    // The array literal also fixes the length at one. `objectContaining` leaves out `account_id`
    // and `registered_at`, which the test doesn't know beforehand.
    expect(state.pushTokens).toEqual([expect.objectContaining({ sorvel, email, token: 'Tok[abc]', platform: 'android', device_name: 'Pixel 8' })]);

    // Registering again (sign-in and the alert poll both do) keeps one record.
    await push(client, sorvel, { action: 'register', expo_push_token: 'Tok[abc]', platform: 'android', device_name: 'Pixel 8' });
    expect(state.pushTokens).toHaveLength(1);

    // Sent by the same client that registered, since removal has to match the account as well as
    // the token and the sorvel.
    const removed = await push(client, sorvel, { action: 'unregister', expo_push_token: 'Tok[abc]' });
    expect(removed.body).toMatchObject({ success: true });
    expect(state.pushTokens).toEqual([]);
  });

  // The client never logs in, and the body is a valid registration, so the missing session is the
  // only reason to refuse.
  it('answers 401 with login_required without a signed-in session, and stores nothing', async () => {
    const { client, state } = setup();
    const answer = await push(client, 'tutor', { action: 'register', expo_push_token: 't' });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ success: false, login_required: true, message: 'Please sign in again.' });
    expect(state.pushTokens).toEqual([]);
  });

  // Each body breaks one rule only: the first carries a token with an unknown action, the second a
  // known action without a token.
  it.each([
    ['an unknown action', { action: 'subscribe', expo_push_token: 't' }],
    ['no token', { action: 'register', platform: 'android' }],
  ])('refuses %s with 400', async (_what, form) => {
    const { client, state } = setup();
    // The endpoint checks the session before it reads the body; without this sign-in both cases
    // would answer 401 instead of 400.
    await signIn(client, 'medical');
    expect((await push(client, 'medical', form)).status).toBe(400);
    expect(state.pushTokens).toEqual([]);
  });

  it('a token moves to whoever registers it last; the former holder cannot take it off', async () => {
    const { app, client, state } = setup();
    // A second client on the same app: two separate sessions that act on one shared state.
    const other = new SandboxClient(app);
    await signIn(client, 'nutrition');
    await push(client, 'nutrition', { action: 'register', expo_push_token: 'shared' });

    await other.bootstrap('nutrition');
    // Logs in by hand because `signIn` would pick the table's nutrition row, the user account, and
    // this test needs a different account on the same sorvel.
    await other.send('/nutrition/api/login.php', { form: { account_type: 'expert', email: 'expert@nutrition.demo', password: PASSWORD } });
    await push(other, 'nutrition', { action: 'register', expo_push_token: 'shared' });
    // A single address shows that the second registration replaced the first record instead of
    // joining it.
    expect(state.pushTokens.map((t) => t.email)).toEqual(['expert@nutrition.demo']);

    // The endpoint answers success even when it removes nothing, so the stored list is what shows
    // that the expert's record survived.
    await push(client, 'nutrition', { action: 'unregister', expo_push_token: 'shared' });
    expect(state.pushTokens.map((t) => t.email)).toEqual(['expert@nutrition.demo']);
  });

  it('keeps the same token apart per sorvel', async () => {
    const { client, state } = setup();
    await signIn(client, 'tutor');
    await push(client, 'tutor', { action: 'register', expo_push_token: 'device-1' });
    // The same client signs in to a second sorvel and sends the same token; the records stay apart
    // because the sorvel is part of what identifies them.
    await signIn(client, 'ai');
    await push(client, 'ai', { action: 'register', expo_push_token: 'device-1' });
    // Sorted so that the check doesn't depend on the order of registration, which was tutor, then
    // ai.
    expect(state.pushTokens.map((t) => t.sorvel).sort()).toEqual(['ai', 'tutor']);
  });
});
