// register-push-token.php of every sorvel.

import type { Hono } from 'hono';
import { endpoint, fail, loginRequired, readBodyAs, signedInAccount, text } from './endpoint-context';
import { SORVEL_SERVERS } from './sorvel-servers';
import { serverTime, type SandboxState } from './state';

/**
 * Handlers replace `state.pushTokens` with a new array instead of changing it, so code that needs
 * the current list must read it through `state` and not keep the array.
 */
export function mountPushEndpoints(app: Hono, state: SandboxState): void {
  for (const { id: sorvel } of SORVEL_SERVERS) {
    endpoint(app, 'POST', `/${sorvel}/api/register-push-token.php`, async (c) => {
      // The session is checked before the body, so a signed-out caller gets the login answer
      // whatever it sent.
      const account = signedInAccount(state, c, sorvel);
      if (!account) return loginRequired(c);
      const body = await readBodyAs(c, 'form');
      const action = text(body, 'action');
      // Trimmed before the empty check, so a token of spaces is refused, and the same token with
      // stray spaces matches its stored record.
      const token = text(body, 'expo_push_token').trim();
      if (action !== 'register' && action !== 'unregister') return fail(c, 400, 'Unknown action.');
      if (token === '') return fail(c, 400, 'expo_push_token is required.');

      if (action === 'unregister') {
        // Only its holder takes a token off; a token someone else has since registered stays.
        const before = state.pushTokens.length;
        state.pushTokens = state.pushTokens.filter((t) => !(t.sorvel === sorvel && t.token === token && t.account_id === account.id));
        const removed = state.pushTokens.length < before;
        // Removing a token that isn't held still counts as success, so a repeated unregister does
        // no harm; only the message differs.
        return c.json({ success: true, message: removed ? 'Push token removed.' : 'Push token was not registered.' });
      }
      // A device's token belongs to whoever registered it last on this server.
      const others = state.pushTokens.filter((t) => !(t.sorvel === sorvel && t.token === token));
      others.push({
        sorvel,
        account_id: account.id,
        email: account.email,
        token,
        platform: text(body, 'platform'),
        device_name: text(body, 'device_name'),
        registered_at: serverTime(),
      });
      state.pushTokens = others;
      return c.json({ success: true, message: 'Push token registered.' });
    });
  }
}
