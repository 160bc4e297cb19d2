/*
 * Gives the app one app-state source, held in a slot that createWebAppState fills by default and
 * installAppState can set.
 */
import { createSlot } from '../slot';
import type { AppStateSource } from './types';
import { createWebAppState } from './web';

export type { AppStateSource, AppStateStatus } from './types';
export { createFakeAppState, type FakeAppState } from './fake';
export { createWebAppState } from './web';

const slot = createSlot<AppStateSource>('app-state', createWebAppState);

export const installAppState = slot.set;

/** Whether the app is in the foreground, and its changes. */
export const appState: AppStateSource = {
  // Asks the slot at call time, not at import.
  current: () => slot.get().current(),
  subscribe: (listener) => slot.get().subscribe(listener),
};
