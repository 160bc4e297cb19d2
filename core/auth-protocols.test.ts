/*
 * Pins down which requests signing in, registering and signing out put on the wire for a sorvel
 * and role, and which user record comes out of an answer or out of storage. A fresh in-memory
 * store and fake fetch are set up before each test, so the tests judge a call by the requests the
 * fake recorded and by the entries left in the store. The expected headers, token fields and
 * stored values follow what apiFetch does with the session id and CSRF token. The last blocks need
 * no requests: they feed hand-picked records, then generated ones, to the two functions that build
 * users.
 */
import fc from 'fast-check';
import { createMemorySecureStore, installSecureStore, type MemorySecureStore } from '../platform/secure-store';
import { createFakeFetch, type FakeFetch } from '../test/fake-fetch';
import { ApiError } from './api-fetch';
import { hydrateStoredUser, loginRequest, logoutRequest, normalizeAuthUser, registerRequest, type AuthUser } from './auth-protocols';
import { isSorvelId, SORVEL_IDS, type SorvelId } from './sorvel-catalogue';

const ORIGIN = 'https://mereholt.app';
/**
 * The sorvel's folder is part of each expected URL, so a call to the right file under another
 * sorvel fails the comparison.
 */
const api = (sorvelId: string, file: string) => `${ORIGIN}/${sorvelId}/api/${file}`;

let store: MemorySecureStore;
let fake: FakeFetch;
// Each test starts with no session id, token or active sorvel. A session id left from an earlier
// test would add an x-session-id header and break the exact header comparisons.
beforeEach(() => {
  store = createMemorySecureStore();
  installSecureStore(store);
  fake = createFakeFetch();
  // These values differ from the ones login answers carry in later tests, so a test can tell which
  // of the two answers ended up in the store.
  fake.respond('session.php', { json: { success: true, session_id: 'boot-sess', csrf_token: 'boot-tok' } });
  // Replacing the global after the imports works because apiFetch looks up globalThis.fetch on
  // every call.
  vi.stubGlobal('fetch', fake.fetch);
});

/** What went over the wire, in order, without the noise of the URL parts. */
const wire = () =>
  fake.requests.map((r) => ({ method: r.method, url: r.url, headers: r.headers, kind: r.body.kind, pairs: r.body.pairs }));

/**
 * The request that fetches a session goes out while the store is still empty, hence neither a
 * session id nor a token among its headers.
 */
const bootstrap = (sorvelId: string) => ({
  method: 'GET',
  url: api(sorvelId, 'session.php'),
  headers: { accept: 'application/json' },
  kind: 'none',
  pairs: [],
});

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';
/**
 * Without a bootstrap the store holds no session id, so Accept and the content type are all that
 * may be sent. The comparison is exact, so an extra header fails it.
 */
const plainHeaders = (type: string) => ({ accept: JSON_TYPE, 'content-type': type });
/**
 * The session id goes along whenever one is stored, but the token header only when the call asks
 * for it. With token false the store still holds boot-tok, and the test proves that it stays out
 * of the request.
 */
const afterBootstrap = (type: string, token: boolean) => ({
  accept: JSON_TYPE,
  'content-type': type,
  'x-session-id': 'boot-sess',
  ...(token ? { 'x-csrf-token': 'boot-tok' } : {}),
});

describe('loginRequest on the wire', () => {
  const E = 'ann@example.com';
  // Spaces at both ends and in the middle show that the password arrives exactly as typed, while
  // the padded email is trimmed.
  const P = ' pa ss ';
  // The columns are sorvel, role, file, whether a session is fetched first, headers, body kind and
  // body fields. The fields are a list of pairs, so their order counts too.
  type Row = [SorvelId, string, string, boolean, Record<string, string>, string, [string, string][]];
  // The role travels as account_type, as role, or not at all: publication tells clients from
  // experts by the file alone. Where a token is sent it comes last, since apiFetch adds it after
  // the caller's fields. Medical fetches a session but logs in without the token.
  it.each<Row>([
    ['tutor', 'parent', 'login.php', false, plainHeaders(FORM), 'form', [['account_type', 'parent'], ['email', E], ['password', P]]],
    ['tutor', 'tutor', 'login.php', false, plainHeaders(FORM), 'form', [['account_type', 'tutor'], ['email', E], ['password', P]]],
    ['publication', 'client', 'login-client.php', false, plainHeaders(FORM), 'form', [['email', E], ['password', P]]],
    ['publication', 'expert', 'login.php', false, plainHeaders(FORM), 'form', [['email', E], ['password', P]]],
    ['freelancers', 'freelancer', 'login.php', true, afterBootstrap(FORM, true), 'form', [['email', E], ['password', P], ['role', 'freelancer'], ['csrf_token', 'boot-tok']]],
    ['it', 'visitor', 'login.php', true, afterBootstrap(JSON_TYPE, true), 'json', [['email', E], ['password', P], ['role', 'visitor'], ['csrf_token', 'boot-tok']]],
    ['studyabroad', 'firm', 'login.php', true, afterBootstrap(JSON_TYPE, true), 'json', [['email', E], ['password', P], ['role', 'firm'], ['csrf_token', 'boot-tok']]],
    ['medical', 'patient', 'login.php', true, afterBootstrap(JSON_TYPE, false), 'json', [['email', E], ['password', P], ['role', 'patient']]],
    ['nutrition', 'user', 'login.php', false, plainHeaders(FORM), 'form', [['account_type', 'user'], ['email', E], ['password', P]]],
    ['ai', 'expert', 'login.php', false, plainHeaders(FORM), 'form', [['account_type', 'expert'], ['email', E], ['password', P]]],
    ['industrial', 'buyer', 'login.php', true, afterBootstrap(FORM, true), 'form', [['account_type', 'buyer'], ['email', E], ['password', P], ['csrf_token', 'boot-tok']]],
  ])('%s as %s -> %s', async (sorvelId, role, file, bootstraps, headers, kind, pairs) => {
    // The answer names neither sorvel nor role, so those in the result must come from the
    // arguments. The first and last name must come from splitting "Ann Lee".
    fake.respond(file, { json: { success: true, user: { id: 7, user_name: 'Ann Lee' } } });
    const result = await loginRequest(sorvelId, role, `  ${E}\t`, P);
    // The whole list of requests is compared, which proves that the bootstrap comes first where
    // expected and that no other request is made.
    expect(wire()).toEqual([
      ...(bootstraps ? [bootstrap(sorvelId)] : []),
      { method: 'POST', url: api(sorvelId, file), headers, kind, pairs },
    ]);
    expect(result.user).toMatchObject({ id: 7, sorvelId, role, account_type: role, first_name: 'Ann', last_name: 'Lee' });
    expect(store.entries.get('mh_active_sorvel')).toBe(sorvelId);
  });
});

describe('registerRequest on the wire', () => {
  const person = { first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com', password: 'pw1' };
  const fullName = { full_name: 'Ann Lee', email: 'ann@example.com', password: 'pw1' };
  // Object.entries keeps the order in which these fields were written, so the expected pairs
  // follow the order of the form handed in.
  const pairsOf = (fields: Record<string, string>) => Object.entries(fields);
  type Row = [SorvelId, string, Record<string, string>, string, boolean, Record<string, string>, string, [string, string][]];
  // A field already in the form is filled in at its own place, while a missing one is added at the
  // end. For freelancers an empty confirm_password becomes pw1 before role, but an absent one
  // follows terms; a role of "someone" is overwritten in first position. A differing confirmation
  // such as pw2 is sent as it is. The empty mobile is sent as well, since only null and undefined
  // are left out of forms.
  it.each<Row>([
    ['publication', 'client', fullName, 'register-client.php', false, plainHeaders(FORM), 'form', [...pairsOf(fullName), ['confirm_password', 'pw1']]],
    ['publication', 'expert', { ...fullName, mobile: '' }, 'register-expert.php', false, plainHeaders(FORM), 'form', [...pairsOf({ ...fullName, mobile: '' }), ['confirm_password', 'pw1']]],
    [
      'freelancers', 'client', { ...person, country: 'NL', confirm_password: '' }, 'register.php', true, afterBootstrap(FORM, true), 'form',
      [...pairsOf({ ...person, country: 'NL' }), ['confirm_password', 'pw1'], ['role', 'client'], ['terms', '1'], ['csrf_token', 'boot-tok']],
    ],
    [
      'freelancers', 'client', { ...person, country: 'NL' }, 'register.php', true, afterBootstrap(FORM, true), 'form',
      [...pairsOf({ ...person, country: 'NL' }), ['role', 'client'], ['terms', '1'], ['confirm_password', 'pw1'], ['csrf_token', 'boot-tok']],
    ],
    [
      'freelancers', 'freelancer', { role: 'someone', ...person, country: 'NL' }, 'register.php', true, afterBootstrap(FORM, true), 'form',
      [['role', 'freelancer'], ...pairsOf({ ...person, country: 'NL' }), ['terms', '1'], ['confirm_password', 'pw1'], ['csrf_token', 'boot-tok']],
    ],
    ['it', 'professional', { ...fullName, title: 'Dev' }, 'register.php', true, afterBootstrap(JSON_TYPE, true), 'json', [...pairsOf({ ...fullName, title: 'Dev' }), ['role', 'professional'], ['csrf_token', 'boot-tok']]],
    ['medical', 'patient', fullName, 'register.php', true, afterBootstrap(JSON_TYPE, true), 'json', [...pairsOf(fullName), ['role', 'patient'], ['csrf_token', 'boot-tok']]],
    ['nutrition', 'expert', { ...person, confirm_password: 'pw2' }, 'register-expert.php', false, plainHeaders(FORM), 'form', [...pairsOf(person), ['confirm_password', 'pw2']]],
    ['bioinformatics', 'user', person, 'register-user.php', false, plainHeaders(FORM), 'form', [...pairsOf(person), ['confirm_password', 'pw1']]],
    ['industrial', 'buyer', person, 'register-buyer.php', true, afterBootstrap(FORM, true), 'form', [...pairsOf(person), ['confirm_password', 'pw1'], ['csrf_token', 'boot-tok']]],
    ['industrial', 'expert', person, 'register-expert.php', true, afterBootstrap(FORM, true), 'form', [...pairsOf(person), ['confirm_password', 'pw1'], ['csrf_token', 'boot-tok']]],
  ])('%s as %s', async (sorvelId, role, fields, file, bootstraps, headers, kind, pairs) => {
    fake.respond(file, { json: { success: true } });
    await registerRequest(sorvelId, role, fields);
    expect(wire()).toEqual([
      ...(bootstraps ? [bootstrap(sorvelId)] : []),
      { method: 'POST', url: api(sorvelId, file), headers, kind, pairs },
    ]);
    // The sorvel becomes active even though this answer holds no user.
    expect(store.entries.get('mh_active_sorvel')).toBe(sorvelId);
  });

  // The refusal has to come before any side effect: no request goes out, and the active sorvel is
  // not switched to one where registration is impossible.
  it('does not register tutoring accounts', async () => {
    await expect(registerRequest('tutor', 'parent', person)).rejects.toThrow();
    expect(fake.requests).toEqual([]);
    expect(store.entries.has('mh_active_sorvel')).toBe(false);
  });
});

describe('loginRequest results and failures', () => {
  // An empty message counts as missing, so the default built from the sorvel's name takes its
  // place. The id is sent as the text "17" and must come back as the number 17.
  it.each([
    ['the server\'s message', { message: 'Hi Ann' }, 'Hi Ann'],
    ['a welcome with the sorvel name', { message: '' }, 'Welcome back to Medical Sorvel.'],
  ])('answers with %s', async (_label, extra, message) => {
    fake.respond('login.php', { json: { success: true, user: { id: '17' }, ...extra } });
    const result = await loginRequest('medical', 'patient', 'a@b.c', 'pw');
    expect(result).toMatchObject({ message, user: { id: 17 } });
  });

  // Each of these answers is a success to apiFetch, which returns it normally; the failure arises
  // afterwards, when no user with a usable id can be built from it.
  it.each([
    ['no user', {}],
    ['a user without id', { user: { email: 'a@b.c' } }],
    ['a user id that is no number', { user: { id: 'abc' } }],
    ['a user id of 0', { user: { id: '0' } }],
    ['a user that is no record', { user: 12 }],
  ])('fails plainly when the answer has %s, keeping what the answer set', async (_label, answer) => {
    fake.respond('login.php', { json: { success: true, session_id: 'login-sess', ...answer } });
    // Turning the rejection into a value allows several checks on it. Should the login succeed by
    // mistake, the result is no Error and the next line fails.
    const error = await loginRequest('medical', 'patient', 'a@b.c', 'pw').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // ApiError is itself an Error, so this second check is what tells a missing profile from a
    // failed request.
    expect(error).not.toBeInstanceOf(ApiError);
    expect((error as Error).message).toBe('Login succeeded but the server did not return a user profile.');
    expect(store.entries.get('mh_active_sorvel')).toBe('medical');
    // apiFetch stores the session id before it hands back the answer, so the later failure does
    // not undo it.
    expect(store.entries.get('mh_php_session_id')).toBe('login-sess');
  });

  it('passes a refused login on unchanged, keeping the sorvel tried and the answer\'s session values', async () => {
    // Starting from another sorvel shows that a refused login leaves the one tried in place and
    // does not go back to the earlier one.
    store.entries.set('mh_active_sorvel', 'tutor');
    fake.respond('login.php', { status: 401, json: { success: false, message: 'Wrong password', session_id: 's9', csrf_token: 't9' } });
    const error = await loginRequest('industrial', 'buyer', 'a@b.c', 'pw').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: 'Wrong password', status: 401 });
    // The whole store is compared. The s9 and t9 of the 401 answer have replaced the bootstrap's
    // values, because apiFetch saves them before it looks at the status, and nothing else has been
    // written.
    expect(Object.fromEntries(store.entries)).toEqual({ mh_active_sorvel: 'industrial', mh_php_session_id: 's9', mh_csrf_token: 't9' });
  });

  it('makes the sorvel active before the first request goes out', async () => {
    let activeAtBootstrap: string | undefined;
    // A function as answer runs while the request is being served, so it sees the store at that
    // moment. Looking after the login would not reveal the order.
    fake.respond('session.php', () => {
      activeAtBootstrap = store.entries.get('mh_active_sorvel');
      return { json: {} };
    });
    fake.respond('login.php', { json: { user: { id: 1 } } });
    await loginRequest('it', 'visitor', 'a@b.c', 'pw');
    expect(activeAtBootstrap).toBe('it');
  });

  // The breakages are functions because the fake does not exist yet when this table is built;
  // beforeEach creates it later. For freelancers the first request is the bootstrap, so that is
  // the one failNext hits.
  it.each([
    ['cannot connect', () => fake.failNext()],
    ['answers with an error page', () => fake.respond('session.php', { status: 500, text: '<h1>down</h1>' })],
  ])('goes on without a token when the bootstrap %s', async (_label, breakBootstrap) => {
    breakBootstrap();
    fake.respond('login.php', { json: { user: { id: 1 } } });
    await loginRequest('freelancers', 'client', 'a@b.c', 'pw');
    const login = fake.requestsTo('freelancers/api/login.php')[0];
    expect(login.headers).not.toHaveProperty('x-csrf-token');
    // With no token stored, the csrf_token field has to be missing from the body as well as the
    // header.
    expect(login.body.pairs.map(([name]) => name)).toEqual(['email', 'password', 'role']);
  });

  // Both answers write to the same two store keys, so the later one wins: boot-sess is replaced by
  // login-sess.
  it('keeps the session values of the login answer over those of the bootstrap', async () => {
    fake.respond('login.php', { json: { user: { id: 1 }, session_id: 'login-sess', csrf_token: 'login-tok' } });
    await loginRequest('it', 'visitor', 'a@b.c', 'pw');
    expect(store.entries.get('mh_php_session_id')).toBe('login-sess');
    expect(store.entries.get('mh_csrf_token')).toBe('login-tok');
  });
});

describe('registerRequest results', () => {
  // Registration is more lenient than login: a missing user gives null instead of an error, and an
  // empty user record is accepted with id 0. A null in the last column means that no user is
  // expected.
  it.each<[string, Record<string, unknown>, string, Partial<AuthUser> | null]>([
    ['the server\'s message and user', { message: 'Welcome aboard', user: { id: 5, full_name: 'Ann Lee' } }, 'Welcome aboard', { id: 5, role: 'patient', first_name: 'Ann' }],
    ['a default message, no user', { message: '' }, 'Account created.', null],
    ['no user for a user that is no record', { user: 'ok' }, 'Account created.', null],
    ['a user even without id', { user: {} }, 'Account created.', { id: 0, role: 'patient', sorvelId: 'medical' }],
  ])('gives %s', async (_label, answer, message, user) => {
    fake.respond('register.php', { json: { success: true, ...answer } });
    const result = await registerRequest('medical', 'patient', { email: 'a@b.c' });
    expect(result.message).toBe(message);
    if (user) expect(result.user).toMatchObject(user);
    else expect(result.user).toBeNull();
  });

  it('passes a refused registration on, keeping the sorvel tried', async () => {
    // This answer has no message, so the error's text is taken from its error field.
    fake.respond('register-user.php', { status: 400, json: { success: false, error: 'Email taken' } });
    await expect(registerRequest('ai', 'user', { email: 'a@b.c' })).rejects.toMatchObject({ message: 'Email taken', status: 400 });
    expect(store.entries.get('mh_active_sorvel')).toBe('ai');
  });
});

describe('logoutRequest', () => {
  it('sends nothing without a sorvel', async () => {
    await logoutRequest(null);
    await logoutRequest(undefined);
    expect(fake.requests).toEqual([]);
  });

  // A token is stored on purpose, so its absence from the request shows that logout does not ask
  // for it. Since apiFetch falls back to GET when there is no body, the POST has to be requested
  // explicitly.
  it('posts to the sorvel\'s logout without body or token', async () => {
    store.entries.set('mh_php_session_id', 's1');
    store.entries.set('mh_csrf_token', 't1');
    await logoutRequest('medical');
    expect(wire()).toEqual([
      { method: 'POST', url: api('medical', 'logout.php'), headers: { accept: JSON_TYPE, 'x-session-id': 's1' }, kind: 'none', pairs: [] },
    ]);
  });

  // Both a lost connection and a 500 make apiFetch throw, so the promise can resolve only if
  // logoutRequest swallows the error.
  it.each([
    ['cannot be reached', () => fake.failNext()],
    ['refuses', () => fake.respond('logout.php', { status: 500, json: { success: false } })],
  ])('never fails when the server %s', async (_label, breakServer) => {
    breakServer();
    await expect(logoutRequest('it')).resolves.toBeUndefined();
  });
});

describe('normalizeAuthUser', () => {
  // This is the user built from nothing but the sorvel and role arguments. Each row below lists
  // just the fields that differ from it.
  const base = { id: 0, sorvelId: 'industrial', role: 'buyer', account_type: 'buyer', first_name: '', last_name: '', user_name: '', email: '' };
  // A value that is given wins even when empty: an empty user_name keeps full_name from being
  // used, and an empty account_type beats the role. Null, lists and objects count as not given, so
  // the next source is tried. A name is split at the first gap, which turns "Ann Marie Lee" into
  // "Ann" and "Marie Lee". An id text that is no number becomes NaN, which toEqual treats as equal
  // to NaN.
  it.each<[string, unknown, Partial<AuthUser>]>([
    ['no record', undefined, {}],
    ['a record that is a list', [{ id: 3 }], {}],
    ['a full name of three words', { full_name: 'Ann Marie Lee' }, { first_name: 'Ann', last_name: 'Marie Lee', user_name: 'Ann Marie Lee' }],
    ['a padded name', { name: '  Ann   Lee ' }, { first_name: 'Ann', last_name: 'Lee', user_name: '  Ann   Lee ' }],
    ['first and last name only', { first_name: 'Ann', last_name: 'Lee' }, { first_name: 'Ann', last_name: 'Lee', user_name: 'Ann Lee' }],
    ['a first name only', { first_name: 'Ann' }, { first_name: 'Ann', user_name: 'Ann' }],
    ['its own names beside the display name', { user_name: 'annl', first_name: 'Ann', last_name: '' }, { first_name: 'Ann', user_name: 'annl' }],
    ['an empty user_name, which is still given', { user_name: '', full_name: 'Ann Lee' }, {}],
    ['an empty account_type', { account_type: '', role: 'expert' }, { role: '', account_type: '' }],
    ['a null account_type and a role', { account_type: null, role: 'expert' }, { role: 'expert', account_type: 'expert' }],
    ['only an active_role', { active_role: 'expert' }, { role: 'expert', account_type: 'expert' }],
    ['a numeric id text', { id: '17' }, { id: 17 }],
    ['a numeric id', { id: 42 }, { id: 42 }],
    ['an empty id text', { id: '' }, { id: 0 }],
    ['an id text that is no number', { id: 'u-7' }, { id: Number.NaN }],
    ['scalar values as text', { first_name: 12, last_name: false, email: null }, { first_name: '12', last_name: 'false', email: '', user_name: '12 false' }],
    ['structured values as not given', { account_type: { x: 1 }, full_name: ['Ann'] }, {}],
  ])('%s', (_label, record, expected) => {
    expect(normalizeAuthUser('industrial', 'buyer', record)).toEqual({ ...base, ...expected });
  });
});

describe('hydrateStoredUser', () => {
  // A stored record needs a sorvel id that matches the catalogue exactly, including case, and an
  // id other than 0 or empty. The tutoring fallback applies only when the sorvel id is absent and
  // an account type is present; a malformed sorvel id does not trigger it.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'parent'],
    ['a list', [{ sorvelId: 'it', id: 1 }]],
    ['a record without sorvel and account type', { id: 4, role: 'parent' }],
    ['an empty sorvel id', { sorvelId: '', account_type: 'parent', id: 4 }],
    ['a sorvel id outside the catalogue', { sorvelId: 'legal', id: 4, role: 'client' }],
    ['a sorvel id in the wrong case', { sorvelId: 'Medical', id: 4, role: 'patient' }],
    ['a sorvel id that is no text, beside an account type', { sorvelId: { id: 'tutor' }, account_type: 'parent', id: 4 }],
    ['id 0', { sorvelId: 'medical', id: 0, role: 'patient' }],
    ['an empty id', { sorvelId: 'medical', id: '', role: 'patient' }],
    ['no id', { sorvelId: 'medical', role: 'patient' }],
    ['a null id', { sorvelId: 'medical', id: null, role: 'patient' }],
  ])('drops %s', (_label, stored) => {
    expect(hydrateStoredUser(stored)).toBeNull();
  });

  it('restores a record from before sorvels were stored as a tutoring user', () => {
    expect(hydrateStoredUser({ id: 9, account_type: 'parent', user_name: 'Ann Lee' })).toEqual({
      id: 9, sorvelId: 'tutor', role: 'parent', account_type: 'parent',
      first_name: 'Ann', last_name: 'Lee', user_name: 'Ann Lee', email: '',
    });
  });

  // The precedence is the reverse of that for server records: here role beats account_type, so
  // buyer wins over expert and both fields end up as buyer. The stored user_name is not rebuilt
  // from the first and last name.
  it('lets the stored role win and keeps the stored names', () => {
    expect(
      hydrateStoredUser({
        sorvelId: 'industrial', id: '5', role: 'buyer', account_type: 'expert',
        first_name: 'A', last_name: 'B', user_name: 'Someone Else', email: 'e@x',
      }),
    ).toEqual({
      id: 5, sorvelId: 'industrial', role: 'buyer', account_type: 'buyer',
      first_name: 'A', last_name: 'B', user_name: 'Someone Else', email: 'e@x',
    });
  });

  // The trip through JSON mimics saving and loading. Restoring must change nothing, so the split
  // into "Ann" and "Marie Lee" has to survive a second normalization for every sorvel.
  it.each(SORVEL_IDS.map((id) => [id]))('restores what was stored for %s unchanged', (sorvelId) => {
    const user = normalizeAuthUser(sorvelId, 'r1', { id: 31, full_name: 'Ann Marie Lee', email: 'a@b.c' });
    expect(hydrateStoredUser(JSON.parse(JSON.stringify(user)))).toEqual(user);
  });
});

describe('user records from arbitrary JSON', () => {
  const FIELD_NAMES = [
    'id', 'sorvelId', 'role', 'account_type', 'active_role', 'first_name',
    'last_name', 'user_name', 'full_name', 'name', 'email',
  ];
  // Known fields are spread over the random extra ones, and any of them may be missing. Real
  // sorvel ids are mixed in deliberately: random values would almost never hit the catalogue, and
  // hydrateStoredUser would then return null nearly every time.
  const anyRecord = fc
    .tuple(
      fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 }),
      fc.record(
        Object.fromEntries(
          FIELD_NAMES.map((name) => [
            name,
            name === 'sorvelId'
              ? fc.oneof(fc.constantFrom<unknown>(...SORVEL_IDS), fc.jsonValue({ maxDepth: 1 }))
              : fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.jsonValue({ maxDepth: 1 })),
          ]),
        ),
        { requiredKeys: [] },
      ),
    )
    .map(([extra, known]) => ({ ...extra, ...known }) as Record<string, unknown>);

  // Role and account_type must agree, and the key list must match exactly, so no unknown field of
  // the input can slip into the user. An id of NaN still passes, since its type is number.
  function expectWellFormed(user: AuthUser) {
    expect(typeof user.id).toBe('number');
    expect(isSorvelId(user.sorvelId)).toBe(true);
    for (const field of ['role', 'first_name', 'last_name', 'user_name', 'email'] as const) {
      expect(typeof user[field]).toBe('string');
    }
    expect(user.account_type).toBe(user.role);
    expect(Object.keys(user).sort()).toEqual(
      ['account_type', 'email', 'first_name', 'id', 'last_name', 'role', 'sorvelId', 'user_name'],
    );
  }

  it('normalizeAuthUser always builds a well-formed user', () => {
    // The record may also be a list, a plain value or null, and none of these may make the
    // function throw.
    fc.assert(
      fc.property(fc.constantFrom(...SORVEL_IDS), fc.string(), fc.oneof(anyRecord, fc.jsonValue()), (sorvelId, role, record) => {
        const user = normalizeAuthUser(sorvelId, role, record);
        expectWellFormed(user);
        expect(user.sorvelId).toBe(sorvelId);
      }),
    );
  });

  it('hydrateStoredUser gives a well-formed user with an id, or nothing', () => {
    fc.assert(
      fc.property(fc.oneof(anyRecord, fc.jsonValue()), (stored) => {
        const user = hydrateStoredUser(stored);
        // Null is a valid outcome for input that cannot be restored; the checks below apply only
        // when a user comes back.
        if (user === null) return;
        expectWellFormed(user);
        expect(user.id).not.toBe(0);
      }),
    );
  });
});
