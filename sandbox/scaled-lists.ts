// A test hook for long lists: the answer of a list file, grown to any number of rows.
// POST /__sandbox/scale-list {path, rows} makes every later GET of `path` (e.g.
// "/medical/api/chat-rooms.php") answer each of its lists of records with `rows` records:
// the real ones, then copies of them under ids of their own. `rows` 0 goes back to the real answer.

import type { Hono } from 'hono';
import { endpoint, fail, isRecord, readBody, text } from './endpoint-context';

/** Copies take ids above this, so they never meet a real one. */
const COPY_ID_BASE = 1_000_000;
const MAX_ROWS = 100_000;
const ID_FIELDS = ['id', 'room_id'] as const;

/** `list` repeated to `rows` records, each copy with ids of its own; a list of anything but records stays. */
export function scaleList(list: readonly unknown[], rows: number): unknown[] {
  if (list.length === 0 || !list.every(isRecord)) return [...list];
  return Array.from({ length: rows }, (_, index) => {
    const source = list[index % list.length] as Record<string, unknown>;
    if (index < list.length) return source;
    const copy: Record<string, unknown> = { ...source };
    for (const field of ID_FIELDS) {
      if (typeof copy[field] === 'number') copy[field] = COPY_ID_BASE + index;
    }
    return copy;
  });
}

/** The answer with each list at its top level, or one level down, scaled. */
export function scaleAnswer(answer: unknown, rows: number): unknown {
  if (!isRecord(answer)) return answer;
  return Object.fromEntries(
    Object.entries(answer).map(([key, value]) => {
      if (Array.isArray(value)) return [key, scaleList(value, rows)];
      if (isRecord(value)) return [key, Object.fromEntries(Object.entries(value).map(([k, v]) => [k, Array.isArray(v) ? scaleList(v, rows) : v]))];
      return [key, value];
    }),
  );
}

/** Must be mounted before the endpoints whose answers it grows. */
export function mountScaledLists(app: Hono): { reset: () => void } {
  const scaled = new Map<string, number>();

  app.use('*', async (c, next) => {
    await next();
    const rows = c.req.method === 'GET' ? scaled.get(c.req.path) : undefined;
    if (rows === undefined || !c.res.ok || !(c.res.headers.get('content-type') ?? '').includes('application/json')) return;
    const answer: unknown = await c.res.json();
    c.res = Response.json(scaleAnswer(answer, rows), { status: c.res.status });
  });

  endpoint(app, 'POST', '/__sandbox/scale-list', async (c) => {
    const body = await readBody(c);
    const path = text(body, 'path').trim();
    if (!path.startsWith('/')) return fail(c, 400, 'path must be an absolute path.');
    const rows = Number(body.rows);
    if (!Number.isInteger(rows) || rows < 0 || rows > MAX_ROWS) return fail(c, 400, `rows must be a whole number from 0 to ${MAX_ROWS}.`);
    if (rows === 0) scaled.delete(path);
    else scaled.set(path, rows);
    return c.json({ success: true });
  });

  return { reset: () => scaled.clear() };
}
