import { useEffect } from 'react';
import { appState } from '../platform/app-state';
import { useAuth } from './auth-state';
import {
  clearShownNotificationIds,
  openFromNotificationData,
  presentLocalAppNotification,
  rememberShownNotificationIds,
  subscribeNotificationResponses,
} from './local-alerts';
import { fetchNotifications } from './notification-feed';
import type { TutorNotificationFeed } from './notification-types';
import { canUseRemotePush, ensurePushRegistration, startPushRegistration } from './push-registration';
import { positiveId } from './server-values';

const ALERT_POLL_INTERVAL_MS = 8000;

// The tap that opened the app reaches every new subscription, so every routed tap is
// remembered for the process, not only the latest: a later run must not open it again.
const routedTapIdentifiers = new Set<string>();

function feedItems(feed: TutorNotificationFeed | null | undefined) {
  return Array.isArray(feed?.notifications) ? feed.notifications : [];
}


function isPolling(): boolean {
  const state = appState.current();
  return state === 'active' || state === 'background';
}

/**
 * One run of the alert poll, for one signed-in user while the app is revealed.
 * Each run starts afresh: its first look at the feed decides what counts as already seen.
 */
class AlertPollRun {
  private stopped = false;
  private bootstrapped = false;
  private lastSeenId = 0;
  // One request at a time: a tick that finds a look or poll still running does nothing.
  private inFlight = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private unsubscribeTaps: (() => void) | null = null;
  private unsubscribeAppState: (() => void) | null = null;

  start(): void {
    void this.bootstrapExisting();
    this.registerToken();
    this.timer = setInterval(() => void this.tick(), ALERT_POLL_INTERVAL_MS);
    this.unsubscribeTaps = subscribeNotificationResponses((identifier, data) => {
      if (routedTapIdentifiers.has(identifier)) return;
      routedTapIdentifiers.add(identifier);
      openFromNotificationData(data);
    });
    this.unsubscribeAppState = appState.subscribe((state) => {
      if (state !== 'active') return;
      startPushRegistration();
      void this.tick();
    });
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.unsubscribeTaps?.();
    this.unsubscribeTaps = null;
    this.unsubscribeAppState?.();
    this.unsubscribeAppState = null;
    this.bootstrapped = false;
    clearShownNotificationIds();
  }

  private registerToken(): void {
    if (!canUseRemotePush()) return;
    ensurePushRegistration().then(
      (token) => {
        if (!token) {
          console.warn('[push] Remote push token was not registered. Closed-app alerts will not work until this succeeds.');
        }
      },
      () => undefined,
    );
  }

  // Until a first look succeeds, ticks retry it instead of polling, so items that
  // were already unread before sign-in are never raised.
  private async tick(): Promise<void> {
    if (this.stopped || this.inFlight || !isPolling()) return;
    if (this.bootstrapped) await this.pollUnread();
    else await this.bootstrapExisting();
  }

  private async bootstrapExisting(): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    try {
      const feed = await fetchNotifications(0);
      if (this.stopped) return;
      this.lastSeenId = positiveId(feed?.max_id);
      rememberShownNotificationIds(feedItems(feed).map((item) => item.id));
      this.bootstrapped = true;
    } catch {
      // Retried on the next tick.
    } finally {
      this.inFlight = false;
    }
  }

  private async pollUnread(): Promise<void> {
    this.inFlight = true;
    try {
      const since = this.lastSeenId;
      const feed = await fetchNotifications(since);
      if (this.stopped) return;
      this.lastSeenId = Math.max(this.lastSeenId, positiveId(feed?.max_id) || since);
      const fresh = feedItems(feed)
        .filter((item) => Number(item.id) > since && item.is_unread === true)
        .reverse();
      for (const item of fresh) {
        if (this.stopped) return;
        await presentLocalAppNotification(item);
      }
    } catch {
      // The next tick asks again.
    } finally {
      this.inFlight = false;
    }
  }
}

export function useChatPushNotifications(ready: boolean): void {
  const { user } = useAuth();
  const signedIn = user !== null;
  const userId = user?.id;
  const accountType = user?.account_type;
  const sorvelId = user?.sorvelId;

  useEffect(() => {
    if (!ready || !signedIn) return;
    const run = new AlertPollRun();
    run.start();
    return () => run.stop();
    // A new user, role or sorvel needs a fresh run with its own first look.
  }, [ready, signedIn, userId, accountType, sorvelId]);
}

export function ChatPushBootstrap({ ready }: { ready: boolean }) {
  useChatPushNotifications(ready);
  return null;
}
