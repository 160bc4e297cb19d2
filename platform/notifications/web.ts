import type {
  IncomingNotification,
  LocalNotificationContent,
  NotificationChannelSettings,
  NotificationsPlatform,
  NotificationsService,
  NotificationTap,
  PermissionStatus,
  PresentationDecision,
} from './types';

export const WEB_PUSH_TOKEN_KEY = 'mereholt_web_push_token';

/** A notification the web service was asked to show, and whether a banner went up. */
export interface DeliveredNotification {
  identifier: string;
  content: LocalNotificationContent;
  channelId: string;
  banner: boolean;
}

export interface WebNotificationsService extends NotificationsService {
  readonly channels: ReadonlyMap<string, NotificationChannelSettings>;
  readonly delivered: readonly DeliveredNotification[];
}

const SHOW_ALL: PresentationDecision = {
  shouldPlaySound: true,
  shouldShowBanner: true,
  shouldSetBadge: true,
  shouldShowList: true,
};

function mapPermission(permission: NotificationPermission | undefined): PermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'denied';
  return 'undetermined';
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function notificationApi(): typeof Notification | undefined {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined;
}

/**
 * The browser's Notification API behind the app's notifications interface.
 * The web has no channels (they are only recorded) and no push service: the
 * push token is a random token made once per browser install.
 */
export function createWebNotificationsService(): WebNotificationsService {
  const channels = new Map<string, NotificationChannelSettings>();
  const delivered: DeliveredNotification[] = [];
  const tapListeners = new Set<(tap: NotificationTap) => void>();
  let foregroundHandler: ((notification: IncomingNotification) => Promise<PresentationDecision>) | null = null;
  let memoryToken: string | null = null;

  const emitTap = (tap: NotificationTap) => {
    for (const listener of [...tapListeners]) listener(tap);
  };

  const readStoredToken = (): string | null => {
    try {
      return globalThis.localStorage?.getItem(WEB_PUSH_TOKEN_KEY) ?? null;
    } catch {
      return null;
    }
  };

  const storeToken = (token: string) => {
    try {
      globalThis.localStorage?.setItem(WEB_PUSH_TOKEN_KEY, token);
    } catch {
      // Private modes may refuse storage; the token then lasts for this page only.
    }
  };

  return {
    channels,
    delivered,
    async createChannel(id, settings) {
      channels.set(id, { ...settings });
    },
    async getPermission() {
      return mapPermission(notificationApi()?.permission);
    },
    async requestPermission() {
      const api = notificationApi();
      if (!api) return 'denied';
      return mapPermission(await api.requestPermission());
    },
    async getPushToken(projectId) {
      if (!projectId) throw new Error('A push project id is needed for a push token');
      memoryToken ??= readStoredToken();
      if (!memoryToken) {
        memoryToken = `WebPushToken[${randomId()}]`;
        storeToken(memoryToken);
      }
      return memoryToken;
    },
    async showNow(content, channelId) {
      const api = notificationApi();
      if (!api) throw new Error('This browser cannot show notifications');
      const identifier = randomId();
      // The foreground handler only decides while the page is in front; behind it the system shows all.
      const inForeground = typeof document === 'undefined' || document.visibilityState === 'visible';
      const decision = foregroundHandler && inForeground ? await foregroundHandler({ identifier, content }) : SHOW_ALL;
      const banner = decision.shouldShowBanner && api.permission === 'granted';
      delivered.push({ identifier, content, channelId, banner });
      if (!banner) return identifier;
      const shown = new api(content.title, {
        body: content.body,
        data: content.data,
        tag: identifier,
        silent: !decision.shouldPlaySound,
      });
      shown.onclick = () => {
        try {
          globalThis.focus?.();
        } catch {
          // Focusing may be refused; the tap still counts.
        }
        shown.close();
        emitTap({ identifier, data: content.data });
      };
      return identifier;
    },
    setForegroundHandler(handler) {
      foregroundHandler = handler;
    },
    onTap(listener) {
      // A wrapper per call, so the same function subscribed twice is two subscriptions.
      const entry = (tap: NotificationTap) => listener(tap);
      tapListeners.add(entry);
      return () => {
        tapListeners.delete(entry);
      };
    },
    async getLastTap() {
      // A browser tab is never opened by a notification tap of ours.
      return null;
    },
  };
}

export function createWebNotificationsPlatform(): NotificationsPlatform {
  let service: WebNotificationsService | null = null;
  return {
    isDevelopmentHost: () => false,
    async load() {
      if (!notificationApi()) throw new Error('The Notification API is not available in this browser');
      service ??= createWebNotificationsService();
      return service;
    },
  };
}
