import type { Easing } from './types';

// The curves f(t) for t from 0 to 1; ease-out is 1 − f(1 − t), ease-in-out runs f up to the middle and its mirror after.
export const linear: Easing = (t) => t;
export const quad: Easing = (t) => t * t;
export const cubic: Easing = (t) => t * t * t;
export const sine: Easing = (t) => 1 - Math.cos((Math.PI * t) / 2);
export const back =
  (overshoot: number): Easing =>
  (t) =>
    t * t * ((overshoot + 1) * t - overshoot);

export const easeOut =
  (f: Easing): Easing =>
  (t) =>
    1 - f(1 - t);

export const easeInOut =
  (f: Easing): Easing =>
  (t) =>
    t < 0.5 ? f(2 * t) / 2 : 1 - f(2 * (1 - t)) / 2;
