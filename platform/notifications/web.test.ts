/*
 * Checks the browser notifications platform and its service against a Notification class that
 * records each instance built. Tests of showing set the page's visibility, call `showNow`, and
 * then look at the recorded instances and at the service's own delivery list. The tap test goes
 * one step further and calls the `onclick` found on the recorded instance. Token tests depend on
 * localStorage, which is emptied after each test.
 */
import { createWebNotificationsPlatform, createWebNotificationsService, WEB_PUSH_TOKEN_KEY } from './web';
import type { LocalNotificationContent, PresentationDecision } from './types';

/** A stand-in for the browser's Notification class that keeps what was built. */
function stubNotificationApi(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const built: StubNotification[] = [];
  class StubNotification {
    /**
     * Static, as in the browser, where the permission belongs to the class and not to an instance.
     */
    static permission = permission;
    static requestPermission = vi.fn(async () => {
      // The stored permission changes together with the answer, so a read after the request sees
      // what the user chose.
      StubNotification.permission = answer;
      return answer;
    });
    onclick: (() => void) | null = null;
    close = vi.fn();
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      built.push(this);
    }
  }
  // Replaces the global, so this has to run before the code under test looks for the API.
  vi.stubGlobal('Notification', StubNotification);
  return { api: StubNotification, built };
}

const content: LocalNotificationContent = {
  title: 'New message',
  body: 'Hello',
  sound: 'default',
  data: { room: '4', room_id: 4 },
};

/**
 * Says yes to everything unless overridden, so each test spells out only the refusal it is about.
 */
const decision = (overrides: Partial<PresentationDecision>): PresentationDecision => ({
  shouldPlaySound: true,
  shouldShowBanner: true,
  shouldSetBadge: true,
  shouldShowList: true,
  ...overrides,
});

/**
 * `visibilityState` is a read-only getter, so it is spied on instead of assigned.
 */
function setVisibility(state: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
}

afterEach(() => {
  // Puts the visibility getter back, so that one test's hidden page does not carry over to the
  // next.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('web notifications platform', () => {
  it('is never the development host, and fails to load where the browser has no Notification API', async () => {
    vi.stubGlobal('Notification', undefined);
    const platform = createWebNotificationsPlatform();
    expect(platform.isDevelopmentHost()).toBe(false);
    await expect(platform.load()).rejects.toThrow(/not available/);
  });

  it('loads one service for the page', async () => {
    stubNotificationApi('granted');
    const platform = createWebNotificationsPlatform();
    // Both loads must give the very same object, as `toBe` compares identity; listeners and
    // handlers set on one are then there on the other.
    expect(await platform.load()).toBe(await platform.load());
  });
});

describe('web notifications service', () => {
  // Only "default" changes its name: the browser's word for not asked yet becomes "undetermined".
  it.each<[NotificationPermission, string]>([
    ['default', 'undetermined'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('reads the browser permission %s as %s', async (browser, ours) => {
    stubNotificationApi(browser);
    expect(await createWebNotificationsService().getPermission()).toBe(ours);
  });

  it('asks the browser for permission and reports its answer', async () => {
    const { api } = stubNotificationApi('default', 'granted');
    const service = createWebNotificationsService();
    expect(await service.requestPermission()).toBe('granted');
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
    // Read again after the request, to show that the new state holds and is not just the return
    // value.
    expect(await service.getPermission()).toBe('granted');
  });

  it('gives one push token per install, kept across page loads', async () => {
    const first = await createWebNotificationsService().getPushToken('project-1');
    expect(first).toMatch(/^WebPushToken\[.+\]$/);
    expect(localStorage.getItem(WEB_PUSH_TOKEN_KEY)).toBe(first);
    // A second service instance plays the part of a new page load; the stored token is all the two
    // share.
    expect(await createWebNotificationsService().getPushToken('project-1')).toBe(first);
  });

  it('records channels, which the web does not have', async () => {
    const service = createWebNotificationsService();
    const settings = {
      name: 'Chat messages',
      description: 'd',
      importance: 'max' as const,
      vibrationPattern: [0, 250],
      enableVibrate: true,
      lightColor: '#FF8A3D',
      sound: 'default',
      showBadge: true,
      lockscreenVisibility: 'public' as const,
    };
    await service.createChannel('chat_messages', settings);
    // Recording is all that can be checked, as there is no browser channel to look up.
    expect(service.channels.get('chat_messages')).toEqual(settings);
  });

  it('shows a notification with its title, body and data, quietly when the handler says no sound', async () => {
    const { built } = stubNotificationApi('granted');
    setVisibility('visible');
    const service = createWebNotificationsService();
    const handler = vi.fn(async () => decision({ shouldPlaySound: false }));
    service.setForegroundHandler(handler);
    const identifier = await service.showNow(content, 'chat_messages');
    // The handler gets the same identifier that `showNow` resolves with, so it can be matched to
    // the notification later.
    expect(handler).toHaveBeenCalledWith({ identifier, content });
    expect(built).toHaveLength(1);
    expect(built[0].title).toBe('New message');
    // The identifier doubles as the `tag`, and `silent: true` is the handler's `shouldPlaySound:
    // false` turned round.
    expect(built[0].options).toEqual({ body: 'Hello', data: content.data, tag: identifier, silent: true });
  });

  // The last column says whether a banner is expected. In the third row the handler refuses one,
  // yet it is shown, because the user cannot see a hidden page.
  it.each<[string, NotificationPermission, DocumentVisibilityState, Partial<PresentationDecision>, boolean]>([
    ['the handler asks for no banner', 'granted', 'visible', { shouldShowBanner: false }, false],
    ['permission is not granted', 'default', 'visible', {}, false],
    ['the page is behind other windows, whatever the handler says', 'granted', 'hidden', { shouldShowBanner: false }, true],
  ])('banner when %s: %s', async (_title, permission, visibility, answer, banner) => {
    const { built } = stubNotificationApi(permission);
    setVisibility(visibility);
    const service = createWebNotificationsService();
    service.setForegroundHandler(async () => decision(answer));
    const identifier = await service.showNow(content, 'general_alerts');
    expect(built).toHaveLength(banner ? 1 : 0);
    // The delivery is listed even when no banner was built, and its `banner` field tells the two
    // cases apart.
    expect(service.delivered).toEqual([{ identifier, content, channelId: 'general_alerts', banner }]);
  });

  it('a click on the notification is a tap: the window comes forward and every tap listener hears it', async () => {
    const { built } = stubNotificationApi('granted');
    const focus = vi.fn();
    // Catches the call that brings the window forward.
    vi.stubGlobal('focus', focus);
    const service = createWebNotificationsService();
    const taps: unknown[] = [];
    const kept = vi.fn();
    const unsubscribe = service.onTap((tap) => taps.push(tap));
    service.onTap(kept);
    const identifier = await service.showNow(content, 'chat_messages');
    // Dropped after showing but before the click, so listeners count as they stand at the moment
    // of the tap.
    unsubscribe();
    built[0].onclick?.();
    expect(focus).toHaveBeenCalled();
    expect(built[0].close).toHaveBeenCalled();
    // The removed listener hears nothing while the other still does, so unsubscribing affects one
    // entry only.
    expect(taps).toEqual([]);
    expect(kept).toHaveBeenCalledWith({ identifier, data: content.data });
    // A click on an open page did not open the app, so it is not reported as the last tap.
    expect(await service.getLastTap()).toBeNull();
  });

  it('passes a refusal of the browser on to the caller', async () => {
    // Permission is granted here, so the failure can come only from the constructor; `showNow`
    // must reject with it and not swallow it.
    class Refusing {
      static permission = 'granted';
      constructor() {
        throw new TypeError('Illegal constructor');
      }
    }
    vi.stubGlobal('Notification', Refusing);
    await expect(createWebNotificationsService().showNow(content, 'chat_messages')).rejects.toThrow('Illegal constructor');
  });
});
