import type { MotionKeyframe, MotionPlayer, MotionTiming } from './types';

export interface FakeMotionRun {
  target: unknown;
  keyframes: readonly MotionKeyframe[];
  timing: MotionTiming;
  /** Date.now() when played (the fake timers' clock in a test). */
  startedAt: number;
  cancelled: boolean;
}

export interface FakeMotion extends MotionPlayer {
  readonly runs: readonly FakeMotionRun[];
  /**
   * A numeric property of `target` as the running motions set it now, by Date.now(); the newest
   * motion that sets it wins. Undefined when no motion that is not cancelled sets it.
   */
  valueOf(target: unknown, property: string): number | undefined;
}

function offsets(keyframes: readonly MotionKeyframe[]): number[] {
  const last = keyframes.length - 1;
  return keyframes.map((frame, i) => frame.offset ?? (last === 0 ? 1 : i / last));
}

/** The run's eased progress now: the first keyframe before it starts, the last once it is over. */
function progressAt(run: FakeMotionRun, now: number): number {
  const { duration, delay = 0, easing, iterations = 1 } = run.timing;
  const elapsed = now - run.startedAt - delay;
  if (elapsed < 0) return 0;
  const done = duration <= 0 || elapsed >= duration * iterations;
  const t = done ? 1 : (elapsed % duration) / duration;
  return easing ? easing(t) : t;
}

function valueAt(run: FakeMotionRun, property: string, now: number): number {
  const frames = run.keyframes;
  const at = offsets(frames);
  const p = progressAt(run, now);
  let i = 0;
  while (i < frames.length - 2 && p > at[i + 1]) i += 1;
  const from = Number(frames[i][property]);
  if (frames.length === 1) return from;
  const to = Number(frames[i + 1][property]);
  const span = at[i + 1] - at[i];
  const local = span > 0 ? Math.min(1, Math.max(0, (p - at[i]) / span)) : 1;
  const easing = frames[i].easing;
  const eased = easing ? easing(local) : local;
  return from + (to - from) * eased;
}

export function createFakeMotion(): FakeMotion {
  const runs: FakeMotionRun[] = [];
  return {
    runs,
    play(target, keyframes, timing) {
      const run: FakeMotionRun = { target, keyframes, timing, startedAt: Date.now(), cancelled: false };
      runs.push(run);
      return {
        cancel() {
          run.cancelled = true;
        },
      };
    },
    valueOf(target, property) {
      const setting = runs.filter((run) => run.target === target && !run.cancelled && property in run.keyframes[0]);
      const newest = setting.at(-1);
      return newest ? valueAt(newest, property, Date.now()) : undefined;
    },
  };
}
