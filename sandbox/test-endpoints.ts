// Hooks for tests, under /__sandbox/: add a tutoring notification, look at the
// state, go back to the seed.

import type { Hono } from 'hono';
import { endpoint, fail, isRecord, readBody, text } from './endpoint-context';
import { addTutorNotification, findAccountByEmail, publicAccount, serverTime, type SandboxState } from './state';

/**
 * Registers three routes that work directly on the state object passed in. The notify route checks
 * its input step by step and answers at the first failure, so a refused request stores nothing.
 * The state route shows accounts without their password hashes and gives only the number of
 * sessions. Reset is left to the caller's callback.
 */
export function mountTestEndpoints(app: Hono, state: SandboxState, reset: () => void): void {
  endpoint(app, 'POST', '/__sandbox/notify', async (c) => {
    const body = await readBody(c);
    const sorvel = text(body, 'sorvel') || 'tutor';
    if (sorvel !== 'tutor') return fail(c, 400, 'Only the tutoring server keeps a notification list here.');
    const email = text(body, 'email').trim();
    if (email === '') return fail(c, 400, 'Email is required.');
    const account = findAccountByEmail(state, 'tutor', email);
    if (!account) return fail(c, 404, 'No such account.');
    const title = text(body, 'title').trim();
    if (title === '') return fail(c, 400, 'Title is required.');
    if (body.meta !== undefined && body.meta !== null && !isRecord(body.meta)) return fail(c, 400, 'meta must be an object.');
    // A missing link is stored as null, not as empty text.
    const link = text(body, 'link_url');
    const item = addTutorNotification(state, {
      account_id: account.id,
      event_type: text(body, 'event_type') || 'general',
      title,
      body: text(body, 'body'),
      link_url: link === '' ? null : link,
      ...(isRecord(body.meta) ? { meta: body.meta } : {}),
      read_at: null,
      created_at: serverTime(),
    });
    return c.json({ success: true, id: item.id });
  });

  // `parentProfiles` is a Map, which JSON would write as an empty object, so it is turned into a
  // plain one keyed by account id.
  endpoint(app, 'GET', '/__sandbox/state', (c) =>
    c.json({
      accounts: state.accounts.map(publicAccount),
      pushTokens: state.pushTokens,
      tutorNotifications: state.tutorNotifications,
      parentProfiles: Object.fromEntries(state.parentProfiles),
      sessionCount: state.sessions.size,
    }),
  );

  endpoint(app, 'POST', '/__sandbox/reset', (c) => {
    reset();
    return c.json({ success: true });
  });
}
