// session.php, the login files, the registration files and logout.php of every
// sorvel, each as its server speaks it.

import type { Context, Hono } from 'hono';
import type { SandboxAccount } from './contract';
import {
  csrfRefused,
  endpoint,
  ensureSession,
  fail,
  findSession,
  hasValidCsrf,
  looksLikeEmail,
  readBodyAs,
  startSignedInSession,
  text,
  type BodyRecord,
} from './endpoint-context';
import { decoyHash, hashPassword, verifyPassword } from './passwords';
import { SORVEL_SERVERS, type ServerField, type SorvelServer } from './sorvel-servers';
import { addAccount, findAccountByEmail, splitFullName, type SandboxState } from './state';

/**
 * Mounts the session, login, registration and logout files for each entry of SORVEL_SERVERS. The
 * handlers are shared; body encoding, CSRF, role field and sign-up fields come from the server's
 * entry. Login checks the account and answers with a new session, while registration checks the
 * body and stores an account without signing it in. Both work on the one SandboxState handed in at
 * mounting.
 */
const ROLE_LABEL = { account_type: 'Account type', role: 'Role' } as const;

/** The user record of a login answer; the servers differ in which name fields they carry and how. */
export function loginUserRecord(server: SorvelServer, account: SandboxAccount): Record<string, unknown> {
  const { id, email, first_name, last_name, role } = account;
  // Prefers the full name as it was typed at registration; the trim drops the stray blank when one
  // of the two names is empty.
  const fullName = account.fields.full_name || `${first_name} ${last_name}`.trim();
  switch (server.pattern) {
    case 'tutor':
      return { id, account_type: role, first_name, last_name, email, full_name: fullName };
    case 'publication':
      return { id, full_name: fullName, email, role };
    case 'freelancers':
      return { id, first_name, last_name, email, role, country: account.fields.country ?? '' };
    case 'json-role':
      // These servers hand ids over as text, straight from the database driver.
      return { id: String(id), name: fullName, email, role };
    case 'expert-user':
      // user_name is left out altogether, not sent empty, when the account has no username.
      return account.fields.username
        ? { id, first_name, last_name, user_name: account.fields.username, email, account_type: role }
        : { id, first_name, last_name, email, account_type: role };
    case 'expert-buyer':
      return { id, first_name, last_name, email, account_type: role, active_role: role };
  }
}

export interface RegistrationCheck {
  /** Fields the server insists on, in the order it checks them. */
  fields: readonly ServerField[];
  /**
   * With "if-sent" a missing or empty confirmation passes, but one that is sent must still equal
   * the password.
   */
  confirm: 'required' | 'if-sent';
}

/** Checks a registration body; answers the refusal, or null when the body will do. */
export function refuseRegistration(c: Context, state: SandboxState, sorvel: string, body: BodyRecord, check: RegistrationCheck): Response | null {
  // The first missing field decides the message, so the order of the list is visible to the
  // client. Values of blanks only count as missing.
  for (const field of check.fields) {
    if (field.required && text(body, field.key).trim() === '') return fail(c, 400, `${field.label} is required.`);
  }
  // An empty address passes this point, because whether it is required is up to the field list.
  const email = text(body, 'email').trim();
  if (email !== '' && !looksLikeEmail(email)) return fail(c, 400, 'Please enter a valid email address.');
  const password = text(body, 'password');
  const confirm = text(body, 'confirm_password');
  if (check.confirm === 'required' && confirm === '') return fail(c, 400, 'Please confirm your password.');
  if (confirm !== '' && confirm !== password) return fail(c, 400, 'Passwords do not match.');
  // Comes last, so a faulty body is answered with 400 before the address is reported as taken with
  // 409.
  if (email !== '' && findAccountByEmail(state, sorvel, email)) return fail(c, 409, 'An account with this email already exists.');
  return null;
}

/**
 * Keys that have their own place in the account or serve only the request. Taking password or
 * confirm_password out of this set would store the clear password in fields. full_name is absent
 * on purpose of the lookup in loginUserRecord, which reads it from fields.
 */
const NOT_STORED = new Set(['email', 'password', 'confirm_password', 'csrf_token', 'role', 'account_type', 'terms', 'first_name', 'last_name']);

/** Creates the account from a checked registration body; keeps every other text field it was sent. */
export async function createAccountFrom(state: SandboxState, sorvel: string, role: string, body: BodyRecord): Promise<SandboxAccount> {
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    if (!NOT_STORED.has(key) && typeof value === 'string') fields[key] = value;
  }
  const names = text(body, 'first_name').trim()
    ? { first_name: text(body, 'first_name').trim(), last_name: text(body, 'last_name').trim() }
    : splitFullName(text(body, 'full_name'));
  // Checked again here: two registrations of one address may have passed the check while hashing.
  const password = await hashPassword(text(body, 'password'));
  const email = text(body, 'email').trim();
  // Nothing is awaited between this lookup and the call to addAccount, so another request cannot
  // run in between. An await added here would reopen that gap.
  if (findAccountByEmail(state, sorvel, email)) throw new DuplicateEmail();
  return addAccount(state, { sorvel, role, email, password, ...names, fields });
}

/**
 * A class of its own lets the registration handler turn this case into a 409 and pass other errors
 * on.
 */
export class DuplicateEmail extends Error {
  constructor() {
    super('An account with this email already exists.');
  }
}

/**
 * Returns either the role or a finished refusal; callers must test for Response before using the
 * result.
 */
function roleFrom(c: Context, server: SorvelServer, body: BodyRecord, field: 'account_type' | 'role'): string | Response {
  const role = text(body, field).trim();
  if (role === '') return fail(c, 400, `${ROLE_LABEL[field]} is required.`);
  if (!server.roles.includes(role)) return fail(c, 400, `Unknown ${ROLE_LABEL[field].toLowerCase()}.`);
  return role;
}

function mountLogin(app: Hono, state: SandboxState, server: SorvelServer, file: string, fileRole: string | null): void {
  endpoint(app, 'POST', `/${server.id}/api/${file}`, async (c) => {
    // Read before the CSRF check, since the token may arrive as a field of the body.
    const body = await readBodyAs(c, server.body);
    if (server.loginCsrf && !hasValidCsrf(state, c, body)) return csrfRefused(c);
    let role = fileRole;
    if (server.loginRoleField) {
      const chosen = roleFrom(c, server, body, server.loginRoleField);
      if (chosen instanceof Response) return chosen;
      role = chosen;
    }
    const email = text(body, 'email').trim();
    if (email === '') return fail(c, 400, 'Email is required.');
    const password = text(body, 'password');
    if (password === '') return fail(c, 400, 'Password is required.');
    const account = findAccountByEmail(state, server.id, email);
    // For an unknown address the password is still verified, against a decoy hash, so that the
    // answer does not come back noticeably sooner than for a wrong password.
    const matches = await verifyPassword(password, account?.password ?? decoyHash());
    if (!account || !matches || account.role !== role) return fail(c, 401, 'That email and password do not match an account.');
    // The client must carry on with the id and token returned below, as the session it had before
    // is replaced.
    const session = startSignedInSession(state, c, account);
    return c.json({
      success: true,
      message: `Welcome back, ${account.first_name || account.email}.`,
      user: loginUserRecord(server, account),
      session_id: session.id,
      csrf_token: session.csrfToken,
    });
  });
}

function mountRegistration(app: Hono, state: SandboxState, server: SorvelServer, file: string, fileRole: string | null): void {
  endpoint(app, 'POST', `/${server.id}/api/${file}`, async (c) => {
    const body = await readBodyAs(c, server.body);
    if (server.registerCsrf && !hasValidCsrf(state, c, body)) return csrfRefused(c);
    let role = fileRole ?? '';
    if (server.registerRoleField) {
      const chosen = roleFrom(c, server, body, server.registerRoleField);
      if (chosen instanceof Response) return chosen;
      role = chosen;
    }
    // The role picks the list of sign-up fields, so it has to be settled before this check.
    const refusal = refuseRegistration(c, state, server.id, body, {
      fields: server.signup[role] ?? [],
      confirm: server.registerConfirm ? 'required' : 'if-sent',
    });
    if (refusal) return refusal;
    if (server.registerTerms && text(body, 'terms') !== '1') return fail(c, 400, 'Please accept the terms to continue.');
    try {
      await createAccountFrom(state, server.id, role, body);
    } catch (error) {
      // Reached when two registrations for one address both passed the earlier check; the later
      // one gets the same 409 and message as an ordinary duplicate.
      if (error instanceof DuplicateEmail) return fail(c, 409, error.message);
      throw error;
    }
    return c.json({ success: true, message: 'Account created. You can now sign in.' });
  });
}

/**
 * Turns role-to-file into file-to-roles. With parent and tutor both on login.php the result is one
 * entry with two roles, so the path is mounted once; with two different files each entry holds a
 * single role.
 */
function filesByRole(files: Record<string, string>): Map<string, string[]> {
  const byFile = new Map<string, string[]>();
  for (const [role, file] of Object.entries(files)) byFile.set(file, [...(byFile.get(file) ?? []), role]);
  return byFile;
}

export function mountAuthEndpoints(app: Hono, state: SandboxState): void {
  for (const server of SORVEL_SERVERS) {
    const base = `/${server.id}/api`;

    endpoint(app, 'GET', `${base}/session.php`, (c) => {
      const session = ensureSession(state, c);
      return c.json({ success: true, session_id: session.id, csrf_token: session.csrfToken });
    });

    // A file shared by both roles reads the role from the body; a file of its own decides it.
    for (const [file, roles] of filesByRole(server.loginFiles)) {
      mountLogin(app, state, server, file, server.loginRoleField ? null : roles[0]);
    }
    for (const [file, roles] of filesByRole(server.registerFiles)) {
      mountRegistration(app, state, server, file, server.registerRoleField ? null : roles[0]);
    }

    endpoint(app, 'POST', `${base}/logout.php`, (c) => {
      const session = findSession(state, c);
      // Also ends a session not yet bound to a sorvel, but leaves one signed in elsewhere. The
      // answer is a success in either case, even with no session at all.
      if (session && (session.sorvel === null || session.sorvel === server.id)) state.sessions.delete(session.id);
      return c.json({ success: true, message: 'You have been signed out.' });
    });
  }
}
