// For the sandbox's tests: a client that carries the session id and CSRF token
// the way the app does (headers, token also as a body field, every answer's
// session_id and csrf_token kept).

import type { Hono } from 'hono';

export type FormValues = Record<string, string | string[]>;

export interface SendOptions {
  method?: string;
  form?: FormValues;
  json?: Record<string, unknown>;
  /** Send the kept token as header and field (true), only one of them, or this text as the token. */
  csrf?: boolean | 'header' | 'field' | { token: string };
  /** Leave the session id out. */
  anonymous?: boolean;
}

export interface Answer {
  status: number;
  // Tests read answer fields freely.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export function formBody(values: FormValues): URLSearchParams {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(values)) {
    if (Array.isArray(value)) for (const item of value) form.append(`${key}[]`, item);
    else form.append(key, value);
  }
  return form;
}

export class SandboxClient {
  sessionId: string | undefined;
  csrfToken: string | undefined;

  constructor(private readonly app: Hono) {}

  async send(path: string, options: SendOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (this.sessionId && !options.anonymous) headers['X-Session-Id'] = this.sessionId;
    const token = typeof options.csrf === 'object' ? options.csrf.token : options.csrf ? this.csrfToken : undefined;
    const inHeader = options.csrf === true || options.csrf === 'header' || typeof options.csrf === 'object';
    const inField = options.csrf === true || options.csrf === 'field' || typeof options.csrf === 'object';
    if (token && inHeader) headers['X-CSRF-Token'] = token;

    let body: string | undefined;
    if (options.json) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(token && inField ? { ...options.json, csrf_token: token } : options.json);
    } else if (options.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      const form = formBody(options.form);
      if (token && inField) form.append('csrf_token', token);
      body = form.toString();
    }
    const method = options.method ?? (body === undefined ? 'GET' : 'POST');
    const response = await this.app.request(path, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: the text itself
    }
    if (parsed && typeof parsed === 'object') {
      const record = parsed as Record<string, unknown>;
      if (typeof record.session_id === 'string' && record.session_id) this.sessionId = record.session_id;
      if (typeof record.csrf_token === 'string' && record.csrf_token) this.csrfToken = record.csrf_token;
    }
    return { status: response.status, body: parsed };
  }

  /** GET session.php: a session and its token. */
  bootstrap(sorvel: string): Promise<Answer> {
    return this.send(`/${sorvel}/api/session.php`);
  }
}
