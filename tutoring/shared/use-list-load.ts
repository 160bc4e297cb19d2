import { useCallback, useState } from 'react';
import { loadFailureText, useLatestLoad } from '../../kit';

export interface ListLoad<Args extends unknown[]> {
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  /** Loads at once, also while another load runs: only the newest writes the screen and its flags. */
  load: (isRefresh: boolean, ...args: Args) => Promise<void>;
}

/**
 * The load of a list screen: loading (true when the screen opens) or refreshing, the error text,
 * and a sign-out when the session is gone. `request` and `apply` must be stable (module functions,
 * or `useCallback` over state setters).
 */
export function useListLoad<Answer, Args extends unknown[]>(
  request: (...args: Args) => Promise<Answer>,
  apply: (answer: Answer) => void,
  fallback: string,
  logout: () => Promise<void>,
): ListLoad<Args> {
  const latest = useLatestLoad();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(
    async (isRefresh: boolean, ...args: Args) => {
      const token = latest.begin();
      if (isRefresh) setRefreshing(true);
      else setLoading(true);
      setError(null);
      try {
        const answer = await request(...args);
        if (!token.isCurrent()) return;
        apply(answer);
      } catch (failure) {
        if (!token.isCurrent()) return;
        const text = await loadFailureText(failure, fallback, logout);
        if (text !== null && token.isCurrent()) setError(text);
      } finally {
        if (token.isCurrent()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [latest, request, apply, fallback, logout],
  );

  return { loading, refreshing, error, load };
}
