import type { SessionBroadcast } from './types';

export interface FakeSessionBroadcast extends SessionBroadcast {
  /** How many changes this copy announced. */
  readonly announced: () => number;
  /** Paths restart() was asked for, in order; the app goes on running in the test. */
  readonly restarts: string[];
  /** Another tab announces a change, as the browser would deliver it. */
  hearChange(): void;
  listenerCount(): number;
}

export function createFakeSessionBroadcast(): FakeSessionBroadcast {
  const listeners = new Set<() => void>();
  let announced = 0;
  const restarts: string[] = [];
  return {
    announced: () => announced,
    restarts,
    announce() {
      announced += 1;
    },
    subscribe(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    restart(path) {
      restarts.push(path);
    },
    hearChange() {
      for (const listener of [...listeners]) listener();
    },
    listenerCount: () => listeners.size,
  };
}
