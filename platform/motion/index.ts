/*
 * Sends each `play` to the player that the slot returns at that moment; the slot gets a factory
 * for the web player.
 */
import { createSlot } from '../slot';
import type { MotionPlayer } from './types';
import { createWebMotion } from './web';

export type { Easing, MotionKeyframe, MotionPlayer, MotionTiming, RunningMotion } from './types';
export { back, cubic, easeInOut, easeOut, linear, quad, sine } from './easing';
export { createFakeMotion, type FakeMotion, type FakeMotionRun } from './fake';
export { createWebMotion, cssEasing } from './web';

const slot = createSlot<MotionPlayer>('motion', () => createWebMotion());

export const installMotion = slot.set;

/** Animations of style properties, run by the platform. */
export const motion: MotionPlayer = {
  // The lookup sits inside the arrow function, so importing this module does not yet ask for a
  // player.
  play: (target, keyframes, timing) => slot.get().play(target, keyframes, timing),
};
