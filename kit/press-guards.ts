import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/** True while the component is mounted: answers that arrive after it closed apply nothing. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export interface OnePress {
  /** Whether a run is going, to draw the button disabled or busy. */
  busy: boolean;
  /** Runs `task` unless one is still going: a second tap before the redraw does nothing. */
  run: (task: () => Promise<void>) => Promise<void>;
}

/** One press, one action. */
export function useOnePress(): OnePress {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
