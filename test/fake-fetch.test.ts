/*
 * Pins down how the fake fetch picks an answer and what it records. Each test builds its own fake,
 * so answers and records do not carry over between tests. Answers are registered first, then
 * requests go through fake.fetch, and the response or the recorded request is compared.
 */
import { createFakeFetch } from './fake-fetch';

const U = 'https://mereholt.app/medical/api/login.php';

describe('createFakeFetch', () => {
  // Each row gives a label, a matcher, a URL, a method and whether the matcher should hit. A
  // string has to match whole path segments at the end, so login.php hits and in.php does not; a
  // query value must match in full, so room=4 misses room=40.
  it.each<[string, Parameters<ReturnType<typeof createFakeFetch>['respond']>[0], string, string, boolean]>([
    ['a file name', 'login.php', U, 'GET', true],
    ['a sorvel path', 'medical/api/login.php', U, 'GET', true],
    ['a leading "/"', '/medical/api/login.php', U, 'GET', true],
    ['another sorvel', 'it/api/login.php', U, 'GET', false],
    ['only whole path segments', 'in.php', U, 'GET', false],
    ['a query, when asked for', 'chats.php?room=4', 'https://x.example/it/api/chats.php?room=4', 'GET', true],
    ['a query that differs', 'chats.php?room=4', 'https://x.example/it/api/chats.php?room=40', 'GET', false],
    ['the path alone ignores the query', 'chats.php', 'https://x.example/it/api/chats.php?room=4', 'GET', true],
    ['a method', { path: 'login.php', method: 'post' }, U, 'POST', true],
    ['another method', { path: 'login.php', method: 'POST' }, U, 'GET', false],
    ['a pattern', /\/medical\//, U, 'GET', true],
    ['a predicate', (r) => r.query.room === '4', `${U}?room=4`, 'GET', true],
  ])('matches by %s', async (_label, matcher, url, method, hit) => {
    // 418 stands out from the default answer, so the status alone tells a hit from a miss.
    const fake = createFakeFetch().respond(matcher, { status: 418, json: {} });
    const response = await fake.fetch(url, { method });
    expect(response.status === 418).toBe(hit);
  });

  it('answers once-answers first, then the latest lasting answer, then the default', async () => {
    // The once-answer is registered last but used up by the first read; after that the newer of
    // the two lasting answers wins.
    const fake = createFakeFetch()
      .respond('a.php', { json: 'old' })
      .respond('a.php', { json: 'new' })
      .respondOnce('a.php', { json: 'once' });
    const read = async () => (await fake.fetch('https://h/a.php')).json();
    expect([await read(), await read(), await read()]).toEqual(['once', 'new', 'new']);
    expect(await (await fake.fetch('https://h/b.php')).json()).toEqual({ success: true });
    fake.setDefault({ status: 404, text: 'nope' });
    const missing = await fake.fetch('https://h/b.php');
    expect([missing.status, await missing.text()]).toEqual([404, 'nope']);
  });

  it('fails the next requests as if offline, and still records them', async () => {
    const fake = createFakeFetch().failNext(2);
    // Real fetch rejects with a TypeError on a network failure, so callers meet the same error
    // here.
    await expect(fake.fetch(U)).rejects.toThrow(TypeError);
    await expect(fake.fetch(U)).rejects.toThrow(TypeError);
    await expect(fake.fetch(U)).resolves.toBeInstanceOf(Response);
    expect(fake.requests).toHaveLength(3);
  });

  it('gives an empty body for statuses that have none', async () => {
    // The Response constructor throws when a 204 is given a body, so the json set here has to be
    // dropped.
    const fake = createFakeFetch().respond('x.php', { status: 204, json: { a: 1 } });
    expect(await (await fake.fetch('https://h/x.php')).text()).toBe('');
  });

  it('computes an answer from the request', async () => {
    const fake = createFakeFetch().respond('echo.php', async (r) => ({ json: r.body.pairs }));
    const response = await fake.fetch('https://h/echo.php', { method: 'POST', body: new URLSearchParams({ a: '1' }) });
    expect(await response.json()).toEqual([['a', '1']]);
  });

  it('records method, URL, lower-case headers and decoded bodies', async () => {
    const fake = createFakeFetch();
    const form = new FormData();
    form.append('note', 'hi');
    form.append('cv', new File(['x'], 'cv.pdf'));
    await fake.fetch(`${U}?a=1`, {
      method: 'post',
      headers: { 'X-Session-Id': 's', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'b=2&tags%5B%5D=x+y&tags%5B%5D=z',
    });
    await fake.fetch(U, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"n":1,"s":"t","o":{"k":true}}' });
    await fake.fetch(U, { method: 'POST', body: form });
    await fake.fetch(new Request(U, { method: 'DELETE', headers: { Accept: 'application/json' } }));
    const [formRequest, jsonRequest, multipart, fromRequest] = fake.requests;
    // The lower-case method comes back as POST, the query leaves the path but stays in url, and
    // repeated tags[] pairs keep their order, decoded.
    expect(formRequest).toEqual({
      method: 'POST',
      url: `${U}?a=1`,
      path: '/medical/api/login.php',
      query: { a: '1' },
      headers: { 'x-session-id': 's', 'content-type': 'application/x-www-form-urlencoded' },
      body: { kind: 'form', pairs: [['b', '2'], ['tags[]', 'x y'], ['tags[]', 'z']] },
    });
    // Pairs hold strings: the number 1 becomes '1' and the nested object its JSON text, while json
    // keeps the real types.
    expect(jsonRequest.body).toEqual({ kind: 'json', json: { n: 1, s: 't', o: { k: true } }, pairs: [['n', '1'], ['s', 't'], ['o', '{"k":true}']] });
    expect(multipart.body.kind).toBe('multipart');
    // A file's pair holds its name, and files lists it under its field.
    expect(multipart.body.pairs).toEqual([['note', 'hi'], ['cv', 'cv.pdf']]);
    expect(multipart.body.files?.[0][0]).toBe('cv');
    expect(fromRequest).toMatchObject({ method: 'DELETE', headers: { accept: 'application/json' }, body: { kind: 'none' } });
    // Three of the four requests were POST; the one made from a Request was DELETE.
    expect(fake.requestsTo({ method: 'POST' })).toHaveLength(3);
    fake.reset();
    expect(fake.requests).toEqual([]);
  });
});
