/**
 * A fake `fetch` that answers by endpoint and records every request it gets.
 *
 *   const fake = createFakeFetch();
 *   fake.respond('medical/api/login.php', { json: { success: true, user: { id: 4 } } });
 *   vi.stubGlobal('fetch', fake.fetch);
 *   …
 *   expect(fake.requests[0].body.pairs).toEqual([['email', 'a@b.c'], …]);
 */

export type BodyKind = 'json' | 'form' | 'multipart' | 'none';

export interface RecordedBody {
  kind: BodyKind;
  /** Decoded name/value pairs in the order sent; a JSON body gives its top-level fields (non-texts as JSON). */
  pairs: [string, string][];
  /** The parsed body of a JSON request. */
  json?: unknown;
  /** Files of a multipart body, by field name (their pair holds the file name). */
  files?: [string, Blob][];
}

export interface RecordedRequest {
  method: string;
  url: string;
  /** The URL's path, without query. */
  path: string;
  /** The URL's query parameters (the last value of a repeated name). */
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: RecordedBody;
}

export interface FakeResponse {
  status?: number;
  /** Sent as the JSON text of this value. */
  json?: unknown;
  /** Sent as is; wins over `json`. */
  text?: string;
}

export type FakeAnswer = FakeResponse | ((request: RecordedRequest) => FakeResponse | Promise<FakeResponse>);

/**
 * Which requests an answer is for. A text matches the end of the URL path at a "/" boundary
 * ("login.php", "medical/api/login.php"); with a "?" in it, path and query together.
 */
export type RequestMatcher =
  | string
  | RegExp
  | { path?: string | RegExp; method?: string }
  | ((request: RecordedRequest) => boolean);

export interface FakeFetch {
  /** Install with `vi.stubGlobal('fetch', fake.fetch)`. */
  readonly fetch: typeof fetch;
  /** Every request so far, in order (failed ones included). */
  readonly requests: RecordedRequest[];
  /** Answer matching requests from now on; a later answer for the same requests wins. */
  respond(matcher: RequestMatcher, answer: FakeAnswer): FakeFetch;
  /** Answer the next matching request only; checked before the lasting answers. */
  respondOnce(matcher: RequestMatcher, answer: FakeAnswer): FakeFetch;
  /** The answer for requests nothing else matches (at first: 200 with `{ success: true }`). */
  setDefault(answer: FakeAnswer): FakeFetch;
  /** The next `count` requests fail as if there were no connection. */
  failNext(count?: number): FakeFetch;
  /** The recorded requests that a matcher selects. */
  requestsTo(matcher: RequestMatcher): RecordedRequest[];
  /** Forget recorded requests and answers. */
  reset(): void;
}

export interface FakeFetchOptions {
  defaultAnswer?: FakeAnswer;
}

const DEFAULT_ANSWER: FakeResponse = { status: 200, json: { success: true } };
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

interface Rule {
  matches: (request: RecordedRequest) => boolean;
  answer: FakeAnswer;
  once: boolean;
}

function pathMatches(pattern: string | RegExp, request: RecordedRequest): boolean {
  if (pattern instanceof RegExp) return pattern.test(request.url);
  const subject = pattern.includes('?') ? request.url.replace(/^[a-z]+:\/\/[^/]*/i, '') : request.path;
  const tail = pattern.replace(/^\//, '');
  return subject === `/${tail}` || subject.endsWith(`/${tail}`);
}

function toPredicate(matcher: RequestMatcher): (request: RecordedRequest) => boolean {
  if (typeof matcher === 'function') return matcher;
  if (typeof matcher === 'string' || matcher instanceof RegExp) return (request) => pathMatches(matcher, request);
  return (request) =>
    (matcher.method === undefined || request.method === matcher.method.toUpperCase()) &&
    (matcher.path === undefined || pathMatches(matcher.path, request));
}

function jsonPairs(value: unknown): [string, string][] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
  return Object.entries(value).map(([name, field]) => [name, typeof field === 'string' ? field : JSON.stringify(field)]);
}

function decodeBody(body: BodyInit | null | undefined, contentType: string): RecordedBody {
  if (body === undefined || body === null) return { kind: 'none', pairs: [] };
  if (body instanceof FormData) {
    const pairs: [string, string][] = [];
    const files: [string, Blob][] = [];
    for (const [name, value] of body.entries()) {
      if (typeof value === 'string') pairs.push([name, value]);
      else {
        pairs.push([name, value.name]);
        files.push([name, value]);
      }
    }
    return { kind: 'multipart', pairs, files };
  }
  if (body instanceof URLSearchParams) return { kind: 'form', pairs: [...body.entries()] };
  if (typeof body !== 'string') throw new Error('The fake fetch decodes text, URLSearchParams and FormData bodies only.');
  if (contentType.includes('application/json') || (!contentType.includes('urlencoded') && looksLikeJson(body))) {
    const json: unknown = JSON.parse(body);
    return { kind: 'json', pairs: jsonPairs(json), json };
  }
  return { kind: 'form', pairs: [...new URLSearchParams(body).entries()] };
}

function looksLikeJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function record(input: RequestInfo | URL, init: RequestInit | undefined): RecordedRequest {
  const source = input instanceof Request ? input : null;
  const url = source ? source.url : String(input);
  const headers: Record<string, string> = {};
  new Headers(init?.headers ?? source?.headers).forEach((value, name) => {
    headers[name] = value;
  });
  const parsed = new URL(url, 'http://fake.invalid');
  return {
    method: (init?.method ?? source?.method ?? 'GET').toUpperCase(),
    url,
    path: parsed.pathname,
    query: Object.fromEntries(parsed.searchParams),
    headers,
    body: decodeBody(init?.body, headers['content-type'] ?? ''),
  };
}

function toResponse({ status = 200, json, text }: FakeResponse): Response {
  const content = text ?? (json === undefined ? '' : JSON.stringify(json));
  const body = NULL_BODY_STATUSES.has(status) ? null : content;
  const headers = json !== undefined && text === undefined ? { 'Content-Type': 'application/json' } : undefined;
  return new Response(body, { status, headers });
}

export function createFakeFetch(options: FakeFetchOptions = {}): FakeFetch {
  const requests: RecordedRequest[] = [];
  let rules: Rule[] = [];
  let fallback: FakeAnswer = options.defaultAnswer ?? DEFAULT_ANSWER;
  let failures = 0;

  function pick(request: RecordedRequest): FakeAnswer {
    const once = rules.findIndex((rule) => rule.once && rule.matches(request));
    if (once >= 0) return rules.splice(once, 1)[0].answer;
    for (let i = rules.length - 1; i >= 0; i -= 1) {
      if (!rules[i].once && rules[i].matches(request)) return rules[i].answer;
    }
    return fallback;
  }

  const fakeFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = record(input, init);
    requests.push(request);
    if (failures > 0) {
      failures -= 1;
      throw new TypeError('Failed to fetch');
    }
    const answer = pick(request);
    return toResponse(typeof answer === 'function' ? await answer(request) : answer);
  };

  const fake: FakeFetch = {
    fetch: fakeFetch as typeof fetch,
    requests,
    respond(matcher, answer) {
      rules.push({ matches: toPredicate(matcher), answer, once: false });
      return fake;
    },
    respondOnce(matcher, answer) {
      rules.push({ matches: toPredicate(matcher), answer, once: true });
      return fake;
    },
    setDefault(answer) {
      fallback = answer;
      return fake;
    },
    failNext(count = 1) {
      failures += count;
      return fake;
    },
    requestsTo(matcher) {
      return requests.filter(toPredicate(matcher));
    },
    reset() {
      requests.length = 0;
      rules = [];
      fallback = options.defaultAnswer ?? DEFAULT_ANSWER;
      failures = 0;
    },
  };
  return fake;
}
