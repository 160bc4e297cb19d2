/*
 * Builds an in-memory notifications platform that tests steer and inspect. `load()` hands out one
 * service whose methods read and write fields of the surrounding fake object, so a test changes an
 * answer by assigning a field and sees the effect in the counters and lists. The foreground
 * handler, the last tap and the tap listeners live in closure variables instead, shared by the
 * service and the fake's own methods. A handler has to be set before `present` is called.
 */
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

export interface ShownNotification {
  identifier: string;
  content: LocalNotificationContent;
  channelId: string;
}

type ForegroundHandler = (notification: IncomingNotification) => Promise<PresentationDecision>;

export interface FakeNotifications extends NotificationsPlatform {
  readonly service: NotificationsService;
  /** isDevelopmentHost() answers this. */
  developmentHost: boolean;
  /** When set, load() rejects with it. */
  failLoad: Error | null;
  /**
   * Counts failed loads as well, since it goes up before `failLoad` is checked.
   */
  loadCount: number;

  readonly channels: Map<string, NotificationChannelSettings>;
  /** Channel ids in the order createChannel was called. */
  readonly channelCalls: string[];
  /**
   * While set, `createChannel` throws it: the id is still added to `channelCalls`, but nothing
   * goes into `channels`.
   */
  failChannels: Error | null;

  /** What getPermission() answers. */
  permission: PermissionStatus;
  /** Answers of the next requestPermission() calls, first first; when empty a request answers `permission`. */
  permissionAnswers: PermissionStatus[];
  permissionRequests: number;
  /**
   * Makes both reading and requesting the permission fail.
   */
  failPermission: Error | null;

  token: string;
  /** When set, getPushToken() rejects with it. */
  tokenFailure: Error | null;
  /** Project ids of every token request. */
  readonly tokenRequests: string[];

  readonly shown: ShownNotification[];
  failShow: Error | null;

  /** The handler the app installed, if any. */
  readonly foregroundHandler: ForegroundHandler | null;
  /** Runs the foreground handler for a notification arriving in the foreground. */
  present(notification?: { identifier?: string; content?: Partial<LocalNotificationContent> }): Promise<PresentationDecision>;
  /** Taps a notification: every tap listener hears it. */
  simulateTap(identifier: string | null, data?: Record<string, unknown> | null): void;
  /** The tap getLastTap() reports (the one that opened the app). */
  setLastTap(tap: NotificationTap | null): void;
  lastTapRequests: number;
  tapListenerCount(): number;
}

export function createFakeNotifications(): FakeNotifications {
  const tapListeners = new Set<(tap: NotificationTap) => void>();
  let foregroundHandler: ForegroundHandler | null = null;
  let lastTap: NotificationTap | null = null;
  let shownCount = 0;

  const service: NotificationsService = {
    async createChannel(id, settings) {
      // Noted before the failure check, so a test can see attempts that failed.
      fake.channelCalls.push(id);
      if (fake.failChannels) throw fake.failChannels;
      // A shallow copy, so replacing a field of the caller's settings later does not change the
      // record; an existing id is overwritten.
      fake.channels.set(id, { ...settings });
    },
    async getPermission() {
      if (fake.failPermission) throw fake.failPermission;
      return fake.permission;
    },
    async requestPermission() {
      fake.permissionRequests += 1;
      if (fake.failPermission) throw fake.failPermission;
      // A failing request throws above and uses up no answer.
      const answer = fake.permissionAnswers.shift();
      // The answer sticks: with answers "denied" then "granted", the second request grants, and
      // later reads and requests stay "granted".
      if (answer) fake.permission = answer;
      return fake.permission;
    },
    async getPushToken(projectId) {
      fake.tokenRequests.push(projectId);
      if (fake.tokenFailure) throw fake.tokenFailure;
      return fake.token;
    },
    async showNow(content, channelId) {
      if (fake.failShow) throw fake.failShow;
      // Counted after the failure check, so a failed show takes no number and the first success is
      // "local-1".
      shownCount += 1;
      const identifier = `local-${shownCount}`;
      fake.shown.push({ identifier, content, channelId });
      return identifier;
    },
    setForegroundHandler(handler) {
      foregroundHandler = handler;
    },
    onTap(listener) {
      // A fresh wrapper for each subscription lets the same function be registered twice, and each
      // unsubscribe removes just its own entry.
      const entry = (tap: NotificationTap) => listener(tap);
      tapListeners.add(entry);
      return () => {
        tapListeners.delete(entry);
      };
    },
    async getLastTap() {
      fake.lastTapRequests += 1;
      return lastTap;
    },
  };

  // The service methods above refer to this constant; that works because they run only after it
  // has been assigned.
  const fake: FakeNotifications = {
    service,
    developmentHost: false,
    failLoad: null,
    loadCount: 0,
    channels: new Map(),
    channelCalls: [],
    failChannels: null,
    permission: 'granted',
    permissionAnswers: [],
    permissionRequests: 0,
    failPermission: null,
    token: 'FakePushToken[test-device]',
    tokenFailure: null,
    tokenRequests: [],
    shown: [],
    failShow: null,
    lastTapRequests: 0,
    get foregroundHandler() {
      return foregroundHandler;
    },
    isDevelopmentHost: () => fake.developmentHost,
    async load() {
      fake.loadCount += 1;
      if (fake.failLoad) throw fake.failLoad;
      return service;
    },
    async present(notification = {}) {
      if (!foregroundHandler) throw new Error('No foreground handler is installed');
      // Given content fields replace the defaults one by one, so a test names only those it cares
      // about.
      return foregroundHandler({
        identifier: notification.identifier ?? 'pushed-1',
        content: { title: '', body: '', sound: null, data: {}, ...notification.content },
      });
    },
    simulateTap(identifier, data = {}) {
      // Loops over a copy, so listeners added or removed during the tap do not change who hears
      // it.
      for (const listener of [...tapListeners]) listener({ identifier, data });
    },
    setLastTap(tap) {
      lastTap = tap;
    },
    tapListenerCount: () => tapListeners.size,
  };
  return fake;
}
