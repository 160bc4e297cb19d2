import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsFocused } from '../platform/router';
import { loadFailureText } from './load-failure';

/** What a load is for; loads of another key are another screen's. Arrays compare by their items. */
export type LoadKey = string | number | boolean | null | readonly (string | number | boolean | null)[];

export interface ScreenLoadOptions<T> {
  /**
   * What is loaded (an id from the route): a new key loads afresh and no older key's answer applies.
   * Without one the mount is the identity, as under a gate that remounts the screen per user.
   */
  key?: LoadKey;
  /**
   * What the load asks besides (a search text), compared by identity: a change loads again, and the
   * shown answer stays until the new one lands.
   */
  params?: unknown;
  load: () => Promise<T>;
  /** Shown for a failure that is not a server error (a programming error shows no text of its own). */
  fallback: string;
  /** Runs when the session is gone (`loginRequired`); without it, that error shows like any other. */
  signOut?: () => Promise<void>;
  /** `start`: each load takes the error down; `success`: it stays until a load succeeds. */
  clearErrorOn: 'start' | 'success';
  /** When it loads by itself: each time the screen gains focus (default), or once per key. */
  loadOn?: 'focus' | 'key';
  /** False holds every load back. */
  enabled?: boolean;
  /** Set when there is nothing to ask for (a route id that names nothing): no load runs and this text is the error. */
  invalid?: string | null;
  /** Runs with each answer that applies, before it is shown (to fill a form). */
  onLoaded?: (answer: T) => void;
}

/** What a screen's loads left. */
export interface LoadState<T> {
  /** The newest answer for the current key; undefined until one arrived. */
  data: T | undefined;
  /** A load runs that is no pull, or nothing has loaded yet for this key. */
  loading: boolean;
  /** A pull-to-refresh runs. */
  refreshing: boolean;
  error: string | null;
  /** New at every shown error, so the same text is brought into view again. */
  errorKey: number;
  /** The newest load failed and its error is the one shown (a retry button's cue). */
  failed: boolean;
}

export interface ScreenLoad<T> extends LoadState<T> {
  /** Loads again (retry, after a save). Resolves when this load has settled. */
  reload: () => Promise<void>;
  /** The same, as a pull-to-refresh. */
  refresh: () => Promise<void>;
  /** Puts a text of the screen's own presses on the same error card (null takes it down). */
  setError: (text: string | null) => void;
}

/** The loads' state, with the key it is for. */
interface KeyedLoadState<T> extends LoadState<T> {
  key: string;
}

/**
 * The state of one screen's loads. Only the newest load writes it; a load that began before a
 * newer one, or before the screen closed, applies neither its answer nor its failure.
 */
class ScreenLoader<T> {
  private generation = 0;
  private mounted = false;
  private listeners = new Set<() => void>();
  private state: KeyedLoadState<T>;

  constructor(key: string) {
    this.state = { key, data: undefined, loading: true, refreshing: false, error: null, errorKey: 0, failed: false };
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = () => this.state;

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
    this.generation += 1;
  }

  /** The screen's own text on the error card; it takes the place of a failed load's. */
  setError(text: string | null): void {
    if (text === null) this.write({ error: null, failed: false });
    else this.write({ error: text, errorKey: this.state.errorKey + 1, failed: false });
  }

  async run(key: string, options: ScreenLoadOptions<T>, isPull: boolean): Promise<void> {
    this.generation += 1;
    const mine = this.generation;
    const current = () => this.mounted && this.generation === mine;
    const fresh = this.state.key !== key;
    this.write({
      key,
      ...(fresh ? { data: undefined } : {}),
      loading: !isPull,
      refreshing: isPull,
      failed: false,
      ...(fresh || options.clearErrorOn === 'start' ? { error: null } : {}),
    });
    try {
      const answer = await options.load();
      if (!current()) return;
      options.onLoaded?.(answer);
      this.write({ data: answer, loading: false, refreshing: false, error: null });
    } catch (failure) {
      if (!current()) return;
      const text = await loadFailureText(failure, options.fallback, options.signOut);
      if (!current()) return;
      this.write({ loading: false, refreshing: false });
      if (text !== null) this.write({ error: text, errorKey: this.state.errorKey + 1, failed: true });
    }
  }

  private write(change: Partial<KeyedLoadState<T>>): void {
    const state = this.state;
    if ((Object.keys(change) as (keyof KeyedLoadState<T>)[]).every((name) => Object.is(state[name], change[name]))) return;
    this.state = { ...state, ...change };
    for (const listener of this.listeners) listener();
  }
}

function keyText(key: LoadKey): string {
  return JSON.stringify(key);
}

/**
 * A screen's load, shaped like a query: the screen says what it loads and its policy, the hook
 * keeps the newest answer, the loading flags and the error card's text.
 *   const { data, loading, error, errorKey, refresh } = useScreenLoad({
 *     key: user.id, load: () => fetchX(user.sorvelId), fallback: 'Could not load X.', signOut: logout, clearErrorOn: 'start',
 *   });
 */
export function useScreenLoad<T>(options: ScreenLoadOptions<T>): ScreenLoad<T> {
  const key = keyText(options.key ?? null);
  const { params, loadOn = 'focus' } = options;
  const invalid = options.invalid ?? null;
  const enabled = options.enabled !== false && invalid === null;
  const [loader] = useState(() => new ScreenLoader<T>(key));
  const [state, setState] = useState(loader.snapshot);
  useEffect(() => loader.subscribe(() => setState(loader.snapshot())), [loader]);
  // The newest options, so a load started by a press runs what the screen now renders.
  const latest = useRef({ key, options });
  useEffect(() => {
    latest.current = { key, options };
  });
  useEffect(() => {
    loader.mount();
    return () => loader.unmount();
  }, [loader]);

  const start = useCallback(
    (isPull: boolean) => {
      const { key: nowKey, options: now } = latest.current;
      // Asked again for nothing: the same text comes into view again.
      if (now.invalid != null) loader.setError(now.invalid);
      if (now.enabled === false || now.invalid != null) return Promise.resolve();
      return loader.run(nowKey, now, isPull);
    },
    [loader],
  );

  // A new key or new params load again; focus does only for `loadOn: 'focus'`.
  const focused = useIsFocused();
  useEffect(() => {
    if (enabled && loadOn === 'focus' && focused) void loader.run(key, latest.current.options, false);
  }, [enabled, focused, key, loadOn, loader, params]);
  useEffect(() => {
    if (enabled && loadOn === 'key') void loader.run(key, latest.current.options, false);
  }, [enabled, key, loadOn, loader, params]);

  const reload = useCallback(() => start(false), [start]);
  const refresh = useCallback(() => start(true), [start]);
  const setError = useCallback((text: string | null) => loader.setError(text), [loader]);

  // Until the first load of a new key has begun, the state still holds the old key's: none of it shows.
  const ours = state.key === key;
  return {
    data: ours ? state.data : undefined,
    loading: enabled && (ours ? state.loading : true),
    refreshing: ours && state.refreshing,
    error: invalid ?? (ours ? state.error : null),
    errorKey: state.errorKey,
    failed: ours && state.failed,
    reload,
    refresh,
    setError,
  };
}
