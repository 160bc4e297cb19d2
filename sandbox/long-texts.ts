// A test hook for texts a real server may send: POST /__sandbox/long-texts {run, words}
// makes every free text of every JSON answer end in a run of `run` characters, without a
// blank (a pasted link, a base64 blob), or with `words: true` the same length in short
// words. {run: 0} turns it off; so does a reset. Codes, dates, addresses, numbers and
// choice values are left as they are, so the app reads the answers as before.

import type { Hono } from 'hono';
import { endpoint, fail, isRecord, readBody } from './endpoint-context';

export interface LongTexts {
  /** Back to answers as stored. */
  reset(): void;
}

/** Keys whose texts the app compares, parses or opens, not shows as written. */
const KEPT_KEY =
  /(^|_)(id|ids|status|role|type|kind|side|action|token|csrf|email|url|link|photo|picture|image|avatar|file|path|at|date|time|dob|currency|gender|mode|basis|duration|by|method|sorvel|platform|timezone|zone|code|color|gradient|key|session|password|level|format|month|year|day|week|rate|amount|price|fee|budget|charges|number|phone|mobile|whatsapp|count|total|score|rating|percent|lat|lng)$|^(is|has|show|can)_/i;
/** Values that are not prose: numbers, dates, addresses, choice words in lower case such as "yes". */
const KEPT_VALUE = /^\s*$|^[-+]?\d[\d.,:\s/-]*$|^\d{4}-\d{2}-\d{2}|^[a-z]+:\/\/|@|^[a-z_]+$|\.(php|html?|pdf|png|jpe?g|svg|webp)(\?|$)/;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** `length` characters: one unbroken base64-like run, or short words of the same total length. */
export function longRun(length: number, words: boolean): string {
  let out = '';
  let seed = 7;
  for (let i = 0; i < length; i += 1) {
    seed = (seed * 48_271) % 2_147_483_647;
    out += words && i % 6 === 5 ? ' ' : ALPHABET[seed % ALPHABET.length];
  }
  return out;
}

/** Every free text in `value` with " " + `run` after it. */
export function lengthenTexts(value: unknown, run: string, key = ''): unknown {
  if (typeof value === 'string') return KEPT_KEY.test(key) || KEPT_VALUE.test(value) ? value : `${value} ${run}`;
  if (Array.isArray(value)) return value.map((item) => lengthenTexts(item, run, key));
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthenTexts(v, run, k)]));
  return value;
}

/** Mount before the servers' endpoints, so that their answers pass through it. */
export function mountLongTexts(app: Hono): LongTexts {
  let run = '';
  endpoint(app, 'POST', '/__sandbox/long-texts', async (c) => {
    const body = await readBody(c);
    const length = Number(body.run ?? 0);
    if (!Number.isInteger(length) || length < 0 || length > 100_000) return fail(c, 400, 'run must be a length from 0 to 100000.');
    run = length === 0 ? '' : longRun(length, body.words === true);
    return c.json({ success: true });
  });
  app.use('/:sorvel/api/*', async (c, next) => {
    await next();
    if (run === '' || !(c.res.headers.get('content-type') ?? '').includes('application/json')) return;
    const answer: unknown = await c.res.clone().json();
    const headers = new Headers(c.res.headers);
    headers.delete('content-length');
    c.res = new Response(JSON.stringify(lengthenTexts(answer, run)), { status: c.res.status, headers });
  });
  return { reset: () => (run = '') };
}
