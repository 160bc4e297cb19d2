import { getCsrfToken, getSessionId, setCsrfToken, setSessionId } from './session-store';
import { isEmpty, isRecord, nonEmptyText, type Row } from './server-values';

const CONNECTION_FAILED_MESSAGE = 'Could not connect to the server. Make sure PHP and MySQL are running.';
const UNEXPECTED_RESPONSE_MESSAGE = 'Unexpected server response.';
const REQUEST_FAILED_MESSAGE = 'Request failed.';

export interface ApiFetchOptions {
  method?: string;
  json?: Readonly<Record<string, unknown>>;
  formUrlEncoded?: Readonly<Record<string, unknown>>;
  formData?: FormData;
  /** Send the stored CSRF token as a header and as the `csrf_token` field. */
  csrf?: boolean;
}

export interface ApiErrorDetails {
  status: number;
  loginRequired?: boolean;
  code?: unknown;
}

export class ApiError extends Error {
  /** HTTP status; 0 when no answer arrived. */
  readonly status: number;
  /** The server session is gone: the user has to sign in again. */
  readonly loginRequired: boolean;
  /** The answer's `code`, exactly as sent. */
  readonly code?: unknown;

  constructor(message: string, details: ApiErrorDetails) {
    super(message);
    this.name = 'ApiError';
    this.status = details.status;
    this.loginRequired = details.loginRequired ?? false;
    if (details.code !== undefined) this.code = details.code;
  }
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function phpArrayKey(name: string): string {
  return name.endsWith('[]') ? name : `${name}[]`;
}

function appendValue(form: URLSearchParams | FormData, name: string, value: unknown): void {
  // A file keeps its bytes; everything else goes as text.
  if (form instanceof FormData && value instanceof Blob) form.append(name, value);
  else form.append(name, asText(value));
}

/** Appends a record in the PHP form convention: lists as repeated "name[]" fields, null left out. */
export function appendPhpForm(form: URLSearchParams | FormData, record: Readonly<Record<string, unknown>>): void {
  for (const [name, value] of Object.entries(record)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const element of value) {
        if (element !== null && element !== undefined) appendValue(form, phpArrayKey(name), element);
      }
    } else {
      appendValue(form, name, value);
    }
  }
}

function failureMessage(answer: unknown): string {
  if (!isRecord(answer)) return REQUEST_FAILED_MESSAGE;
  if (!isEmpty(answer.message)) return asText(answer.message);
  if (!isEmpty(answer.error)) return asText(answer.error);
  return REQUEST_FAILED_MESSAGE;
}

/** Runs just before a request goes out, after its session has been read; throws to stop it. */
export type SendCheck = () => Promise<void>;

let sendCheck: SendCheck | null = null;

/** The auth state sets it: another tab may have put another account's session in the store. */
export function setSendCheck(check: SendCheck | null): void {
  sendCheck = check;
}

/**
 * Whether the stored account is still the one this request went out for. Another tab may have
 * signed in while it was on its way: its late answer must not put this account's session or
 * token over that one's. The answer itself is still handed back, since the server acted on it.
 */
async function isStillOurs(): Promise<boolean> {
  if (!sendCheck) return true;
  return sendCheck().then(
    () => true,
    () => false,
  );
}

export async function apiFetch(url: string, options: ApiFetchOptions = {}): Promise<unknown> {
  const sessionId = await getSessionId();
  const token = options.csrf ? await getCsrfToken() : null;
  // Read after the session: a sign-in stores its session before its user, so a session of
  // another account read above is seen here as another stored user.
  await sendCheck?.();

  const headers: Record<string, string> = { Accept: 'application/json' };
  if (sessionId) headers['X-Session-Id'] = sessionId;
  if (token) headers['X-CSRF-Token'] = token;

  let body: BodyInit | undefined;
  if (options.formData) {
    if (token && !options.formData.has('csrf_token')) options.formData.append('csrf_token', token);
    body = options.formData;
  } else if (options.json) {
    headers['Content-Type'] = 'application/json';
    const copy: Row = { ...options.json };
    if (token && (copy.csrf_token === null || copy.csrf_token === undefined)) copy.csrf_token = token;
    body = JSON.stringify(copy);
  } else if (options.formUrlEncoded) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    const form = new URLSearchParams();
    appendPhpForm(form, options.formUrlEncoded);
    if (token && !form.has('csrf_token')) form.append('csrf_token', token);
    body = form.toString();
  }

  const method = options.method ?? (body !== undefined ? 'POST' : 'GET');

  let status: number;
  let text: string;
  try {
    // Looked up on every call so a test (or a polyfill) can swap it after import.
    const response = await globalThis.fetch(url, { method, headers, body });
    status = response.status;
    text = await response.text();
  } catch {
    throw new ApiError(CONNECTION_FAILED_MESSAGE, { status: 0 });
  }

  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw new ApiError(UNEXPECTED_RESPONSE_MESSAGE, { status });
  }

  const record = isRecord(answer) ? answer : null;
  if (record && (nonEmptyText(record.session_id) || nonEmptyText(record.csrf_token)) && (await isStillOurs())) {
    if (nonEmptyText(record.session_id)) await setSessionId(record.session_id);
    if (nonEmptyText(record.csrf_token)) await setCsrfToken(record.csrf_token);
  }

  const failed = record !== null && (record.success === false || record.ok === false);
  if (status >= 200 && status < 300 && !failed) return answer;

  throw new ApiError(failureMessage(answer), {
    status,
    loginRequired: !isEmpty(record?.login_required) || status === 401,
    code: record?.code,
  });
}
