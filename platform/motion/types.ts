/** Maps the progress of a run, from 0 to 1, to the progress of the value (it may overshoot). */
export type Easing = (t: number) => number;

/** One keyframe: CSS property values, with its place in the run and the easing to the next one. */
export interface MotionKeyframe {
  readonly [property: string]: string | number | Easing | undefined;
  /** Place from 0 to 1 on the run's eased progress; spread evenly when left out. */
  offset?: number;
  /** From this keyframe to the next; linear when left out. */
  easing?: Easing;
}

export interface MotionTiming {
  duration: number;
  /** Before the first run only. */
  delay?: number;
  /** Over each whole run; linear when left out. */
  easing?: Easing;
  /** Runs; Infinity repeats until cancelled. 1 when left out. */
  iterations?: number;
}

export interface RunningMotion {
  /** Ends the motion at once; the element goes back to its own styles. */
  cancel(): void;
}

/**
 * Moves style properties of an element off the app's callback thread, frame by frame. The first
 * keyframe holds from the call (through the delay), the last one after a finished run.
 */
export interface MotionPlayer {
  /** `target` is the host element of a view (a DOM element on the web). */
  play(target: unknown, keyframes: readonly MotionKeyframe[], timing: MotionTiming): RunningMotion;
}
