import { useCallback, useEffect, useRef, useState } from 'react';
import { loadFailureText, type FailureWords } from './load-failure';

export interface ScreenActionOptions {
  /** Shown for a failure that is not a server error (a programming error shows no text of its own). */
  fallback: string;
  /** Runs when the session is gone (`loginRequired`); without it, that error shows like any other. */
  signOut?: () => Promise<void>;
  /** Whose words a failure shows; a server error's only by default, as for loads. */
  failureWords?: FailureWords;
  /** Where a failure's text goes (an alert, the load's error card); without it, into `error`. */
  onError?: (text: string) => void;
}

export interface ScreenAction {
  /** A press runs: the button draws busy and a second press does nothing. */
  busy: boolean;
  /** The last press's failure, unless `onError` takes it; each press takes it down. */
  error: string | null;
  /** New at every shown error, so the same text is brought into view again. */
  errorKey: number;
  /**
   * Runs `call` unless a press is still running, then `then` with its answer while the screen is
   * open. A failure of either shows its text; one that lands after the screen closed shows nothing.
   */
  run: <T>(call: () => Promise<T>, then?: (answer: T) => void | Promise<void>) => Promise<void>;
}

/**
 * A press that calls a server, the counterpart of `useScreenLoad`:
 *   const apply = useScreenAction({ fallback: 'Could not apply.', signOut: logout });
 *   onPress={() => void apply.run(() => applyToJob(id), () => reload())}
 */
export function useScreenAction(options: ScreenActionOptions): ScreenAction {
  const running = useRef(false);
  const open = useRef(true);
  const [busy, setBusy] = useState(false);
  const [shown, setShown] = useState<{ error: string | null; errorKey: number }>({ error: null, errorKey: 0 });
  // The newest options, so a press reports the way the screen now renders.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const run = useCallback(async <T>(call: () => Promise<T>, then?: (answer: T) => void | Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    if (!latest.current.onError) setShown((now) => (now.error === null ? now : { ...now, error: null }));
    try {
      const answer = await call();
      if (open.current) await then?.(answer);
    } catch (failure) {
      if (!open.current) return;
      const { fallback, signOut, onError, failureWords } = latest.current;
      const text = await loadFailureText(failure, fallback, signOut, failureWords);
      if (!open.current || text === null) return;
      if (onError) onError(text);
      else setShown((now) => ({ error: text, errorKey: now.errorKey + 1 }));
    } finally {
      running.current = false;
      if (open.current) setBusy(false);
    }
  }, []);

  return { busy, error: shown.error, errorKey: shown.errorKey, run };
}
