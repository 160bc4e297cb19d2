import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Context, Handler, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { EndpointContext, SandboxAccount } from './contract';
import { findAccountById, type SandboxSession, type SandboxState } from './state';

// ---------------------------------------------------------------------------
// Answers

export function fail(c: Context, status: ContentfulStatusCode, message: string, extra: Record<string, unknown> = {}): Response {
  return c.json({ success: false, message, ...extra }, status);
}

export const loginRequired = (c: Context): Response => fail(c, 401, 'Please sign in again.', { login_required: true });

export const csrfRefused = (c: Context): Response => fail(c, 403, 'Invalid or missing CSRF token.');

export const notFound = (c: Context): Response => fail(c, 404, 'Not found');

/** Mounts a handler for its methods; any other method on the same path is refused. */
export function endpoint(app: Hono, methods: 'GET' | 'POST' | Array<'GET' | 'POST'>, path: string, handler: Handler): void {
  app.on(Array.isArray(methods) ? methods : [methods], path, handler);
  app.all(path, (c) => fail(c, 405, 'Method not allowed.'));
}

// ---------------------------------------------------------------------------
// Bodies

export type BodyRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is BodyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The PHP reading of form pairs: "key[]" collects a list under "key"; a repeated plain key keeps its last value. */
function fromPairs(pairs: Iterable<[string, FormDataEntryValue]>): BodyRecord {
  const record: BodyRecord = {};
  for (const [name, value] of pairs) {
    if (name.endsWith('[]')) {
      const key = name.slice(0, -2);
      const list = Array.isArray(record[key]) ? (record[key] as unknown[]) : [];
      list.push(value);
      record[key] = list;
    } else {
      record[name] = value;
    }
  }
  return record;
}

type ParsedKind = 'json' | 'form' | 'none';

function kindOf(c: Context): ParsedKind {
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  if (type.includes('application/json')) return 'json';
  if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) return 'form';
  return 'none';
}

const parsedBodies = new WeakMap<Request, Promise<BodyRecord>>();

interface BodySource {
  text(): Promise<string>;
  formData(): Promise<FormData>;
}

async function parse(contentType: string | undefined, request: BodySource): Promise<BodyRecord> {
  const type = (contentType ?? '').toLowerCase();
  try {
    if (type.includes('application/json')) {
      const value: unknown = JSON.parse(await request.text());
      return isRecord(value) ? value : {};
    }
    if (type.includes('application/x-www-form-urlencoded')) {
      return fromPairs(new URLSearchParams(await request.text()));
    }
    if (type.includes('multipart/form-data')) {
      return fromPairs((await request.formData()).entries());
    }
  } catch {
    // A body that does not parse is read as no fields; the endpoint then names what is missing.
  }
  return {};
}

/** Reads a JSON, urlencoded or multipart body once per request. */
export function readBody(c: Context): Promise<BodyRecord> {
  let parsed = parsedBodies.get(c.req.raw);
  if (!parsed) {
    parsed = parse(c.req.header('content-type'), c.req);
    parsedBodies.set(c.req.raw, parsed);
  }
  return parsed;
}

/**
 * Reads the body as it arrives, counting its bytes: past `limit` it stops reading and gives null,
 * whatever Content-Length said or left unsaid (a chunked upload has none). Parsed as `readBody` does.
 */
export async function readBodyWithin(c: Context, limit: number): Promise<BodyRecord | null> {
  const reader = c.req.raw.body?.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const next = reader ? await reader.read() : { done: true as const, value: undefined };
    if (next.done) break;
    size += next.value.byteLength;
    if (size > limit) {
      await reader?.cancel();
      return null;
    }
    chunks.push(next.value);
  }
  const type = c.req.header('content-type');
  const parsed = parse(type, new Response(new Blob(chunks as BlobPart[]), { headers: type ? { 'content-type': type } : {} }));
  parsedBodies.set(c.req.raw, parsed);
  return parsed;
}

/** Reads the body only in the encoding this server understands; any other reads as empty, as PHP would. */
export async function readBodyAs(c: Context, kind: 'json' | 'form'): Promise<BodyRecord> {
  return kindOf(c) === kind ? readBody(c) : {};
}

/** A body value as text; numbers and booleans of JSON bodies in their text form. */
export function text(body: BodyRecord, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A body value as a list of texts; a lone text counts as a list of one. */
export function textList(body: BodyRecord, key: string): string[] | undefined {
  const value = body[key];
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  if (typeof value === 'string') return value === '' ? [] : [value];
  return undefined;
}

export function looksLikeEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

// ---------------------------------------------------------------------------
// Sessions

function newSession(state: SandboxState): SandboxSession {
  const session: SandboxSession = {
    id: randomUUID(),
    csrfToken: randomBytes(32).toString('hex'),
    accountId: null,
    sorvel: null,
  };
  state.sessions.set(session.id, session);
  return session;
}

export function findSession(state: SandboxState, c: Context): SandboxSession | undefined {
  const id = c.req.header('X-Session-Id')?.trim();
  return id ? state.sessions.get(id) : undefined;
}

/** The request's session, or a new one when it carries no known id. */
export function ensureSession(state: SandboxState, c: Context): SandboxSession {
  return findSession(state, c) ?? newSession(state);
}

/** Signing in always starts a fresh session, so an id known before sign-in is worth nothing after it. */
export function startSignedInSession(state: SandboxState, c: Context, account: SandboxAccount): SandboxSession {
  const previous = findSession(state, c);
  if (previous) state.sessions.delete(previous.id);
  const session = newSession(state);
  session.accountId = account.id;
  session.sorvel = account.sorvel;
  return session;
}

export function signedInAccount(state: SandboxState, c: Context, sorvel: string): SandboxAccount | null {
  const session = findSession(state, c);
  if (!session || session.accountId === null || session.sorvel !== sorvel) return null;
  const account = findAccountById(state, session.accountId);
  return account && account.sorvel === sorvel ? account : null;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The header wins over the body field: a wrong header is refused even when the field is right. */
export function hasValidCsrf(state: SandboxState, c: Context, body: BodyRecord): boolean {
  const session = findSession(state, c);
  if (!session) return false;
  const header = c.req.header('X-CSRF-Token')?.trim() ?? '';
  const sent = header !== '' ? header : text(body, 'csrf_token');
  return sent !== '' && sameText(sent, session.csrfToken);
}

export function createEndpointContext(state: SandboxState): EndpointContext {
  return {
    account: (c, sorvel) => signedInAccount(state, c, sorvel),
    accounts: (sorvel) => state.accounts.filter((a) => a.sorvel === sorvel),
    hasValidCsrf: (c, body) => hasValidCsrf(state, c, body),
    readBody,
  };
}
