import type { SessionBroadcast } from './types';

const CHANNEL_NAME = 'mereholt-session';

/**
 * The tabs of one browser, over a BroadcastChannel. The message carries nothing: a tab that
 * hears it reads the secure store, so no account detail leaves it.
 */
export function createWebSessionBroadcast(): SessionBroadcast {
  // Without the channel (a very old browser) nothing is heard, and each request's check still holds.
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : null;
  const listeners = new Set<() => void>();
  channel?.addEventListener('message', () => {
    for (const listener of [...listeners]) listener();
  });
  return {
    announce() {
      channel?.postMessage('changed');
    },
    subscribe(listener) {
      // A wrapper per call, so subscribing one function twice gives two subscriptions.
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    restart(path) {
      // Replaced, so going back does not return to a screen of the account that left.
      window.location.replace(path);
    },
  };
}
