/*
 * Pins down how apiFetch turns server answers into values or ApiErrors, which session values it
 * stores and sends, and how it builds request bodies. Before each test a fresh memory store and a
 * recording fake fetch are installed, so nothing carries over. A test prepares stored entries or
 * an answer, calls apiFetch, then reads the result, the store or fake.requests. Some tests replace
 * the global fetch again to control or capture what the fake would not show.
 */
import { createMemorySecureStore, installSecureStore, type MemorySecureStore } from '../platform/secure-store';
import { createFakeFetch, type FakeFetch, type FakeResponse } from '../test/fake-fetch';
import { ApiError, apiFetch, appendPhpForm } from './api-fetch';
import { clearSorvelSession } from './session-store';

const URL_ = 'https://mereholt.app/it/api/thing.php';

let store: MemorySecureStore;
let fake: FakeFetch;
beforeEach(() => {
  store = createMemorySecureStore();
  installSecureStore(store);
  fake = createFakeFetch();
  vi.stubGlobal('fetch', fake.fetch);
});

/**
 * Turns an expected rejection into a value, so that a test can look at its fields. Both handlers
 * go to a single `then`, so the error thrown on an unexpected success is not caught by the handler
 * beside it and fails the test with its own message.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('apiFetch failures', () => {
  type Row = [string, FakeResponse | 'offline', { message: string; status: number; loginRequired: boolean; code?: unknown }];
  // The rows separate bodies that are not JSON from JSON ones. The first kind gives "Unexpected
  // server response." and leaves loginRequired false even with 401; any JSON with 401, null
  // included, sets it. Otherwise login_required counts when truthy: 'yes' does, 0 does not. The
  // text comes from `message`, then `error`, then the fixed "Request failed.", and a value that is
  // empty or not a text is passed over, so '' with 'Bad token' gives 'Bad token'.
  it.each<Row>([
    ['no connection', 'offline', { message: 'Could not connect to the server. Make sure PHP and MySQL are running.', status: 0, loginRequired: false }],
    ['an HTML error page', { status: 500, text: '<html><body>Fatal error</body></html>' }, { message: 'Unexpected server response.', status: 500, loginRequired: false }],
    ['an HTML page with 200', { status: 200, text: '<!doctype html>' }, { message: 'Unexpected server response.', status: 200, loginRequired: false }],
    ['an empty 204', { status: 204 }, { message: 'Unexpected server response.', status: 204, loginRequired: false }],
    ['an empty 401', { status: 401, text: '' }, { message: 'Unexpected server response.', status: 401, loginRequired: false }],
    ['success false with a message', { json: { success: false, message: 'Email taken' } }, { message: 'Email taken', status: 200, loginRequired: false }],
    ['ok false with login_required', { json: { ok: false, login_required: true } }, { message: 'Request failed.', status: 200, loginRequired: true }],
    ['401 with only an error text', { status: 401, json: { error: 'Session expired' } }, { message: 'Session expired', status: 401, loginRequired: true }],
    ['an empty message falls to error', { status: 403, json: { message: '', error: 'Bad token', code: 'csrf_invalid' } }, { message: 'Bad token', status: 403, loginRequired: false, code: 'csrf_invalid' }],
    ['message and error that do not count', { json: { success: false, message: 0, error: false } }, { message: 'Request failed.', status: 200, loginRequired: false }],
    ['a numeric code kept as sent', { status: 429, json: { message: 'Slow down', code: 42 } }, { message: 'Slow down', status: 429, loginRequired: false, code: 42 }],
    ['login_required as a text', { status: 404, json: { login_required: 'yes' } }, { message: 'Request failed.', status: 404, loginRequired: true }],
    ['login_required 0 does not count', { status: 400, json: { login_required: 0, message: 'Missing field' } }, { message: 'Missing field', status: 400, loginRequired: false }],
    ['JSON that is no record, with 500', { status: 500, json: ['a', 'b'] }, { message: 'Request failed.', status: 500, loginRequired: false }],
    ['JSON null with 401', { status: 401, text: 'null' }, { message: 'Request failed.', status: 401, loginRequired: true }],
  ])('%s', async (_label, answer, expected) => {
    if (answer === 'offline') fake.failNext();
    else fake.respond('thing.php', answer);
    const error = await failure(apiFetch(URL_));
    // Rows that name no code expect undefined; a row's own code, such as 42, is spread later and
    // replaces that default.
    expect({ message: error.message, status: error.status, loginRequired: error.loginRequired, code: error.code }).toEqual({
      code: undefined,
      ...expected,
    });
  });

  it('treats a body that breaks off as no answer', async () => {
    // The status 200 has already arrived when reading the text fails. The error must still carry
    // 0, as with no connection, because the caller never got a whole answer.
    const broken = { status: 200, text: () => Promise.reject(new TypeError('network')) } as unknown as Response;
    vi.stubGlobal('fetch', async () => broken);
    const error = await failure(apiFetch(URL_));
    expect(error.status).toBe(0);
  });
});

describe('apiFetch answers', () => {
  // Failure needs the boolean false in `success` or `ok`; 0 and the text 'false' come back as
  // ordinary data. Lists, texts and null have no such fields, so with a good status they are
  // handed over as parsed.
  it.each<[string, FakeResponse, unknown]>([
    ['a record', { json: { success: true, items: [1] } }, { success: true, items: [1] }],
    ['success 0 is no failure', { json: { success: 0, message: 'x' } }, { success: 0, message: 'x' }],
    ['ok "false" is no failure', { status: 201, json: { ok: 'false' } }, { ok: 'false' }],
    ['a list', { json: [1, 2] }, [1, 2]],
    ['a text', { text: '"done"' }, 'done'],
    ['null', { text: 'null' }, null],
  ])('returns %s unchanged', async (_label, answer, expected) => {
    fake.respond('thing.php', answer);
    await expect(apiFetch(URL_)).resolves.toEqual(expected);
  });
});

describe('apiFetch session values', () => {
  it('stores a session id and token even from a failed answer, before failing', async () => {
    // The store is checked after the rejection, so saving must not depend on success: otherwise
    // the next request would go out with the old session id and token.
    fake.respond('thing.php', { status: 500, json: { success: false, session_id: 's2', csrf_token: 't2' } });
    await failure(apiFetch(URL_));
    expect(store.entries.get('mh_php_session_id')).toBe('s2');
    expect(store.entries.get('mh_csrf_token')).toBe('t2');
  });

  // A stored value is replaced only by a non-empty text found directly on a record. The last row
  // has a usable 's9', but inside a list, so 's1' stays.
  it.each<[string, unknown]>([
    ['empty texts', { session_id: '', csrf_token: '' }],
    ['non-texts', { session_id: 42, csrf_token: true }],
    ['a list answer', [{ session_id: 's9' }]],
  ])('keeps the stored values for %s', async (_label, json) => {
    store.entries.set('mh_php_session_id', 's1');
    store.entries.set('mh_csrf_token', 't1');
    fake.respond('thing.php', { json });
    await apiFetch(URL_);
    expect(store.entries.get('mh_php_session_id')).toBe('s1');
    expect(store.entries.get('mh_csrf_token')).toBe('t1');
  });

  it('sends the stored session id with every request, the token only when asked', async () => {
    store.entries.set('mh_php_session_id', 's1');
    store.entries.set('mh_csrf_token', 't1');
    await apiFetch(URL_);
    await apiFetch(URL_, { csrf: true });
    const [plain, withToken] = fake.requests;
    expect(plain.method).toBe('GET');
    // The whole header set is compared, so a token sent without `csrf: true` would fail here. The
    // second request shows that asking for the token adds a header but neither a body nor a change
    // to POST.
    expect(plain.headers).toEqual({ accept: 'application/json', 'x-session-id': 's1' });
    expect(withToken.headers).toEqual({ accept: 'application/json', 'x-session-id': 's1', 'x-csrf-token': 't1' });
    expect(withToken.body.kind).toBe('none');
  });

  it('reads the store afresh for each request, and sends nothing after the session is cleared', async () => {
    fake.respondOnce('thing.php', { json: { session_id: 's-new', csrf_token: 't-new' } });
    await apiFetch(URL_);
    await apiFetch(URL_, { csrf: true });
    await clearSorvelSession();
    await apiFetch(URL_, { csrf: true, json: {} });
    // Request 0 brought the new values in its answer, request 1 must already send them, and
    // request 2 follows the clearing. A copy of the values held in memory would break one of these
    // steps.
    expect(fake.requests[1].headers['x-session-id']).toBe('s-new');
    expect(fake.requests[1].headers['x-csrf-token']).toBe('t-new');
    expect(fake.requests[2].headers).not.toHaveProperty('x-session-id');
    expect(fake.requests[2].headers).not.toHaveProperty('x-csrf-token');
    // With no token stored, even `csrf: true` adds no field, and the empty record is sent as it
    // is.
    expect(fake.requests[2].body.json).toEqual({});
  });

  it('goes without the headers when the store cannot be read', async () => {
    store.entries.set('mh_php_session_id', 's1');
    // A failed read is swallowed: the request still goes out, without 's1' although it is stored.
    // A failed write, tested next, is not.
    store.failReads = new Error('locked');
    await apiFetch(URL_, { csrf: true });
    expect(fake.requests[0].headers).toEqual({ accept: 'application/json' });
  });

  it('lets a failed store write reach the caller', async () => {
    store.failWrites = new Error('disk full');
    // The answer itself is a success, so the rejection can only come from saving 's3'; the caller
    // gets that error instead of the answer.
    fake.respond('thing.php', { json: { success: true, session_id: 's3' } });
    await expect(apiFetch(URL_)).rejects.toThrow('disk full');
  });

  it('uses the fetch installed when it sends, not one seen earlier', async () => {
    const later = createFakeFetch();
    vi.stubGlobal('fetch', later.fetch);
    await apiFetch(URL_);
    expect(later.requests).toHaveLength(1);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('apiFetch bodies and the CSRF token', () => {
  const withToken = () => store.entries.set('mh_csrf_token', 'tok');

  // A missing or null csrf_token is filled from the store, while any text counts as the caller's
  // own, even an empty one. In the form with a null token the null field is dropped and the stored
  // token is appended, so it ends up after `a` although the caller listed it first.
  it.each([
    ['JSON with a null token field gets the stored one', { json: { a: 1, csrf_token: null } }, 'json', [['a', '1'], ['csrf_token', 'tok']]],
    ['JSON without the field gets it', { json: { a: 'x' } }, 'json', [['a', 'x'], ['csrf_token', 'tok']]],
    ['JSON keeps its own token', { json: { csrf_token: 'mine' } }, 'json', [['csrf_token', 'mine']]],
    ['JSON keeps an empty token', { json: { csrf_token: '' } }, 'json', [['csrf_token', '']]],
    ['a form with a null token gets the stored one last', { formUrlEncoded: { csrf_token: null, a: 'x' } }, 'form', [['a', 'x'], ['csrf_token', 'tok']]],
    ['a form keeps its own token', { formUrlEncoded: { csrf_token: 'mine', a: 'x' } }, 'form', [['csrf_token', 'mine'], ['a', 'x']]],
    ['an empty form sends only the token', { formUrlEncoded: {} }, 'form', [['csrf_token', 'tok']]],
  ] as const)('%s', async (_label, options, kind, pairs) => {
    withToken();
    await apiFetch(URL_, { ...options, csrf: true });
    const [request] = fake.requests;
    expect(request.method).toBe('POST');
    // The header carries the stored token even in rows where the body keeps 'mine', so the two can
    // differ within one request.
    expect(request.headers['x-csrf-token']).toBe('tok');
    expect(request.body.kind).toBe(kind);
    expect(request.body.pairs).toEqual(pairs);
    expect(request.headers['content-type']).toBe(kind === 'json' ? 'application/json' : 'application/x-www-form-urlencoded');
  });

  it.each([
    ['without its own token gets one added', undefined, [['a', 'x'], ['csrf_token', 'tok']]],
    ['keeps its own token', 'mine', [['a', 'x'], ['csrf_token', 'mine']]],
  ])('a multipart form %s, and the transport sets its type', async (_label, own, pairs) => {
    withToken();
    const form = new FormData();
    form.append('a', 'x');
    if (own) form.append('csrf_token', own);
    await apiFetch(URL_, { formData: form, csrf: true });
    const [request] = fake.requests;
    expect(request.body).toMatchObject({ kind: 'multipart', pairs });
    // A multipart type has to name the boundary that fetch generates for the body; a content-type
    // set by hand would lack it and the server could not split the parts.
    expect(request.headers).not.toHaveProperty('content-type');
  });

  it('sends neither header nor field when no token is stored', async () => {
    await apiFetch(URL_, { json: { a: 1 }, csrf: true });
    await apiFetch(URL_, { formUrlEncoded: { a: 1 }, csrf: true });
    for (const request of fake.requests) {
      expect(request.headers).not.toHaveProperty('x-csrf-token');
      // The fake lists values as texts for both kinds of body, so the number 1 in the JSON record
      // also appears as '1'.
      expect(request.body.pairs).toEqual([['a', '1']]);
    }
  });

  it('does not change the caller\'s JSON record', async () => {
    withToken();
    // A token written into this record would count as the caller's own on its next use, and would
    // then be kept even after the stored one had changed.
    const record = { a: 1 };
    await apiFetch(URL_, { json: record, csrf: true });
    expect(record).toEqual({ a: 1 });
  });

  it('uses the first given of formData, json and formUrlEncoded, and the caller\'s method', async () => {
    const form = new FormData();
    form.append('f', '1');
    await apiFetch(URL_, { formUrlEncoded: { u: 1 }, json: { j: 1 }, formData: form });
    await apiFetch(URL_, { formUrlEncoded: { u: 1 }, json: { j: 1 }, method: 'PUT' });
    await apiFetch(URL_, { method: 'DELETE' });
    // The order in which the caller writes the options plays no part: formData wins over json, and
    // json over formUrlEncoded. A body makes the method POST unless one is given, and a given
    // method is kept with or without a body.
    expect(fake.requests.map((r) => [r.method, r.body.kind, r.body.pairs])).toEqual([
      ['POST', 'multipart', [['f', '1']]],
      ['PUT', 'json', [['j', '1']]],
      ['DELETE', 'none', []],
    ]);
  });

  it('serialises a form by the urlencoded rules', async () => {
    // Captures the raw init, since parsed pairs would not show the encoding: a space becomes +, &
    // becomes %26, = becomes %3D, and the brackets in the name are escaped too.
    let sent: RequestInit | undefined;
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      sent = init;
      return new Response('{}');
    });
    await apiFetch(URL_, { formUrlEncoded: { q: 'a b&c=d', 'tags[]': ['x/y'] } });
    expect(sent?.body).toBe('q=a+b%26c%3Dd&tags%5B%5D=x%2Fy');
    await apiFetch(URL_, { formUrlEncoded: {} });
    // An empty form still counts as a body, so it is a POST with an empty text and not a GET.
    expect(sent).toMatchObject({ method: 'POST', body: '' });
  });
});

describe('appendPhpForm', () => {
  it('follows the PHP form convention', () => {
    const form = new URLSearchParams();
    // A list's name gets [] added unless it already ends in it: 'levels[]' stays, but 'slots[0]'
    // becomes 'slots[0][]'. Null and undefined are left out, inside lists too, so `mixed` sends 1
    // and 'two'. An empty list sends no pair at all, which the server cannot tell from a field
    // never given, whereas an empty text is sent.
    appendPhpForm(form, {
      subjects: ['Maths', 'Physics'],
      'levels[]': ['A', 'B'],
      'slots[0]': ['mon'],
      empty: [],
      gone: null,
      missing: undefined,
      count: 3,
      ratio: 0.5,
      agree: true,
      refuse: false,
      blank: '',
      mixed: [1, null, 'two'],
    });
    // Compared as a list of pairs, because repeated names such as 'subjects[]' would collapse in
    // an object and the order would go unchecked.
    expect([...form.entries()]).toEqual([
      ['subjects[]', 'Maths'],
      ['subjects[]', 'Physics'],
      ['levels[]', 'A'],
      ['levels[]', 'B'],
      ['slots[0][]', 'mon'],
      ['count', '3'],
      ['ratio', '0.5'],
      ['agree', 'true'],
      ['refuse', 'false'],
      ['blank', ''],
      ['mixed[]', '1'],
      ['mixed[]', 'two'],
    ]);
  });

  it('keeps files as files in a multipart form', () => {
    const form = new FormData();
    const file = new File(['%PDF'], 'cv.pdf', { type: 'application/pdf' });
    // The file must not go through the text conversion that numbers and booleans get, or its name
    // and content would be lost.
    appendPhpForm(form, { cv: file, note: 'hi' });
    expect(form.get('cv')).toBeInstanceOf(File);
    expect((form.get('cv') as File).name).toBe('cv.pdf');
    expect(form.get('note')).toBe('hi');
  });
});
