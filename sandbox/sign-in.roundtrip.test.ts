// @vitest-environment node
// The app's real sign-in code against the running sandbox, for every sorvel and role.

import { demoPasswordSetting } from './app';
import { coreAgainstSandbox } from '../test/core-against-sandbox';

/**
 * Every test here shares this environment, and the secure store is installed into it globally, so
 * a test that needs a clean session has to install a new one itself.
 */
const env = coreAgainstSandbox();

/**
 * Flattens the sorvels into one list of [sorvel id, role id] pairs, so a role added to the core's
 * list is covered without touching the tests.
 */
const everyRole = () =>
  env.core.SORVELS.flatMap((sorvel) => sorvel.roles.map((role) => [sorvel.id, role.id] as const));

describe('sign-in against the sandbox', () => {
  it('signs every demo account in, keeps the session, and signs it out', async () => {
    for (const [sorvelId, role] of everyRole()) {
      // A new empty store per account keeps the previous account's session from answering for this
      // one.
      env.store.installSecureStore(env.store.createMemorySecureStore());
      // The address is padded with blanks and must still sign in, so the blanks have to be dropped
      // on the way to the account lookup.
      const { user, message } = await env.core.loginRequest(sorvelId, role, `  ${role}@${sorvelId}.demo `, demoPasswordSetting());
      expect({ sorvelId: user.sorvelId, role: user.role, account_type: user.account_type }).toEqual({
        sorvelId,
        role,
        account_type: role,
      });
      expect(user.id).toBeGreaterThan(0);
      expect(user.user_name).not.toBe('');
      expect(message).not.toBe('');
      expect(await env.core.getActiveSorvelId()).toBe(sorvelId);

      // The stored session is the signed-in one: a call that needs it goes through.
      await expect(env.core.registerPushTokenWithServer(`token-${sorvelId}-${role}`)).resolves.toBeUndefined();

      // The same push-token call that has just succeeded is repeated after this logout, so its
      // failure can only come from the ended session.
      await env.core.logoutRequest(sorvelId);
      await expect(env.core.registerPushTokenWithServer(`token-${sorvelId}-${role}`)).rejects.toMatchObject({
        loginRequired: true,
      });
    }
  });

  it('shows the server message for a wrong password', async () => {
    await expect(env.core.loginRequest('medical', 'patient', 'patient@medical.demo', 'not-the-password')).rejects.toMatchObject({
      message: 'That email and password do not match an account.',
      status: 401,
    });
  });

  it('registers a new account in every sorvel but tutoring, which then signs in', async () => {
    for (const sorvel of env.core.SORVELS.filter((s) => s.id !== 'tutor')) {
      // Takes the second role of each sorvel, so a sorvel listed here needs at least two.
      const role = sorvel.roles[1].id;
      const email = `new.${role}@${sorvel.id}.example`;
      const fields: Record<string, string> = {};
      for (const field of sorvel.signup[role]) {
        // The e-mail and password must be the exact values used for the login below; other fields
        // just need some text.
        fields[field.key] = field.key === 'email' ? email : field.secure ? 'a-new-password' : `${field.label} value`;
      }
      env.store.installSecureStore(env.store.createMemorySecureStore());
      await env.core.registerRequest(sorvel.id, role, fields);
      const { user } = await env.core.loginRequest(sorvel.id, role, email, 'a-new-password');
      expect(user).toMatchObject({ sorvelId: sorvel.id, role, email });
    }
  });

  // Where a pattern sends the token, a login without it is refused.
  it.each([
    ['freelancers', 'client', 'form', 'role', 403],
    ['it', 'visitor', 'json', 'role', 403],
    ['studyabroad', 'student', 'json', 'role', 403],
    ['industrial', 'buyer', 'form', 'account_type', 403],
    ['medical', 'patient', 'json', 'role', 200],
  ] as const)('%s login without the CSRF token: %s %s by %s answers %i', async (sorvelId, role, encoding, roleField, status) => {
    await env.core.apiFetch(env.core.sorvelApiUrl(sorvelId, 'session.php'));
    // The key that carries the role differs between servers, hence the computed name.
    const fields = { email: `${role}@${sorvelId}.demo`, password: demoPasswordSetting(), [roleField]: role };
    const request = env.core.apiFetch(env.core.sorvelApiUrl(sorvelId, 'login.php'), encoding === 'json' ? { json: fields } : { formUrlEncoded: fields });
    // The 200 row is the counter-case: that server takes the login without a token.
    if (status === 200) await expect(request).resolves.toMatchObject({ success: true });
    else await expect(request).rejects.toMatchObject({ status });
  });
});
