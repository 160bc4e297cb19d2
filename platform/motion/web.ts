import type { Easing, MotionKeyframe, MotionPlayer } from './types';

const SAMPLES = 40;

/** A CSS `linear()` easing through the curve at evenly spaced points, close enough that no frame can tell. */
export function cssEasing(easing: Easing | undefined): string {
  if (!easing) return 'linear';
  const points = Array.from({ length: SAMPLES + 1 }, (_, i) => Number(easing(i / SAMPLES).toFixed(4)));
  return `linear(${points.join(', ')})`;
}

function webKeyframe({ easing, ...values }: MotionKeyframe): Keyframe {
  return { ...(values as Keyframe), easing: cssEasing(easing) };
}

/** The Web Animations API; where an element has none, it keeps its own styles and nothing moves. */
export function createWebMotion(): MotionPlayer {
  return {
    play(target, keyframes, timing) {
      const element = target as Partial<Element> | null;
      if (!element || typeof element.animate !== 'function') return { cancel() {} };
      const animation = element.animate(keyframes.map(webKeyframe), {
        duration: timing.duration,
        delay: timing.delay ?? 0,
        easing: cssEasing(timing.easing),
        iterations: timing.iterations ?? 1,
        fill: 'both',
      });
      return { cancel: () => animation.cancel() };
    },
  };
}
