import { createSlot } from '../slot';
import type { SessionBroadcast } from './types';

export type { SessionBroadcast } from './types';
export { createFakeSessionBroadcast, type FakeSessionBroadcast } from './fake';
export { createWebSessionBroadcast } from './web';

// Until the web entry installs the browser's, this copy is alone: nothing to tell, nothing heard.
const alone = (): SessionBroadcast => ({
  announce: () => undefined,
  subscribe: () => () => undefined,
  restart: () => undefined,
});

const slot = createSlot<SessionBroadcast>('session-broadcast', alone);

export const installSessionBroadcast = slot.set;

/** The broadcast in use; every call goes through it so tests can swap it. */
export const sessionBroadcast: SessionBroadcast = {
  announce: () => slot.get().announce(),
  subscribe: (listener) => slot.get().subscribe(listener),
  restart: (path) => slot.get().restart(path),
};
