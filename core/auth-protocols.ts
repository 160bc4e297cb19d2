import { apiFetch } from './api-fetch';
import { sorvelApiUrl } from './server-addresses';
import { setActiveSorvelId, setCsrfToken, setSessionId } from './session-store';
import { getSorvel, isSorvelId, type AuthPattern, type SorvelConfig, type SorvelId } from './sorvel-catalogue';
import { isRecord, nonEmptyText, scalarText, type Row } from './server-values';

/** The signed-in user; build it with `normalizeAuthUser` only. */
export interface AuthUser {
  /** The server's user id; 0 when it gave none, NaN when it gave a text that is no number. */
  readonly id: number;
  readonly sorvelId: SorvelId;
  readonly role: string;
  /** Always equal to `role`; the tutoring screens read this name. */
  readonly account_type: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly user_name: string;
  readonly email: string;
}

export interface LoginResult {
  message: string;
  user: AuthUser;
}

export interface RegisterResult {
  message: string;
  /** Present when the server answered with the new account. */
  user: AuthUser | null;
}

/** Sign-up values keyed by the catalogue's sign-up field keys, in the caller's order. */
export type SignupValues = Readonly<Record<string, unknown>>;

const MISSING_PROFILE_MESSAGE = 'Login succeeded but the server did not return a user profile.';

function firstText(record: Row, names: readonly string[]): string | undefined {
  for (const name of names) {
    const text = scalarText(record[name]);
    if (text !== undefined) return text;
  }
  return undefined;
}

function idOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  return Number.NaN;
}

export function normalizeAuthUser(sorvelId: SorvelId, fallbackRole: string, serverUser?: unknown): AuthUser {
  const record = isRecord(serverUser) ? serverUser : {};
  const role = firstText(record, ['account_type', 'role', 'active_role']) ?? fallbackRole;
  const displayName = firstText(record, ['user_name', 'full_name', 'name']) ?? '';
  const words = displayName.trim().split(/\s+/).filter(Boolean);
  const first_name = scalarText(record.first_name) ?? words[0] ?? '';
  const last_name = scalarText(record.last_name) ?? words.slice(1).join(' ');
  return {
    id: idOf(record.id),
    sorvelId,
    role,
    account_type: role,
    first_name,
    last_name,
    user_name: displayName !== '' ? displayName : `${first_name} ${last_name}`.trim(),
    email: scalarText(record.email) ?? '',
  };
}

/** Rebuilds the user saved at sign-in; anything unusable means nobody is signed in. */
export function hydrateStoredUser(stored: unknown): AuthUser | null {
  if (!isRecord(stored)) return null;
  // Any stored sorvel id decides; only a record without one is an older tutoring user.
  const storedSorvel: unknown = stored.sorvelId ?? (nonEmptyText(scalarText(stored.account_type)) ? 'tutor' : undefined);
  // The app only ever stores catalogue ids; any other value cannot be served.
  if (!isSorvelId(storedSorvel)) return null;
  const id = idOf(stored.id);
  if (id === 0) return null;
  const role = firstText(stored, ['role', 'account_type']) ?? '';
  return normalizeAuthUser(storedSorvel, role, { ...stored, account_type: role });
}

interface AuthCall {
  file: string;
  encoding: 'form' | 'json';
  fields: Row;
  csrf: boolean;
}

const BOOTSTRAP_PATTERNS: ReadonlySet<AuthPattern> = new Set(['freelancers', 'json-role', 'expert-buyer']);

function loginCall(sorvel: SorvelConfig, role: string, email: string, password: string): AuthCall {
  switch (sorvel.authPattern) {
    case 'tutor':
    case 'expert-user':
      return { file: 'login.php', encoding: 'form', fields: { account_type: role, email, password }, csrf: false };
    case 'expert-buyer':
      return { file: 'login.php', encoding: 'form', fields: { account_type: role, email, password }, csrf: true };
    case 'publication':
      return {
        file: role === 'client' ? 'login-client.php' : 'login.php',
        encoding: 'form',
        fields: { email, password },
        csrf: false,
      };
    case 'freelancers':
      return { file: 'login.php', encoding: 'form', fields: { email, password, role }, csrf: true };
    case 'json-role':
      // The medical server checks no token at sign-in; the other two do.
      return { file: 'login.php', encoding: 'json', fields: { email, password, role }, csrf: sorvel.id !== 'medical' };
  }
}

function confirmation(fields: SignupValues): unknown {
  return nonEmptyText(fields.confirm_password) ? fields.confirm_password : fields.password;
}

function registerCall(sorvel: SorvelConfig, role: string, fields: SignupValues): AuthCall {
  // Spreading keeps a field the caller already holds in its place while replacing its value.
  switch (sorvel.authPattern) {
    case 'tutor':
      throw new Error('Tutoring accounts are created with the tutoring sign-up.');
    case 'publication':
      return {
        file: role === 'client' ? 'register-client.php' : 'register-expert.php',
        encoding: 'form',
        fields: { ...fields, confirm_password: confirmation(fields) },
        csrf: false,
      };
    case 'freelancers':
      return {
        file: 'register.php',
        encoding: 'form',
        fields: { ...fields, role, terms: '1', confirm_password: confirmation(fields) },
        csrf: true,
      };
    case 'json-role':
      return { file: 'register.php', encoding: 'json', fields: { ...fields, role }, csrf: true };
    case 'expert-user':
      return {
        file: role === 'expert' ? 'register-expert.php' : 'register-user.php',
        encoding: 'form',
        fields: { ...fields, confirm_password: confirmation(fields) },
        csrf: false,
      };
    case 'expert-buyer':
      return {
        file: role === 'expert' ? 'register-expert.php' : 'register-buyer.php',
        encoding: 'form',
        fields: { ...fields, confirm_password: confirmation(fields) },
        csrf: true,
      };
  }
}

function send(sorvelId: SorvelId, call: AuthCall): Promise<unknown> {
  const body = call.encoding === 'json' ? { json: call.fields } : { formUrlEncoded: call.fields };
  return apiFetch(sorvelApiUrl(sorvelId, call.file), { method: 'POST', ...body, csrf: call.csrf });
}

function sorvelOf(sorvelId: SorvelId): SorvelConfig {
  const sorvel = getSorvel(sorvelId);
  if (!sorvel) throw new Error(`Unknown sorvel "${String(sorvelId)}".`);
  return sorvel;
}

/** Starts a fresh server session; `apiFetch` keeps the session id and token it answers with. */
async function bootstrapCsrf(sorvelId: SorvelId): Promise<void> {
  try {
    await apiFetch(sorvelApiUrl(sorvelId, 'session.php'));
  } catch {
    // Sign-in goes on without a token; the server says so if it needs one.
  }
}

export async function loginRequest(
  sorvelId: SorvelId,
  role: string,
  email: string,
  password: string,
): Promise<LoginResult> {
  const sorvel = sorvelOf(sorvelId);
  await setActiveSorvelId(sorvelId);
  if (BOOTSTRAP_PATTERNS.has(sorvel.authPattern)) await bootstrapCsrf(sorvelId);

  const answer = await send(sorvelId, loginCall(sorvel, role, email.trim(), password));
  const record = isRecord(answer) ? answer : {};
  const user = normalizeAuthUser(sorvelId, role, record.user);
  if (user.id === 0 || Number.isNaN(user.id)) throw new Error(MISSING_PROFILE_MESSAGE);

  if (nonEmptyText(record.session_id)) await setSessionId(record.session_id);
  if (nonEmptyText(record.csrf_token)) await setCsrfToken(record.csrf_token);

  return {
    user,
    message: nonEmptyText(record.message) ? record.message : `Welcome back to ${sorvel.name}.`,
  };
}

export async function registerRequest(sorvelId: SorvelId, role: string, fields: SignupValues): Promise<RegisterResult> {
  const sorvel = sorvelOf(sorvelId);
  const call = registerCall(sorvel, role, fields);
  await setActiveSorvelId(sorvelId);
  if (BOOTSTRAP_PATTERNS.has(sorvel.authPattern)) await bootstrapCsrf(sorvelId);

  const answer = await send(sorvelId, call);
  const record = isRecord(answer) ? answer : {};
  return {
    message: nonEmptyText(record.message) ? record.message : 'Account created.',
    user: isRecord(record.user) ? normalizeAuthUser(sorvelId, role, record.user) : null,
  };
}

/** Ends the server session; the user is signed out on this device whatever the server says. */
export async function logoutRequest(sorvelId?: SorvelId | null): Promise<void> {
  if (!sorvelId) return;
  try {
    await apiFetch(sorvelApiUrl(sorvelId, 'logout.php'), { method: 'POST' });
  } catch {
    // Nothing to do: the local session is cleared by the caller either way.
  }
}
