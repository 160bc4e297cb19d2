/*
 * Records splash calls in memory and keeps the state they lead to, without touching a page or
 * running a timer. `hide` takes effect at once, whatever fade was set.
 */
import type { NativeSplash } from './types';

export interface FakeNativeSplash extends NativeSplash {
  /** Every call in order, e.g. ["preventAutoHide", "setFadeDuration:800", "hide"]. */
  readonly calls: string[];
  readonly autoHidePrevented: boolean;
  readonly fadeDuration: number | null;
  readonly hidden: boolean;
}

export function createFakeNativeSplash(): FakeNativeSplash {
  const calls: string[] = [];
  let autoHidePrevented = false;
  let fadeDuration: number | null = null;
  let hidden = false;
  return {
    calls,
    // A getter, because a plain property would keep the value it had when the object was built.
    get autoHidePrevented() {
      return autoHidePrevented;
    },
    get fadeDuration() {
      return fadeDuration;
    },
    get hidden() {
      return hidden;
    },
    preventAutoHide() {
      calls.push('preventAutoHide');
      autoHidePrevented = true;
    },
    setFadeDuration(ms) {
      calls.push(`setFadeDuration:${ms}`);
      fadeDuration = ms;
    },
    hide() {
      calls.push('hide');
      hidden = true;
    },
  };
}
