// The tutoring server's account files: parent and tutor registration, the
// profile of the signed-in user, and the parent's tuition-profile update.

import type { Context, Hono } from 'hono';
import type { SandboxAccount } from './contract';
import { DuplicateEmail, createAccountFrom, refuseRegistration } from './auth-endpoints';
import {
  endpoint,
  fail,
  loginRequired,
  looksLikeEmail,
  readBodyAs,
  signedInAccount,
  text,
  textList,
  type BodyRecord,
} from './endpoint-context';
import { sorvelServer } from './sorvel-servers';
import { findAccountByEmail, type SandboxState, type StoredParentProfile } from './state';

/** The tuition profile's fields in the order the app sends them; lists arrive as "key[]". */
export const PARENT_PROFILE_FIELDS: ReadonlyArray<{ key: string; list?: true }> = [
  { key: 'who_are_you' },
  { key: 'first_name' },
  { key: 'last_name' },
  { key: 'email' },
  { key: 'mobile' },
  { key: 'level_subjects', list: true },
  { key: 'skills_fun_arts', list: true },
  { key: 'student_dob' },
  { key: 'tutor_gender_preference' },
  { key: 'total_students' },
  { key: 'languages', list: true },
  { key: 'institution' },
  { key: 'tuition_mode' },
  { key: 'currency' },
  { key: 'fee_duration' },
  { key: 'daily_duration' },
  { key: 'time_zone' },
  { key: 'preferred_start_time' },
  { key: 'tuition_days', list: true },
  { key: 'min_charges' },
  { key: 'max_charges' },
  { key: 'tuition_details' },
];

/** From a full body: every field, an absent list as empty (an emptied list sends nothing). */
function profileFrom(body: BodyRecord): StoredParentProfile {
  // The loop writes each known key, so parts of the body outside PARENT_PROFILE_FIELDS are dropped
  // and every list key ends up holding an array, even when nothing was sent for it.
  const profile: StoredParentProfile = {};
  for (const { key, list } of PARENT_PROFILE_FIELDS) profile[key] = list ? (textList(body, key) ?? []) : text(body, key);
  return profile;
}

/**
 * Keys whose digits-only text is answered as a number; each one must match a key in
 * PARENT_PROFILE_FIELDS to have any effect.
 */
const NUMERIC = new Set(['total_students', 'min_charges', 'max_charges']);

/**
 * Turns one stored text into the value a database column would give. An empty text becomes null,
 * "3" for total_students becomes 3, and "16:30" for preferred_start_time becomes "16:30:00". Text
 * that does not fit its pattern passes through unchanged, so "2.5" for min_charges stays a string.
 */
function asColumn(key: string, value: string): string | number | null {
  if (value === '') return null;
  if (NUMERIC.has(key) && /^\d+$/.test(value)) return Number(value);
  // The TIME column gives seconds back.
  if (key === 'preferred_start_time' && /^\d{2}:\d{2}$/.test(value)) return `${value}:00`;
  return value;
}

/** The profile as the server's database hands it back: numbers, a seconds-bearing time, the days as one text. */
export function serverProfile(account: SandboxAccount, stored: StoredParentProfile | undefined): Record<string, unknown> {
  const profile: Record<string, unknown> = {};
  for (const { key, list } of PARENT_PROFILE_FIELDS) {
    // With no stored profile every value is undefined, and the type checks below turn that into an
    // empty list or null instead of failing.
    const value = stored?.[key];
    if (list) {
      const items = Array.isArray(value) ? value : [];
      // The days are joined, so ['Mon', 'Tue'] gives 'Mon,Tue' and no days give ''. Other lists
      // are copied so that the answer does not share an array with the stored profile.
      profile[key] = key === 'tuition_days' ? items.join(',') : [...items];
    } else {
      profile[key] = asColumn(key, typeof value === 'string' ? value : '');
    }
  }
  // These lines must follow the loop, because they replace what it wrote for the same keys. The
  // account holds the current name, email and mobile; the profile's own copies may differ, for
  // example by untrimmed spaces.
  profile.first_name = account.first_name;
  profile.last_name = account.last_name;
  profile.email = account.email;
  profile.mobile = account.fields.mobile ?? '';
  // The trim removes the space left over when either name is empty.
  profile.full_name = `${account.first_name} ${account.last_name}`.trim();
  return profile;
}

/**
 * Maps a taken email to a 409 and rethrows anything else, so unexpected errors are not disguised
 * as a refusal. It either returns a response or throws, which is why the callers can return its
 * result straight from their catch blocks.
 */
function registrationRefused(error: unknown, c: Context): Response {
  if (error instanceof DuplicateEmail) return fail(c, 409, error.message);
  throw error;
}

export function mountTutorAccounts(app: Hono, state: SandboxState): void {
  // Looked up once while mounting, so a missing table entry stops the setup instead of failing on
  // the first registration.
  const tutor = sorvelServer('tutor');
  if (!tutor) throw new Error('The tutoring server is missing from the server table.');

  endpoint(app, 'POST', '/tutor/api/register-parent.php', async (c) => {
    const body = await readBodyAs(c, 'form');
    // A refusal is a finished response and goes back as it is; nothing has been created at this
    // point.
    const refusal = refuseRegistration(c, state, 'tutor', body, { fields: tutor.signup.parent, confirm: 'required' });
    if (refusal) return refusal;
    let account: SandboxAccount;
    // Creation can still throw DuplicateEmail after the checks above have passed, so the conflict
    // is answered here.
    try {
      account = await createAccountFrom(state, 'tutor', 'parent', body);
    } catch (error) {
      return registrationRefused(error, c);
    }
    // The rest of what was sent lives in the profile, not twice on the account.
    account.fields = { mobile: text(body, 'mobile') };
    // Keyed by account id, the key that the profile and update handlers read with.
    state.parentProfiles.set(account.id, profileFrom(body));
    return c.json({ success: true, message: 'Account created. You can now sign in.' });
  });

  endpoint(app, 'POST', '/tutor/api/register-tutor.php', async (c) => {
    const body = await readBodyAs(c, 'form');
    // The app sends no confirmation here; one that is sent must match.
    const refusal = refuseRegistration(c, state, 'tutor', body, { fields: tutor.signup.tutor, confirm: 'if-sent' });
    if (refusal) return refusal;
    try {
      await createAccountFrom(state, 'tutor', 'tutor', body);
    } catch (error) {
      return registrationRefused(error, c);
    }
    return c.json({ success: true, message: 'Account created. You can now sign in.' });
  });

  endpoint(app, 'GET', '/tutor/api/profile.php', (c) => {
    const account = signedInAccount(state, c, 'tutor');
    if (!account) return loginRequired(c);
    if (account.role === 'parent') {
      // The map may hold no entry for this parent; serverProfile then answers with empty columns
      // and the account's own name, email and mobile.
      return c.json({ success: true, account_type: 'parent', profile: serverProfile(account, state.parentProfiles.get(account.id)) });
    }
    const { first_name, last_name, email } = account;
    return c.json({
      success: true,
      account_type: account.role,
      profile: {
        first_name,
        last_name,
        email,
        mobile: account.fields.mobile ?? '',
        gender: account.fields.gender ?? '',
        full_name: `${first_name} ${last_name}`.trim(),
      },
    });
  });

  endpoint(app, 'POST', '/tutor/api/update-parent-profile.php', async (c) => {
    const account = signedInAccount(state, c, 'tutor');
    if (!account) return loginRequired(c);
    // Checked after the sign-in, so a visitor gets the login answer and a signed-in tutor gets
    // 403.
    if (account.role !== 'parent') return fail(c, 403, 'Only parent accounts have a tuition profile.');
    const body = await readBodyAs(c, 'form');

    // An email that was not sent falls back to the current one, so the checks below run either
    // way. One sent as spaces trims to '' and is refused.
    const email = 'email' in body ? text(body, 'email').trim() : account.email;
    if (email === '') return fail(c, 400, 'Email is required.');
    if (!looksLikeEmail(email)) return fail(c, 400, 'Please enter a valid email address.');
    const holder = findAccountByEmail(state, 'tutor', email);
    // Finding the account itself is fine, so sending the unchanged email passes. All refusals come
    // before the first write below, so a refused update leaves the profile and the account as they
    // were.
    if (holder && holder.id !== account.id) return fail(c, 409, 'An account with this email already exists.');

    const stored = state.parentProfiles.get(account.id) ?? {};
    const sent = profileFrom(body);
    for (const { key, list } of PARENT_PROFILE_FIELDS) {
      // Scalars not sent keep their value; lists not sent were emptied.
      if (list || key in body) stored[key] = sent[key];
    }
    // Needed when the parent had no profile yet and stored is a fresh object; otherwise it puts
    // back the same object the loop has just changed.
    state.parentProfiles.set(account.id, stored);
    // The account must change along with the profile, because serverProfile answers name, email
    // and mobile from the account.
    account.email = email;
    if ('first_name' in body) account.first_name = text(body, 'first_name').trim();
    if ('last_name' in body) account.last_name = text(body, 'last_name').trim();
    // The spread keeps the account's other fields and replaces only the mobile.
    if ('mobile' in body) account.fields = { ...account.fields, mobile: text(body, 'mobile') };
    return c.json({ success: true, message: 'Profile updated.' });
  });
}
