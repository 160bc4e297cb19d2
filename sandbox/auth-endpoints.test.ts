// @vitest-environment node
import { createSandboxApp } from './app';
import { SandboxClient, type FormValues } from './test-client';

/**
 * Drives the login, session, logout and registration endpoints through a SandboxClient against an
 * in-memory app, with no network port. Two tables, LOGINS and REGISTRATIONS, hold one row per
 * sorvel and role, and the helpers signIn and register turn a row into a request, opening a
 * session first where the row needs a CSRF token. Tests loop over the tables for the common path
 * and pick single rows for refusals. Each test calls setup for its own app, state and client, so
 * accounts and sessions made in one do not reach the next.
 */
const PASSWORD = 'demo-pass-1';

// How the app signs in to each sorvel: file, encoding, the role's field, and whether it sends the token.
type Kind = 'form' | 'json';
interface LoginCase {
  sorvel: string;
  role: string;
  file: string;
  kind: Kind;
  /**
   * The body key that carries the role. It is null for publication, where the two roles post to
   * different files and the file alone decides the role.
   */
  roleField: 'account_type' | 'role' | null;
  /**
   * When true, signIn opens a session before logging in and sends that session's token along.
   */
  csrf: boolean;
}

const LOGINS: LoginCase[] = [
  { sorvel: 'tutor', role: 'parent', file: 'login.php', kind: 'form', roleField: 'account_type', csrf: false },
  { sorvel: 'tutor', role: 'tutor', file: 'login.php', kind: 'form', roleField: 'account_type', csrf: false },
  { sorvel: 'publication', role: 'client', file: 'login-client.php', kind: 'form', roleField: null, csrf: false },
  { sorvel: 'publication', role: 'expert', file: 'login.php', kind: 'form', roleField: null, csrf: false },
  { sorvel: 'freelancers', role: 'client', file: 'login.php', kind: 'form', roleField: 'role', csrf: true },
  { sorvel: 'freelancers', role: 'freelancer', file: 'login.php', kind: 'form', roleField: 'role', csrf: true },
  { sorvel: 'it', role: 'visitor', file: 'login.php', kind: 'json', roleField: 'role', csrf: true },
  { sorvel: 'it', role: 'professional', file: 'login.php', kind: 'json', roleField: 'role', csrf: true },
  { sorvel: 'industrial', role: 'buyer', file: 'login.php', kind: 'form', roleField: 'account_type', csrf: true },
  { sorvel: 'industrial', role: 'expert', file: 'login.php', kind: 'form', roleField: 'account_type', csrf: true },
  { sorvel: 'medical', role: 'patient', file: 'login.php', kind: 'json', roleField: 'role', csrf: false },
  { sorvel: 'medical', role: 'doctor', file: 'login.php', kind: 'json', roleField: 'role', csrf: false },
  { sorvel: 'nutrition', role: 'user', file: 'login.php', kind: 'form', roleField: 'account_type', csrf: false },
  { sorvel: 'nutrition', role: 'expert', file: 'login.php', kind: 'form', roleField: 'account_type', csrf: false },
  { sorvel: 'bioinformatics', role: 'user', file: 'login.php', kind: 'form', roleField: 'account_type', csrf: false },
  { sorvel: 'bioinformatics', role: 'expert', file: 'login.php', kind: 'form', roleField: 'account_type', csrf: false },
  { sorvel: 'ai', role: 'user', file: 'login.php', kind: 'form', roleField: 'account_type', csrf: false },
  { sorvel: 'ai', role: 'expert', file: 'login.php', kind: 'form', roleField: 'account_type', csrf: false },
  { sorvel: 'studyabroad', role: 'student', file: 'login.php', kind: 'json', roleField: 'role', csrf: true },
  { sorvel: 'studyabroad', role: 'firm', file: 'login.php', kind: 'json', roleField: 'role', csrf: true },
];

/**
 * Throws on an unknown pair, so a mistyped sorvel or role fails with its name instead of as an
 * undefined row further on.
 */
function loginCase(sorvel: string, role: string): LoginCase {
  const found = LOGINS.find((l) => l.sorvel === sorvel && l.role === role);
  if (!found) throw new Error(`no login case for ${sorvel}/${role}`);
  return found;
}

/**
 * The role goes under the key the row names. For freelancers/client that gives email, password and
 * role "client"; for publication only email and password, since roleField is null.
 */
function loginPayload(l: LoginCase, email: string, password: string): Record<string, string> {
  const values: Record<string, string> = { email, password };
  if (l.roleField) values[l.roleField] = l.role;
  return values;
}

/**
 * Whether a session is opened depends on the row, not on the csrf argument. Passing false for a
 * row that needs the token therefore gives a request with a session but without a token, which
 * isolates the CSRF check from a missing session.
 */
async function signIn(client: SandboxClient, l: LoginCase, email: string, password = PASSWORD, csrf: boolean = l.csrf) {
  if (l.csrf) await client.bootstrap(l.sorvel);
  const values = loginPayload(l, email, password);
  return client.send(`/${l.sorvel}/api/${l.file}`, l.kind === 'json' ? { json: values, csrf } : { form: values, csrf });
}

/**
 * The password is passed in explicitly, so the SANDBOX_DEMO_PASSWORD setting of the machine cannot
 * change what the tests sign in with.
 */
function setup() {
  const { app, state } = createSandboxApp({ demoPassword: PASSWORD });
  return { app, state, client: new SandboxClient(app) };
}

/** The user as the app's normaliser would see it: an id, a role, a name. */
function normalised(user: Record<string, unknown>) {
  // The servers name the role differently. Industrial sends both account_type and active_role,
  // with the same value, so the order here does not alter its result.
  const role = user.account_type ?? user.role ?? user.active_role;
  const display = String(user.user_name ?? user.full_name ?? user.name ?? '');
  // Some servers send the id as text, hence Number; a missing id becomes NaN and fails the check
  // for a positive id. Without first_name the first word of the display name is taken, so "Noor ul
  // Ain Aziz" gives "Noor".
  return { id: Number(user.id), role, name: String(user.first_name ?? display.split(' ')[0] ?? '') };
}

describe('login, per sorvel and role', () => {
  it.each(LOGINS)('$sorvel $role signs in and the session is theirs', async (l) => {
    const { client } = setup();
    const answer = await signIn(client, l, `${l.role}@${l.sorvel}.demo`);

    expect(answer.status).toBe(200);
    // toMatchObject lets the answer carry more, such as the welcome message, while still insisting
    // on a session id and a token.
    expect(answer.body).toMatchObject({ success: true, session_id: expect.any(String), csrf_token: expect.any(String) });
    expect(answer.body.user.email).toBe(`${l.role}@${l.sorvel}.demo`);
    const user = normalised(answer.body.user);
    expect(user.id).toBeGreaterThan(0);
    expect(user.role).toBe(l.role);
    expect(user.name).not.toBe('');

    // The new session is signed in to this sorvel only.
    const mine = await client.send(`/${l.sorvel}/api/register-push-token.php`, { form: { action: 'register', expo_push_token: 't1' } });
    // Registering a push token needs a signed-in session, so a 200 here shows that the login took
    // effect and not merely that it answered well.
    expect(mine.status).toBe(200);
    // Picks a sorvel that differs from the one under test: medical for the other nine, tutor when
    // medical itself is the case.
    const other = l.sorvel === 'medical' ? 'tutor' : 'medical';
    const elsewhere = await client.send(`/${other}/api/register-push-token.php`, { form: { action: 'register', expo_push_token: 't1' } });
    expect(elsewhere.status).toBe(401);
  });

  // Only the eight rows that need a token run here: both roles of freelancers, it, industrial and
  // studyabroad.
  it.each(LOGINS.filter((l) => l.csrf))('$sorvel $role refuses a login without its CSRF token, or with a wrong one', async (l) => {
    const { client } = setup();
    const email = `${l.role}@${l.sorvel}.demo`;
    // The explicit false replaces the row's default. The e-mail, password and role are right, so
    // the missing token is the one reason left for the 403.
    const missing = await signIn(client, l, email, PASSWORD, false);
    expect(missing.status).toBe(403);
    expect(missing.body).toEqual({ success: false, message: 'Invalid or missing CSRF token.' });

    const values = loginPayload(l, email, PASSWORD);
    // Sent by the same client after its session was opened above, with valid credentials again, so
    // this checks that the token is compared and not just present.
    const wrong = { token: 'f'.repeat(64) };
    const forged = await client.send(`/${l.sorvel}/api/${l.file}`, l.kind === 'json' ? { json: values, csrf: wrong } : { form: values, csrf: wrong });
    expect(forged.status).toBe(403);
  });

  // By default the helpers let the client choose how to send the token. These two runs prove that
  // either place is enough without the other.
  it.each(['header', 'field'] as const)('takes the token from the %s alone', async (where) => {
    const { client } = setup();
    await client.bootstrap('freelancers');
    const answer = await client.send('/freelancers/api/login.php', {
      form: { email: 'client@freelancers.demo', password: PASSWORD, role: 'client' },
      csrf: where,
    });
    expect(answer.status).toBe(200);
  });

  // Both clients hold a real token from the same app and sorvel. The refusal shows that a token
  // counts only together with the session it was issued for.
  it('refuses a token from another session', async () => {
    const { app, client } = setup();
    const other = new SandboxClient(app);
    await other.bootstrap('industrial');
    await client.bootstrap('industrial');
    const answer = await client.send('/industrial/api/login.php', {
      form: { account_type: 'buyer', email: 'buyer@industrial.demo', password: PASSWORD },
      csrf: { token: other.csrfToken ?? '' },
    });
    expect(answer.status).toBe(403);
  });

  // For these twelve rows signIn skips the bootstrap, so the login is the client's first request
  // and the server has to manage without an earlier session.
  it.each(LOGINS.filter((l) => !l.csrf))('$sorvel $role signs in with no session at all', async (l) => {
    const { client } = setup();
    const answer = await signIn(client, l, `${l.role}@${l.sorvel}.demo`);
    expect(answer.status).toBe(200);
  });

  // Each row breaks one thing: the password, the address, the role or the sorvel. In the third the
  // address and password belong to a real account, but its role is parent, not tutor. The body
  // must be the same in the four cases, so the answer does not reveal which part failed.
  it.each([
    ['a wrong password', 'tutor', 'parent', 'parent@tutor.demo', 'nope'],
    ['an unknown e-mail', 'medical', 'patient', 'nobody@medical.demo', PASSWORD],
    ['the other role of the account', 'tutor', 'tutor', 'parent@tutor.demo', PASSWORD],
    ["another sorvel's account", 'nutrition', 'user', 'user@ai.demo', PASSWORD],
  ])('answers 401 for %s', async (_what, sorvel, role, email, password) => {
    const { client } = setup();
    const answer = await signIn(client, loginCase(sorvel, role), email, password);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ success: false, message: 'That email and password do not match an account.' });
  });

  it('treats the e-mail without regard to case or surrounding blanks', async () => {
    const { client } = setup();
    const answer = await signIn(client, loginCase('ai', 'user'), '  User@AI.demo ');
    expect(answer.status).toBe(200);
  });

  // Tutor needs no token to log in, so the bare form reaches the field checks directly. The
  // messages are compared word for word, and a label or wording changed in the endpoints must be
  // changed here too.
  it.each([
    ['email', { account_type: 'parent', password: PASSWORD }, 'Email is required.'],
    ['password', { account_type: 'parent', email: 'parent@tutor.demo' }, 'Password is required.'],
    ['account type', { email: 'parent@tutor.demo', password: PASSWORD }, 'Account type is required.'],
    ['a role the server lacks', { account_type: 'admin', email: 'parent@tutor.demo', password: PASSWORD }, 'Unknown account type.'],
  ])('answers 400 naming a missing %s', async (_what, form, message) => {
    const { client } = setup();
    const answer = await client.send('/tutor/api/login.php', { form });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message });
  });

  // The body holds both role keys, an e-mail and a password, so nothing is missing from it. For
  // tutor the address has no account, but a body that had been read would give 401; the 400 shows
  // that the wrong encoding left the server with no fields.
  it.each([
    ['medical', 'form', 'JSON'],
    ['tutor', 'json', 'a form'],
  ] as const)('%s reads no fields from a %s body (it expects %s)', async (sorvel, kind, _expected) => {
    const { client } = setup();
    const values = { email: 'patient@medical.demo', password: PASSWORD, role: 'patient', account_type: 'parent' };
    const answer = await client.send(`/${sorvel}/api/login.php`, kind === 'json' ? { json: values } : { form: values });
    expect(answer.status).toBe(400);
  });
});

describe('sessions', () => {
  // Calling session.php twice must return the identical id and token, otherwise a second call
  // would invalidate the token the app already holds.
  it('session.php keeps a known session and starts one for an unknown id', async () => {
    const { client } = setup();
    const first = await client.bootstrap('it');
    const again = await client.bootstrap('it');
    expect(again.body).toEqual(first.body);

    // A client cannot choose its own session id: an unknown one is answered with a new id and a
    // new token, not adopted.
    client.sessionId = 'made-up';
    const fresh = await client.bootstrap('it');
    expect(fresh.body.session_id).not.toBe('made-up');
    expect(fresh.body.session_id).not.toBe(first.body.session_id);
    expect(fresh.body.csrf_token).not.toBe(first.body.csrf_token);
  });

  // Covers a session id that was known before the login. If signing in kept that id, whoever held
  // it earlier would end up signed in as well.
  it('signing in replaces the session, so the id known before is worth nothing', async () => {
    const { app, client } = setup();
    const before = (await client.bootstrap('freelancers')).body.session_id;
    await signIn(client, loginCase('freelancers', 'client'), 'client@freelancers.demo');
    expect(client.sessionId).not.toBe(before);

    // A second client presents the old id on its own, so the first client's new session cannot
    // influence the answer.
    const stale = new SandboxClient(app);
    stale.sessionId = before;
    const answer = await stale.send('/freelancers/api/register-push-token.php', { form: { action: 'register', expo_push_token: 't' } });
    expect(answer.status).toBe(401);
  });

  // The exact 401 body matters here, since it carries login_required besides the usual success and
  // message.
  it('logout ends the session', async () => {
    const { client } = setup();
    await signIn(client, loginCase('tutor', 'tutor'), 'tutor@tutor.demo');
    const out = await client.send('/tutor/api/logout.php', { method: 'POST' });
    expect(out.body).toMatchObject({ success: true });
    const after = await client.send('/tutor/api/notifications.php');
    expect(after.status).toBe(401);
    expect(after.body).toEqual({ success: false, login_required: true, message: 'Please sign in again.' });
  });

  // A session is bound to the sorvel it signed in to, and logout elsewhere answers without
  // deleting it. The tutor request afterwards must still succeed.
  it('logout on another sorvel leaves the session signed in', async () => {
    const { client } = setup();
    await signIn(client, loginCase('tutor', 'tutor'), 'tutor@tutor.demo');
    await client.send('/medical/api/logout.php', { method: 'POST' });
    expect((await client.send('/tutor/api/notifications.php')).status).toBe(200);
  });
});

// What the app sends to register: the sign-up fields, then the pattern's additions.
interface RegisterCase {
  sorvel: string;
  role: string;
  file: string;
  kind: Kind;
  /**
   * Separate from the login's flag, because the two can differ: medical needs a token to register
   * but none to log in.
   */
  csrf: boolean;
  fields: Record<string, string>;
  /**
   * Merged after fields, so a key present in both takes its value from here.
   */
  extra: Record<string, string>;
}

const person = (email: string) => ({ first_name: 'Noor', last_name: 'Aziz', email, password: PASSWORD });
/**
 * One name field instead of two. The server splits it at the first word, giving first name "Noor"
 * and last name "ul Ain Aziz".
 */
const fullName = (email: string) => ({ full_name: 'Noor ul Ain Aziz', email, password: PASSWORD });
/**
 * The lower-case username comes back as user_name after login, so the expected "Noor" also proves
 * that first_name is preferred over it.
 */
const expertProfile = (email: string) => ({ ...person(email), username: 'noor', mobile: '0300', country: 'Pakistan', city: 'Lahore' });
const confirm = { confirm_password: PASSWORD };

/**
 * Eighteen rows, two roles for nine sorvels; tutor has none here, so registration('tutor', ...)
 * throws. The empty mobile and country values are deliberate inputs: those rows must still
 * register, which pins these fields as optional there.
 */
const REGISTRATIONS: RegisterCase[] = [
  { sorvel: 'publication', role: 'client', file: 'register-client.php', kind: 'form', csrf: false, fields: fullName('n@pub.test'), extra: confirm },
  {
    sorvel: 'publication',
    role: 'expert',
    file: 'register-expert.php',
    kind: 'form',
    csrf: false,
    fields: { ...fullName('n@pub.test'), mobile: '' },
    extra: confirm,
  },
  ...(['client', 'freelancer'] as const).map((role) => ({
    sorvel: 'freelancers',
    role,
    file: 'register.php',
    kind: 'form' as const,
    csrf: true,
    fields: { ...person('n@fr.test'), country: 'Pakistan' },
    extra: { role, terms: '1', ...confirm },
  })),
  ...(['it', 'medical', 'studyabroad'] as const).flatMap((sorvel) =>
    (sorvel === 'it' ? ['visitor', 'professional'] : sorvel === 'medical' ? ['patient', 'doctor'] : ['student', 'firm']).map((role) => ({
      sorvel,
      role,
      file: 'register.php',
      kind: 'json' as const,
      csrf: true,
      fields: fullName(`n@${sorvel}.test`),
      extra: { role },
    })),
  ),
  { sorvel: 'industrial', role: 'buyer', file: 'register-buyer.php', kind: 'form', csrf: true, fields: person('n@ix.test'), extra: confirm },
  {
    sorvel: 'industrial',
    role: 'expert',
    file: 'register-expert.php',
    kind: 'form',
    csrf: true,
    fields: { ...person('n@ix.test'), mobile: '', country: '' },
    extra: confirm,
  },
  ...(['nutrition', 'bioinformatics', 'ai'] as const).flatMap((sorvel) => [
    { sorvel, role: 'user', file: 'register-user.php', kind: 'form' as const, csrf: false, fields: person(`n@${sorvel}.test`), extra: confirm },
    { sorvel, role: 'expert', file: 'register-expert.php', kind: 'form' as const, csrf: false, fields: expertProfile(`n@${sorvel}.test`), extra: confirm },
  ]),
];

/**
 * Overrides win over the row's own values. An empty string is sent as an empty field, whereas
 * undefined removes the key from the body, so "empty" and "absent" can be tested apart.
 */
async function register(client: SandboxClient, r: RegisterCase, overrides: Record<string, string | undefined> = {}, csrf = r.csrf) {
  // As in signIn, the session follows the row even when the csrf argument is false.
  if (r.csrf) await client.bootstrap(r.sorvel);
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries({ ...r.fields, ...r.extra, ...overrides })) if (value !== undefined) values[key] = value;
  return client.send(`/${r.sorvel}/api/${r.file}`, r.kind === 'json' ? { json: values, csrf } : { form: values as FormValues, csrf });
}

function registration(sorvel: string, role: string): RegisterCase {
  const found = REGISTRATIONS.find((r) => r.sorvel === sorvel && r.role === role);
  if (!found) throw new Error(`no registration case for ${sorvel}/${role}`);
  return found;
}

describe('registration', () => {
  // Runs the whole path for a new account, including that the role given at registration is the
  // one the login reports.
  it.each(REGISTRATIONS)('$sorvel $role registers, then signs in; the address cannot register twice', async (r) => {
    const { app, client } = setup();
    const created = await register(client, r);
    expect(created.status).toBe(200);
    expect(created.body).toEqual({ success: true, message: 'Account created. You can now sign in.' });

    // A new client starts without the session used for registering, so the login has to stand on
    // the stored account alone.
    const login = await signIn(new SandboxClient(app), loginCase(r.sorvel, r.role), r.fields.email);
    expect(login.status).toBe(200);
    expect(normalised(login.body.user)).toMatchObject({ role: r.role, name: 'Noor' });

    const twice = await register(client, r, { email: r.fields.email.toUpperCase() });
    expect(twice.status).toBe(409);
  });

  it.each(REGISTRATIONS.filter((r) => r.csrf))('$sorvel $role refuses a registration without the CSRF token', async (r) => {
    const { state, client } = setup();
    // Counting the accounts before and after shows that the refusal came before anything was
    // stored, which the status alone would not prove.
    const before = state.accounts.length;
    const answer = await register(client, r, {}, false);
    expect(answer.status).toBe(403);
    expect(answer.body.message).toBe('Invalid or missing CSRF token.');
    expect(state.accounts).toHaveLength(before);
  });

  // Each row spoils an otherwise valid registration. The blank full name of two spaces must count
  // as missing, and the empty password clears the confirmation too, so that the two still agree
  // and only the missing password is at fault.
  it.each([
    ['an empty country', 'freelancers', 'client', { country: '' }, 'Country is required.'],
    ['no city', 'nutrition', 'expert', { city: undefined }, 'City is required.'],
    ['a blank full name', 'publication', 'client', { full_name: '  ' }, 'Full name is required.'],
    ['an empty e-mail', 'medical', 'doctor', { email: '' }, 'Email is required.'],
    ['an empty password', 'industrial', 'buyer', { password: '', confirm_password: '' }, 'Password is required.'],
    ['an empty role', 'freelancers', 'freelancer', { role: '' }, 'Role is required.'],
    ['a role the server lacks', 'it', 'visitor', { role: 'admin' }, 'Unknown role.'],
    ['a different confirmation', 'ai', 'user', { confirm_password: 'other' }, 'Passwords do not match.'],
    ['no confirmation', 'bioinformatics', 'user', { confirm_password: undefined }, 'Please confirm your password.'],
    ['terms not accepted', 'freelancers', 'client', { terms: undefined }, 'Please accept the terms to continue.'],
    ['a malformed e-mail', 'studyabroad', 'student', { email: 'not-an-address' }, 'Please enter a valid email address.'],
  ])('refuses %s (%s %s) with 400', async (_what, sorvel, role, overrides, message) => {
    const { state, client } = setup();
    const before = state.accounts.length;
    const answer = await register(client, registration(sorvel, role), overrides);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message });
    expect(state.accounts).toHaveLength(before);
  });

  it('keeps the fields it was sent and never the clear password', async () => {
    const { state, client } = setup();
    // The row itself has no title or country; adding them shows that unlisted text fields are kept
    // as well.
    await register(client, registration('it', 'professional'), { title: 'SRE', country: 'Chile' });
    const account = state.accounts.find((a) => a.email === 'n@it.test');
    expect(account).toMatchObject({ role: 'professional', first_name: 'Noor', last_name: 'ul Ain Aziz' });
    expect(account?.fields).toMatchObject({ full_name: 'Noor ul Ain Aziz', title: 'SRE', country: 'Chile' });
    expect(account?.password).not.toContain(PASSWORD);
    // Searches the whole serialised account, so a clear password copied into fields by mistake
    // would be found too, not only one in the password property.
    expect(JSON.stringify(account)).not.toContain(PASSWORD);
  });
});
