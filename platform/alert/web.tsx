import { Suspense, lazy, useEffect, useRef, useSyncExternalStore } from 'react';
import { createAlertQueue, type AlertQueue } from './queue';

export interface WebAlerts extends AlertQueue {
  /** The dialog that shows this queue's alerts; the web entry mounts it once, above the app. */
  Host: () => React.JSX.Element | null;
}

// The dialog's code comes with the first alert: no screen opens with one.
const AlertDialog = lazy(() => import('./dialog'));

/**
 * The control that had the focus last. A button that turns busy is disabled and drops the
 * focus to the body, often just before its outcome raises an alert: that button is the one
 * the focus goes back to.
 */
function useLastFocused(): React.RefObject<HTMLElement | null> {
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = event.target;
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, []);
  return last;
}

/** Alerts drawn by the app itself as an in-page dialog, one at a time. */
export function createWebAlerts(): WebAlerts {
  const queue = createAlertQueue();
  function Host() {
    const shown = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
    const lastFocused = useLastFocused();
    if (!shown) return null;
    return (
      <Suspense fallback={null}>
        <AlertDialog shown={shown} press={queue.press} lastFocused={lastFocused} />
      </Suspense>
    );
  }
  return { ...queue, Host };
}
