import { useEffect, useState } from 'react';

/** Proof that a load began; ask it before applying the load's answer. */
export interface LoadToken {
  /** True while no newer load has begun and the component is still mounted. */
  isCurrent(): boolean;
}

export interface LatestLoad {
  /** Starts a load; every earlier token stops being current. */
  begin(): LoadToken;
  /**
   * Runs `load` and hands its answer to `apply` only if no newer load began meanwhile.
   * A failure is rethrown only while current; a stale load's failure is dropped.
   */
  run<T>(load: () => Promise<T>, apply: (value: T) => void): Promise<void>;
}

class LatestLoadController implements LatestLoad {
  private generation = 0;
  private mounted = true;

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
    // Loads begun before a (strict-mode) remount must not land afterwards either.
    this.generation += 1;
  }

  begin(): LoadToken {
    this.generation += 1;
    const mine = this.generation;
    return { isCurrent: () => this.mounted && this.generation === mine };
  }

  async run<T>(load: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    const token = this.begin();
    let value: T;
    try {
      value = await load();
    } catch (error) {
      if (token.isCurrent()) throw error;
      return;
    }
    if (token.isCurrent()) apply(value);
  }
}

/**
 * Overlapping loads (focus + pull to refresh + retry): the newest one's answer wins.
 *   const latest = useLatestLoad();
 *   const token = latest.begin(); const data = await fetchX(); if (!token.isCurrent()) return; setData(data);
 * Check the token in `catch` too, so a stale failure shows no error; `run(load, apply)` does both.
 * The returned object is stable, so it can sit in useCallback dependency lists.
 */
export function useLatestLoad(): LatestLoad {
  const [controller] = useState(() => new LatestLoadController());
  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);
  return controller;
}
