import type { Context, Hono } from 'hono';

/** A user of one sorvel's server. */
export interface SandboxAccount {
  id: number;
  sorvel: string;
  role: string;
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  /** Every other field the account was registered with (mobile, country, …). */
  fields: Record<string, string>;
}

/** What the sandbox core offers the modules that add endpoints. */
export interface EndpointContext {
  /** The account signed in on this request's session for that sorvel, or null. */
  account(c: Context, sorvel: string): SandboxAccount | null;
  /** Every account of a sorvel. */
  accounts(sorvel: string): SandboxAccount[];
  /** True when the request carries the session's CSRF token (header or `csrf_token` field). */
  hasValidCsrf(c: Context, body: Record<string, unknown>): boolean;
  /** Reads a JSON, urlencoded or multipart body as a record (lists for `key[]` fields). */
  readBody(c: Context): Promise<Record<string, unknown>>;
}

/** A module that adds endpoints to the sandbox app. */
export type EndpointModule = (app: Hono, ctx: EndpointContext) => void;
