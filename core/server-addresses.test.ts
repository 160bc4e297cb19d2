/*
 * Checks how server addresses are built from one configured base: the folder of a sorvel, its API
 * endpoints, website pages and the links found in server data. Most cases build a fresh set of
 * addresses for a base of their own, while one compares the constants made at load with a set
 * built from the same settings. Odd bases recur throughout, because the functions treat them
 * differently: a base without a scheme or one that cannot be parsed is joined as text in some and
 * completed or rejected in others.
 */
import { getSettings } from './settings';
import {
  API,
  API_BASE_URL,
  createServerAddresses,
  namesForeignScheme,
  sorvelApiUrl,
  sorvelBaseUrl,
  TUTOR_BASE_URL,
  withHttp,
} from './server-addresses';

const ORIGIN = 'https://mereholt.app';
/**
 * Only the base varies between cases; the platform origin and the legacy host stay fixed, so a
 * result under ORIGIN for a legacy base comes from the replacement.
 */
const at = (baseUrl: string) =>
  createServerAddresses({ baseUrl, platformOrigin: ORIGIN, legacyTutorHost: 'tutorsorvel.com' });

describe('withHttp', () => {
  // 'httpbin.example' begins with the letters "http" but has no scheme, so a test on the prefix
  // alone would wrongly leave it as it is.
  it.each([
    ['https://a.example', 'https://a.example'],
    ['HTTP://a.example/x', 'HTTP://a.example/x'],
    ['a.example/x', 'https://a.example/x'],
    ['httpbin.example', 'https://httpbin.example'],
  ])('%s -> %s', (text, expected) => {
    expect(withHttp(text)).toBe(expected);
  });
});

describe('sorvel addresses', () => {
  // A base ending in tutor_website, in any letter case, is itself the tutoring site, and other
  // sorvels move to the sibling folder: '/tutor_website/' gives '/mereholt/medical'. The legacy
  // host is replaced by the platform origin, dropping its path, query and port, but a host that
  // merely ends in the same letters is kept. The last two rows are joined as plain text.
  it.each([
    ['the default base', `${ORIGIN}/`, 'tutor', `${ORIGIN}/tutor`],
    ['the default base', `${ORIGIN}/`, 'medical', `${ORIGIN}/medical`],
    ['blanks and a trailing "/"', `  ${ORIGIN}/ `, 'it', `${ORIGIN}/it`],
    ['a base with a path', 'https://host.example/platform/', 'ai', 'https://host.example/platform/ai'],
    ['only one trailing "/" cut', 'https://host.example//', 'ai', 'https://host.example//ai'],
    ['the tutoring site itself', 'https://host.example/tutor_website', 'tutor', 'https://host.example/tutor_website'],
    ['its sibling folder', 'https://host.example/tutor_website/', 'medical', 'https://host.example/mereholt/medical'],
    ['the suffix in any case', 'https://host.example/Tutor_Website', 'medical', 'https://host.example/mereholt/medical'],
    ['the suffix in any case, tutor', 'https://host.example/TUTOR_WEBSITE', 'tutor', 'https://host.example/TUTOR_WEBSITE'],
    ['the legacy host', 'https://tutorsorvel.com/some/path?x=1', 'tutor', `${ORIGIN}/tutor`],
    ['the legacy host with www', 'http://WWW.tutorsorvel.com:8080/', 'nutrition', `${ORIGIN}/nutrition`],
    ['a look-alike of the legacy host', 'https://nottutorsorvel.com', 'tutor', 'https://nottutorsorvel.com/tutor'],
    ['no scheme', 'host.example', 'it', 'host.example/it'],
    ['an unparsable base', 'http://[bad', 'it', 'http://[bad/it'],
  ] as const)('%s (%s, %s)', (_label, base, sorvelId, expected) => {
    expect(at(base).sorvelBaseUrl(sorvelId)).toBe(expected);
  });

  // A leading "/" makes no difference to the endpoint, and a query after the file name is carried
  // over unchanged.
  it.each([
    ['login.php', `${ORIGIN}/medical/api/login.php`],
    ['/login.php', `${ORIGIN}/medical/api/login.php`],
    ['chat-rooms.php?since=3', `${ORIGIN}/medical/api/chat-rooms.php?since=3`],
  ])('endpoint %s', (file, expected) => {
    expect(at(`${ORIGIN}/`).sorvelApiUrl('medical', file)).toBe(expected);
  });

  it('keeps a scheme-less base scheme-less in endpoint URLs', () => {
    expect(at('host.example').sorvelApiUrl('it', 'login.php')).toBe('host.example/it/api/login.php');
  });
});

describe('the tutoring endpoint table', () => {
  it('holds 39 tutoring endpoints under the tutoring base', () => {
    const { api } = at(`${ORIGIN}/`);
    // The count has to change together with the table whenever an endpoint is added or removed.
    expect(Object.keys(api)).toHaveLength(39);
    // Holds every entry to the tutoring API folder and to a file name of lower-case letters,
    // digits and hyphens, with no query.
    for (const url of Object.values(api)) expect(url).toMatch(/^https:\/\/mereholt\.app\/tutor\/api\/[a-z0-9-]+\.php$/);
    expect(api.tutorHireRespond).toBe(`${ORIGIN}/tutor/api/tutor-hire-request-respond.php`);
    expect(api.tutorDeleteEducationProof).toBe(`${ORIGIN}/tutor/api/tutor-delete-education-proof.php`);
  });

  it('follows the tutoring site when the base is that site', () => {
    expect(at('https://host.example/tutor_website').api.login).toBe('https://host.example/tutor_website/api/login.php');
  });

  it('is built at load from the build settings', () => {
    // Building again from the same settings gives equal addresses, which ties the exported
    // constants to the build settings rather than to fixed text.
    const built = createServerAddresses(getSettings());
    expect(API).toEqual(built.api);
    expect(API_BASE_URL).toBe(built.apiBaseUrl);
    expect(TUTOR_BASE_URL).toBe(sorvelBaseUrl('tutor'));
    expect(API.session).toBe(sorvelApiUrl('tutor', 'session.php'));
    expect(Object.isFrozen(API)).toBe(true);
  });
});

describe('websitePageUrl', () => {
  // Parameters replace a query value of the same name in place and are added at the end otherwise:
  // `a=1&b=2` with a 'x y' and c 3 becomes `a=x+y&b=2&c=3`. Null leaves the page's query alone,
  // and "&" or "=" inside a value is encoded so that it cannot split the query.
  it.each([
    ['login.html', { type: 'tutor', redirect: 'tutor-profile.html' }, `${ORIGIN}/tutor/login.html?type=tutor&redirect=tutor-profile.html`],
    ['/page.html?a=1&b=2', { a: 'x y', c: 3 }, `${ORIGIN}/tutor/page.html?a=x+y&b=2&c=3`],
    ['page.html?x=1', null, `${ORIGIN}/tutor/page.html?x=1`],
    ['page.html', { next: 'a&b=c' }, `${ORIGIN}/tutor/page.html?next=a%26b%3Dc`],
  ] as const)('%s with %j', (page, params, expected) => {
    expect(at(`${ORIGIN}/`).websitePageUrl(page, params)).toBe(expected);
  });

  it('adds the scheme for a scheme-less base, and builds pages of other sorvels', () => {
    // Unlike the endpoint URLs, which stay scheme-less for this base, a page address gets https
    // added.
    expect(at('host.example').websitePageUrl('index.html', undefined, 'medical')).toBe('https://host.example/medical/index.html');
  });

  it('fails for a base that is no URL', () => {
    // The same base gives a joined text for a sorvel's address, but a page address has to be
    // parsed, so here the call throws.
    expect(() => at('http://[bad').websitePageUrl('x.html')).toThrow();
  });

  it('gives the complete-profile page of the tutoring site', () => {
    expect(at(`${ORIGIN}/`).tutorCompleteProfileUrl()).toBe(
      `${ORIGIN}/tutor/login.html?type=tutor&redirect=tutor-profile.html`,
    );
  });
});

describe('resolveSiteUrl', () => {
  // A relative path lands in the sorvel's folder, a rooted one directly under the origin.
  // '//other.example/x.jpg' counts as rooted, so it stays on the platform's host instead of naming
  // another. A colon after a slash or inside a query does not make a scheme.
  it.each([
    ['uploads/a.jpg', `${ORIGIN}/medical/uploads/a.jpg`],
    ['./uploads/a.jpg', `${ORIGIN}/medical/uploads/a.jpg`],
    ['/uploads/a.jpg', `${ORIGIN}/uploads/a.jpg`],
    ['//other.example/x.jpg', `${ORIGIN}//other.example/x.jpg`],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['HTTP://cdn.example/a.jpg', 'HTTP://cdn.example/a.jpg'],
    ['', null],
    [null, null],
    [undefined, null],
    ['uploads/a:b.pdf', `${ORIGIN}/medical/uploads/a:b.pdf`],
    ['/files/x.pdf?at=10:30', `${ORIGIN}/files/x.pdf?at=10:30`],
  ])('%j for medical', (path, expected) => {
    expect(at(`${ORIGIN}/`).resolveSiteUrl(path, 'medical')).toBe(expected);
  });

  it.each([
    ['a base with a port and path keeps only its origin for rooted paths', 'http://127.0.0.1:8787/base', '/u/a.png', 'http://127.0.0.1:8787/u/a.png'],
    ['a scheme-less base gains the scheme for rooted paths', 'host.example', '/u/a.png', 'https://host.example/u/a.png'],
    ['a scheme-less base stays scheme-less for relative paths', 'host.example', 'u/a.png', 'host.example/tutor/u/a.png'],
    ['an unparsable base falls back to joining', 'http://[bad', '/u/a.png', 'http://[bad/tutor/u/a.png'],
  ])('%s', (_label, base, path, expected) => {
    // No sorvel is passed, so relative paths fall under the tutoring folder.
    expect(at(base).resolveSiteUrl(path)).toBe(expected);
  });
});

describe('addresses with another scheme', () => {
  // URL parsers drop leading blanks and control characters, and tabs or line breaks anywhere, so
  // 'java\tscript:' still reads as the javascript scheme. These spellings must therefore be
  // recognised as well as the plain ones.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    '\u0001javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    'blob:https://a.example/1',
    'mailto:a@b.example',
  ])('%j is refused and resolves to nothing', (path) => {
    expect(namesForeignScheme(path)).toBe(true);
    expect(at(`${ORIGIN}/`).resolveSiteUrl(path, 'tutor')).toBeNull();
  });

  // http and https are not foreign in any letter case. In 'a/b:c' the slash comes before the
  // colon, and '1:2' starts with a digit, which a scheme cannot do.
  it.each(['https://a.example/x', 'HTTP://a.example/x', '/x.pdf', './x.pdf', 'uploads/x.pdf', 'a/b:c', '1:2', ''])('%j names none', (path) => {
    expect(namesForeignScheme(path)).toBe(false);
  });
});
