/*
 * Checks when alerts are raised, silenced and opened, by driving the functions of `local-alerts`
 * against platform fakes and reading what those fakes recorded. The module under test keeps the
 * raised ids and the open chat room for the whole process, so a hook resets both before each test.
 * Inside a test `fakes()` gives the current platform, whereas `atLoad` holds the one the module
 * met on import. Work that the module starts without awaiting is given time by `flush`, and the
 * tests with a refusing service use `unhandledDuring` to show that no rejection escapes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createRouterFake, type FakeNavigator } from '../platform/router';
import { fakes } from '../test/platform-fakes';
import {
  channelForEvent,
  clearShownNotificationIds,
  getActiveChatRoomId,
  handleNotification,
  openFromNotificationData,
  presentLocalAppNotification,
  rememberShownNotificationIds,
  setActiveChatRoomId,
  subscribeNotificationResponses,
} from './local-alerts';
import type { NotificationItem } from './notification-types';
import { resetPushRegistrationState } from './push-registration';

// The platform as it stood when this module loaded, before the first test's fresh fakes.
const atLoad = fakes();

/**
 * The defaults give an unread chat item with id 1 and no `meta`, and the overrides are spread last
 * so that they win. Raised ids are remembered, so a test that expects two items to appear has to
 * give them different ids.
 */
function item(overrides: Partial<NotificationItem> = {}): NotificationItem {
  return {
    id: 1,
    event_type: 'chat',
    title: 'New message',
    body: 'Hello',
    link_url: null,
    read_at: null,
    created_at: '2024-05-01T10:00:00Z',
    is_unread: true,
    ...overrides,
  } as NotificationItem;
}

/**
 * A timer callback runs after the promise callbacks already queued, including those they queue in
 * turn. One turn is therefore enough for chains that wait on nothing but promises.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs `act`, then reports the rejections nobody handled meanwhile. */
async function unhandledDuring(act: () => Promise<void>): Promise<unknown[]> {
  const unhandled: unknown[] = [];
  const listener = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', listener);
  try {
    await act();
    // Node reports an unhandled rejection only once the queued promise callbacks have run, so the
    // listener has to stay attached through this wait.
    await flush();
  } finally {
    // Runs even when `act` throws; a listener left behind would go on collecting rejections from
    // later tests.
    process.off('unhandledRejection', listener);
  }
  return unhandled;
}

beforeEach(() => {
  resetPushRegistrationState();
  // Several tests raise the default item with id 1. Without this, the second of them would find
  // the id remembered and show nothing.
  clearShownNotificationIds();
  // 0 means that no room is open, so an item is held back only where a test opens its room.
  setActiveChatRoomId(0);
});

describe('channelForEvent', () => {
  // Hire and request are looked for before chat, which puts `chat_request` in `hire_alerts`. The
  // match is on parts of the lowercased type, so `NEW_REQUEST` counts too, and an empty or absent
  // type ends in the general channel.
  it.each([
    ['hire_request', 'hire_alerts'],
    ['NEW_REQUEST', 'hire_alerts'],
    ['chat', 'chat_messages'],
    ['chat_request', 'hire_alerts'],
    ['payment', 'general_alerts'],
    ['', 'general_alerts'],
    [undefined, 'general_alerts'],
  ])('%s -> %s', (type, channel) => {
    expect(channelForEvent(type)).toBe(channel);
  });
});

describe('presentLocalAppNotification', () => {
  it('raises the item with its content, channel and data record', async () => {
    await presentLocalAppNotification(
      item({ id: 31, event_type: 'hire_request', link_url: 'tutor-hire-request.html?id=4', meta: { room_id: 12, request_id: '4' } }),
    );
    // The text '4' in `meta.request_id` comes out as the number 4 at the top level, while the
    // record under `meta` keeps the text. The room goes out in two forms, '12' and 12. Comparing
    // the whole list also proves that exactly one notification was raised.
    expect(fakes().notifications.shown).toEqual([
      {
        identifier: expect.any(String),
        channelId: 'hire_alerts',
        content: {
          title: 'New message',
          body: 'Hello',
          sound: 'default',
          data: {
            room: '12',
            room_id: 12,
            request_id: 4,
            link_url: 'tutor-hire-request.html?id=4',
            event_type: 'hire_request',
            notification_id: 31,
            meta: { room_id: 12, request_id: '4' },
          },
        },
      },
    ]);
  });

  // An empty string counts as missing here because the fallbacks are chosen with `||`, not `??`.
  it('fills an empty title and body, and gives null room, request and meta without meta', async () => {
    await presentLocalAppNotification(item({ title: '', body: '' }));
    const [shown] = fakes().notifications.shown;
    expect(shown.content).toMatchObject({ title: 'Mereholt', body: 'Open Mereholt for details' });
    expect(shown.content.data).toMatchObject({ room: null, room_id: null, request_id: null, meta: null });
  });

  it('takes the room from meta.room when meta has no room_id', async () => {
    await presentLocalAppNotification(item({ meta: { room: '9' } }));
    expect(fakes().notifications.shown[0].content.data).toMatchObject({ room: '9', room_id: 9 });
  });

  it.each([
    ['room_id', { room_id: 41 }],
    ['room', { room: '41' }],
  ])('stays silent for the open chat room (by %s) without remembering the item', async (_key, meta) => {
    setActiveChatRoomId(41);
    await presentLocalAppNotification(item({ id: 5, meta }));
    expect(fakes().notifications.shown).toHaveLength(0);

    // The same id 5 is raised once the room is closed, so the first call cannot have remembered
    // it. If the id were stored before the room check, this item would never appear.
    setActiveChatRoomId(0);
    await presentLocalAppNotification(item({ id: 5, meta }));
    expect(fakes().notifications.shown).toHaveLength(1);
  });

  it('raises each id once, also when two calls overlap', async () => {
    // Both calls first wait for the service. After that each one checks and stores the id without
    // a pause, so the call that resumes first raises item 8 and the other finds it stored.
    await Promise.all([presentLocalAppNotification(item({ id: 8 })), presentLocalAppNotification(item({ id: 8 }))]);
    await presentLocalAppNotification(item({ id: 8 }));
    // Ids are accepted as numbers or numeric text, while 0 and -1 are dropped. Items 9 and 10 now
    // count as raised although neither was shown, which leaves 8 as the only entry.
    rememberShownNotificationIds([9, '10', 0, -1]);
    await presentLocalAppNotification(item({ id: 9 }));
    await presentLocalAppNotification(item({ id: 10 }));
    expect(fakes().notifications.shown.map((s) => s.content.data.notification_id)).toEqual([8]);
  });

  it('passes a refusal of the service on and does not raise the item again', async () => {
    fakes().notifications.failShow = new Error('blocked');
    await expect(presentLocalAppNotification(item({ id: 3 }))).rejects.toThrow('blocked');
    fakes().notifications.failShow = null;
    // The id was stored before the service refused, so this call returns early even though the
    // service works again. Storing it only after success would let two overlapping calls raise the
    // same item.
    await presentLocalAppNotification(item({ id: 3 }));
    expect(fakes().notifications.shown).toHaveLength(0);
  });

  it('does nothing inside the development host', async () => {
    // With this flag on, `getNativeNotifications` gives no service, and the function returns
    // before it looks at the item.
    fakes().notifications.developmentHost = true;
    await presentLocalAppNotification(item());
    expect(fakes().notifications.shown).toHaveLength(0);
  });
});

describe('handleNotification', () => {
  it('is the foreground handler, installed when the module loads', async () => {
    // The handler is installed in a promise callback started by the import, so it may not be in
    // place until that chain has run.
    await flush();
    expect(atLoad.notifications.foregroundHandler).toBe(handleNotification);
  });

  it('a service that refuses the handler at load only leaves a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The handler is installed once, on import, so the module registry is emptied to make the
    // import below run again. The platform module must come from the same fresh registry;
    // otherwise the refusing fake would sit in an instance that the new `local-alerts` never asks.
    vi.resetModules();
    const platform = await import('../platform/notifications');
    const refusing = platform.createFakeNotifications();
    refusing.service.setForegroundHandler = () => {
      throw new Error('handler refused');
    };
    // Has to happen before `local-alerts` is imported, because the import itself starts the
    // installation.
    platform.installNotificationsPlatform(refusing);

    const unhandled = await unhandledDuring(async () => {
      await import('./local-alerts');
    });
    expect(unhandled).toEqual([]);
    expect(String(warn.mock.calls.at(-1)?.[0])).toMatch(/^\[push\] /);
    warn.mockRestore();
  });

  // Room 41 is open in every row. Data without a room yields 0, which is never treated as a match,
  // so such a notification keeps its sound and banner.
  it.each([
    ['room_id of the open room', { room_id: 41 }, true],
    ['room of the open room, as text', { room: '41' }, true],
    ['another room', { room_id: 40 }, false],
    ['no room', {}, false],
  ])('%s -> silent %s; badge and tray always', async (_label, data, silent) => {
    setActiveChatRoomId(41);
    const decision = await handleNotification({
      identifier: 'push-1',
      content: { title: 't', body: 'b', sound: null, data },
    });
    expect(decision).toEqual({
      shouldPlaySound: !silent,
      shouldShowBanner: !silent,
      shouldSetBadge: true,
      shouldShowList: true,
    });
  });
});

describe('openFromNotificationData', () => {
  let navigator: FakeNavigator;
  beforeEach(() => {
    navigator = createRouterFake().navigator;
  });

  // The rows follow the order of the decisions: a room first, then a request id together with a
  // hire event, then the link. In the payment row the request id 3 is ignored because the event is
  // not about hiring, and the link leads to `/parent`.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['a conversation room and link', { room_id: 12, link_url: 'sorvel-chat?room=12' }, ['/sorvel-chat?room=12']],
    ['a tutoring room given as room', { room: 7 }, ['/chat?room=7']],
    ['a room only in a tutoring link', { link_url: 'TUTOR-CHAT.html?room=9' }, ['/chat?room=9']],
    ['a room only in a conversation link', { link_url: 'sorvel-chat?room=15' }, ['/sorvel-chat?room=15']],
    ['a hire request', { request_id: 3, event_type: 'hire_request' }, ['/hire-request?id=3']],
    ['a hire request in meta', { event_type: 'Hire_Update', meta: { request_id: '4' } }, ['/hire-request?id=4']],
    ['a request id without a hire event', { request_id: 3, event_type: 'payment', link_url: 'parent-profile.html' }, ['/parent']],
    ['a review link', { link_url: 'parent-review.html?engagement=5', event_type: 'report' }, ['/parent-progress?engagement=5']],
    ['nothing routable', { event_type: 'alert' }, []],
    ['no data', null, []],
  ])('%s', (_label, data, paths) => {
    openFromNotificationData(data);
    expect(navigator.log.map((entry) => entry.path)).toEqual(paths);
  });
});

describe('subscribeNotificationResponses', () => {
  it('hands over each tap with an identifier, and the tap that opened the app', async () => {
    const notifications = fakes().notifications;
    // Set before subscribing, because the last tap is asked for once, right after the listener is
    // attached.
    notifications.setLastTap({ identifier: 'cold-start', data: { room: 3 } });
    const taps: Array<[string, unknown]> = [];
    const unsubscribe = subscribeNotificationResponses((identifier, data) => taps.push([identifier, data]));
    // No listener exists until the service has answered, so a tap simulated before this wait would
    // reach nobody.
    await flush();

    notifications.simulateTap('n-1', { room_id: 5 });
    notifications.simulateTap(null, { room_id: 6 });
    notifications.simulateTap('n-2', null);
    // The tap without an identifier is dropped. The one without data arrives as an empty record,
    // so a callback can read fields without a null check.
    expect(taps).toEqual([
      ['cold-start', { room: 3 }],
      ['n-1', { room_id: 5 }],
      ['n-2', {}],
    ]);

    unsubscribe();
    expect(notifications.tapListenerCount()).toBe(0);
  });

  it('a service that refuses the tap listener only leaves a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The throw happens inside a `then` callback, so it becomes a rejection that the
    // subscription's own `catch` has to absorb.
    vi.spyOn(fakes().notifications.service, 'onTap').mockImplementation(() => {
      throw new Error('no tap events');
    });
    let unsubscribe = () => undefined as void;
    const unhandled = await unhandledDuring(async () => {
      unsubscribe = subscribeNotificationResponses(() => undefined);
    });
    expect(unhandled).toEqual([]);
    expect(String(warn.mock.calls.at(-1)?.[0])).toMatch(/^\[push\] /);
    // No listener was ever attached, so there is nothing to remove, and the returned function must
    // cope with that.
    expect(() => unsubscribe()).not.toThrow();
    warn.mockRestore();
  });

  it('never calls back without the service', async () => {
    fakes().notifications.developmentHost = true;
    const taps: string[] = [];
    subscribeNotificationResponses((identifier) => taps.push(identifier));
    await flush();
    fakes().notifications.simulateTap('n-1', {});
    expect(taps).toEqual([]);
  });

  it('removed before the service answers, it never listens', async () => {
    const unsubscribe = subscribeNotificationResponses(() => undefined);
    // Called before the service promise settles. The subscription then finds itself inactive and
    // returns without reaching `onTap`.
    unsubscribe();
    await flush();
    expect(fakes().notifications.tapListenerCount()).toBe(0);
  });
});

describe('setActiveChatRoomId', () => {
  // Only a finite number above 0 opens a room. The text '5' is refused, unlike room ids inside
  // notification data, which may be text.
  it.each<[unknown, number]>([
    [5, 5],
    [0, 0],
    [-4, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['5', 0],
    [null, 0],
  ])('%s -> %s', (value, expected) => {
    // Starting from 99 shows that a refused value closes the room instead of leaving the earlier
    // one open.
    setActiveChatRoomId(99);
    setActiveChatRoomId(value);
    expect(getActiveChatRoomId()).toBe(expected);
  });
});
