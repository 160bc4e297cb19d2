import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError, useAuth } from '../../core';
import { failureText, useLatestLoad } from '../../kit';
import { fetchProgressDashboard, type ProgressDashboard, type ProgressDashboardAnswer } from './progress-data';
import { textOf } from './record-reading';

export interface HeldDashboard {
  engagementId: number;
  dashboard: ProgressDashboard;
  token: string;
}

export interface EngagementDashboardOptions {
  /** The error text of a failure that carries no message. */
  fallback: string;
  /** A pull also sets the loading flag (the session log hides its form while any load runs). */
  pullSetsLoading: boolean;
  /** Runs with each answer that is shown, before it is. */
  onLoaded?: (answer: ProgressDashboardAnswer, engagementId: number) => void;
}

/**
 * The progress dashboard of the route's engagement, as the newest load left it. An answer that
 * lands after a newer load began is dropped, and a dashboard of another engagement than the route
 * names is never handed out, so neither is shown nor written with.
 */
export function useEngagementDashboard(engagementId: number, { fallback, pullSetsLoading, onLoaded }: EngagementDashboardOptions) {
  const { logout } = useAuth();
  const latest = useLatestLoad();
  const [loaded, setLoaded] = useState<HeldDashboard | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Bumped by every load, so the same failure after a new pull is brought into view again.
  const [loadCount, setLoadCount] = useState(0);
  const onLoadedNow = useRef(onLoaded);
  useEffect(() => {
    onLoadedNow.current = onLoaded;
  });

  const load = useCallback(
    async (isPull = false) => {
      // Any newer load, also one that finds no engagement, outdates the ones still running.
      const current = latest.begin();
      setLoadCount((count) => count + 1);
      if (engagementId < 1) {
        setError('No engagement selected.');
        setLoading(false);
        setRefreshing(false);
        return;
      }
      setRefreshing(isPull);
      setLoading(pullSetsLoading || !isPull);
      setError(null);
      try {
        const answer = await fetchProgressDashboard(engagementId);
        if (!current.isCurrent()) return;
        onLoadedNow.current?.(answer, engagementId);
        setLoaded({ engagementId, dashboard: answer.dashboard, token: textOf(answer.csrf_token) });
      } catch (failure) {
        if (!current.isCurrent()) return;
        if (failure instanceof ApiError && failure.loginRequired) {
          await logout().catch(() => undefined);
          return;
        }
        setError(failureText(failure, fallback));
      } finally {
        if (current.isCurrent()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [engagementId, fallback, latest, logout, pullSetsLoading],
  );

  const held = loaded !== null && loaded.engagementId === engagementId ? loaded : null;
  return { held, loading, refreshing, error, loadCount, load };
}
