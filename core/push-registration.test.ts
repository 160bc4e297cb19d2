/*
 * Runs the push registration against a fake platform and a fake fetch: service lookup, channels,
 * permission, token, then the requests that register or unregister it. The module under test keeps
 * the looked-up service and the current token between calls, so both are reset before each test
 * and the order of calls inside a test matters. Requests are read back as form pairs and log
 * output through a spy on console.warn. The tests of the two-attempt flow start on fake timers, so
 * its 800 ms pause is stepped through by hand.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createFakeFetch, type FakeFetch } from '../test/fake-fetch';
import { fakes } from '../test/platform-fakes';
import {
  ensureNotificationChannels,
  ensurePushRegistration,
  getNativeNotifications,
  pushTokenUrl,
  registerForPushNotificationsAsync,
  registerPushTokenWithServer,
  resetPushRegistrationState,
  startPushRegistration,
  unregisterPushTokenWithServer,
} from './push-registration';
import { sorvelApiUrl } from './server-addresses';
import { setActiveSorvelId } from './session-store';

const TOKEN = 'FakePushToken[test-device]';
/**
 * The message in this body is the text the tests later expect both in the log line and on the
 * thrown ApiError.
 */
const refused = { status: 500, json: { success: false, message: 'Token store is down' } };

let server: FakeFetch;
let warn: MockInstance<typeof console.warn>;

/**
 * A function, not a stored list, so every use sees the requests sent up to that moment.
 */
const registrations = () => server.requestsTo('register-push-token.php');
/**
 * The `action` fields in sending order, which shows at once how many registers and unregisters
 * went out.
 */
const actions = () => registrations().map((r) => Object.fromEntries(r.body.pairs).action);

beforeEach(() => {
  // The service handle outlives a test: after one failed load it would hold null, and the tests
  // that follow would find no service.
  resetPushRegistrationState();
  server = createFakeFetch();
  vi.stubGlobal('fetch', server.fetch);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Spying on a method that is already spied can hand back the same spy with its old calls, and
  // the exact warning counts below need to start from zero.
  warn.mockClear();
});

describe('the notifications service', () => {
  it('is looked up once; a failed load is not retried and warns once', async () => {
    fakes().notifications.failLoad = new Error('no native module');
    expect(await getNativeNotifications()).toBeNull();
    // The load would now succeed, so the second null can come only from the remembered first
    // result; the load count of 1 confirms it.
    fakes().notifications.failLoad = null;
    expect(await getNativeNotifications()).toBeNull();
    expect(fakes().notifications.loadCount).toBe(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/^\[push\] /);
  });

  it('inside the development host: nothing is loaded, created, asked or sent', async () => {
    fakes().notifications.developmentHost = true;
    expect(await getNativeNotifications()).toBeNull();
    expect(await ensurePushRegistration()).toBeNull();
    // The development host is checked before the handle is filled, so not even a load is tried.
    expect(fakes().notifications.loadCount).toBe(0);
    expect(fakes().notifications.channelCalls).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it('gets the three channels, in order, with their names and shared settings', async () => {
    await ensureNotificationChannels();
    const { channels, channelCalls } = fakes().notifications;
    // Creation is awaited channel by channel, so the calls arrive in the order of the module's
    // list.
    expect(channelCalls).toEqual(['chat_messages', 'hire_alerts', 'general_alerts']);
    expect([...channels.values()].map((c) => [c.name, c.description])).toEqual([
      ['Chat messages', 'New chat messages and opened chat rooms'],
      ['Hire requests', 'Parent interest and hire updates'],
      ['TutorSorvel alerts', 'General Mereholt notifications'],
    ]);
    // One channel stands for all three here, because the settings below come from one shared
    // constant; the names and descriptions were compared above.
    expect(channels.get('hire_alerts')).toMatchObject({
      importance: 'max',
      enableVibrate: true,
      vibrationPattern: [0, 250, 160, 250],
      lightColor: '#FF8A3D',
      sound: 'default',
      showBadge: true,
      lockscreenVisibility: 'public',
    });
  });
});

describe('registerForPushNotificationsAsync', () => {
  // Each row changes the fake platform, then names the result. The first row changes nothing and
  // so relies on the fakes granting permission and having a project id. In the second, the first
  // look gives 'undetermined' and the request that follows is answered 'granted'.
  it.each<[string, () => void, string | null]>([
    ['granted', () => undefined, TOKEN],
    ['granted on request', () => Object.assign(fakes().notifications, { permission: 'undetermined', permissionAnswers: ['granted'] }), TOKEN],
    ['refused', () => Object.assign(fakes().notifications, { permission: 'denied' }), null],
    ['without a project id', () => Object.assign(fakes().buildConfig, { buildServiceProjectId: null, extraProjectId: null }), null],
  ])('permission %s', async (_label, arrange, expected) => {
    arrange();
    expect(await registerForPushNotificationsAsync()).toBe(expected);
  });

  it('falls back to the project id of the extra settings', async () => {
    // With the build service id null, the `||` chain moves on to the extra id, and that id must
    // reach the token request.
    Object.assign(fakes().buildConfig, { buildServiceProjectId: null, extraProjectId: 'extra-id' });
    await registerForPushNotificationsAsync();
    expect(fakes().notifications.tokenRequests).toEqual(['extra-id']);
  });

  it('logs a failed token request and gives null', async () => {
    // The token request sits inside a try block, so this failure becomes a warning and null
    // instead of a rejection.
    fakes().notifications.tokenFailure = new Error('push service unreachable');
    expect(await registerForPushNotificationsAsync()).toBeNull();
    expect(warn.mock.calls.flat().join(' ')).toContain('push service unreachable');
  });
});

describe('ensurePushRegistration', () => {
  beforeEach(() => {
    // The pause between attempts is a setTimeout; with fake timers it passes only when a test
    // advances the clock.
    vi.useFakeTimers();
  });

  it('registers the token with the active sorvel in one attempt', async () => {
    await setActiveSorvelId('medical');
    Object.assign(fakes().device, { modelName: 'Pixel 9', deviceName: 'Kitchen', osName: 'Android' });
    // No time is advanced here, so a pause before or after a successful first attempt would leave
    // this waiting until the test times out.
    await expect(ensurePushRegistration()).resolves.toBe(TOKEN);
    expect(registrations()).toHaveLength(1);
    const [request] = registrations();
    expect(request.method).toBe('POST');
    expect(request.url).toBe(sorvelApiUrl('medical', 'register-push-token.php'));
    // Comparing the list of pairs fixes the order of the fields as well as their values. The model
    // name wins, so 'Kitchen' is not sent.
    expect(request.body.pairs).toEqual([
      ['action', 'register'],
      ['expo_push_token', TOKEN],
      ['platform', 'android'],
      ['device_name', 'Pixel 9'],
    ]);
    expect(request.headers['x-csrf-token']).toBeUndefined();
  });

  it('asks again 800 ms after a refused permission, and gives up after the second attempt', async () => {
    fakes().notifications.permission = 'denied';
    const outcome = ensurePushRegistration();
    // The delay is pinned from both sides: at 799 ms there has been one permission request, at 800
    // ms the second follows. The result then arrives without more time, so no pause comes after
    // the last attempt.
    await vi.advanceTimersByTimeAsync(799);
    expect(fakes().notifications.permissionRequests).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBeNull();
    expect(fakes().notifications.permissionRequests).toBe(2);
    expect(server.requests).toEqual([]);
  });

  it('after a refusal by the server, succeeds on the second attempt following one pause', async () => {
    // Only the first request is refused; the retry gets the fake server's usual answer.
    server.respondOnce('register-push-token.php', refused);
    const outcome = ensurePushRegistration();
    await vi.advanceTimersByTimeAsync(800);
    await expect(outcome).resolves.toBe(TOKEN);
    expect(actions()).toEqual(['register', 'register']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[push] registerPushTokenWithServer failed:', 'Token store is down');
    // A leftover timer would mean that a pause had been scheduled after the successful attempt
    // too.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refused twice: null, two warnings, and the token is still the one a sign-out unregisters', async () => {
    // This answer stays in place, so both attempts meet it, until the test replaces it below.
    server.respond('register-push-token.php', refused);
    const outcome = ensurePushRegistration();
    await vi.advanceTimersByTimeAsync(800);
    await expect(outcome).resolves.toBeNull();
    expect(warn).toHaveBeenCalledTimes(2);

    server.respond('register-push-token.php', { json: { success: true } });
    // Called without a token, so the request can name TOKEN only if the module still held it after
    // both refusals.
    await unregisterPushTokenWithServer();
    expect(registrations().at(-1)?.body.pairs).toEqual([
      ['action', 'unregister'],
      ['expo_push_token', TOKEN],
    ]);
  });

  it('ends with a failure of the service, which a caller that does not wait only logs', async () => {
    // The second half waits 10 ms on a real setTimeout, which would never fire under fake timers.
    vi.useRealTimers();
    fakes().notifications.failPermission = new Error('permission service died');
    // Permission errors are not caught inside the attempt loop, so the first one ends the whole
    // call, with no retry and no pause.
    await expect(ensurePushRegistration()).rejects.toThrow('permission service died');

    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      startPushRegistration();
      // Node reports an unhandled rejection only after pending promise callbacks have run, so the
      // test must wait before checking that none came.
      await new Promise((resolve) => setTimeout(resolve, 10));
    } finally {
      // Removed even when the block throws, so the listener does not stay on the process for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(warn.mock.calls.flat().join(' ')).toContain('permission service died');
  });
});

describe('registerPushTokenWithServer', () => {
  // The rows remove one name after another to walk down the fallback chain; with all three null,
  // the field is still sent, as empty text.
  it.each([
    ['the model name', { modelName: 'Pixel 9', deviceName: 'Kitchen', osName: 'Android' }, 'Pixel 9'],
    ['the device name', { modelName: null, deviceName: 'Kitchen', osName: 'Android' }, 'Kitchen'],
    ['the OS name', { modelName: null, deviceName: null, osName: 'Android' }, 'Android'],
    ['nothing', { modelName: null, deviceName: null, osName: null }, ''],
  ])('names the device by %s', async (_label, device, name) => {
    Object.assign(fakes().device, device);
    await registerPushTokenWithServer('tok-1');
    expect(Object.fromEntries(registrations()[0].body.pairs).device_name).toBe(name);
  });

  it('passes a refusal on as ApiError and keeps the token as current', async () => {
    server.respond('register-push-token.php', refused);
    await expect(registerPushTokenWithServer('tok-2')).rejects.toMatchObject({ message: 'Token store is down', status: 500 });
    // The server still refuses at this point, but unregistering swallows that. The request was
    // recorded all the same, and its token is what the next line reads.
    await unregisterPushTokenWithServer();
    expect(Object.fromEntries(registrations().at(-1)?.body.pairs ?? []).expo_push_token).toBe('tok-2');
  });
});

describe('unregisterPushTokenWithServer', () => {
  it('sends nothing without an argument or a current token', async () => {
    await unregisterPushTokenWithServer();
    expect(server.requests).toEqual([]);
  });

  it('for another token, unregisters that one and keeps the current token', async () => {
    await registerPushTokenWithServer('current');
    await unregisterPushTokenWithServer('older');
    // Without an argument this falls back to the current token, which the call for 'older' must
    // have left alone.
    await unregisterPushTokenWithServer();
    expect(actions()).toEqual(['register', 'unregister', 'unregister']);
    expect(registrations().slice(1).map((r) => Object.fromEntries(r.body.pairs).expo_push_token)).toEqual([
      'older',
      'current',
    ]);
  });

  it('swallows a failure and forgets the current token all the same', async () => {
    await registerPushTokenWithServer('current');
    server.failNext(1);
    await expect(unregisterPushTokenWithServer()).resolves.toBeUndefined();
    await unregisterPushTokenWithServer();
    // The single 'unregister' is the request that failed. The second call found no current token
    // and sent nothing.
    expect(actions()).toEqual(['register', 'unregister']);
  });
});

describe('pushTokenUrl', () => {
  // The same function is called before and after the active sorvel changes, so an address
  // remembered from the first call would fail the second check.
  it('goes to the tutoring sorvel while no sorvel is active, else to the active one at call time', async () => {
    expect(await pushTokenUrl()).toBe(sorvelApiUrl('tutor', 'register-push-token.php'));
    await setActiveSorvelId('freelancers');
    expect(await pushTokenUrl()).toBe(sorvelApiUrl('freelancers', 'register-push-token.php'));
  });
});
