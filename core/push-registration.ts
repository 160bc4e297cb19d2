/*
 * Obtains the device's push token and tells the server of the active sorvel about it, or withdraws
 * it at sign-out. A registration loads the notifications service, creates the channels, settles
 * the permission, requests a token and posts it, with one retry of the whole sequence. Two module
 * variables carry state between calls: the promise of the loaded service and the current token,
 * which a later unregister uses when it is given none. Missing permission, project id or service
 * ends in null, while a failing permission or channel call rejects to the caller.
 */
import { notificationsPlatform, type NotificationsService } from '../platform/notifications';
import { getDeviceInfo } from '../platform/device';
import { getBuildConfig } from '../platform/build-config';
import type { NotificationChannelSettings } from '../platform/notifications/types';
import { apiFetch } from './api-fetch';
import { getActiveSorvelId } from './session-store';
import { sorvelApiUrl } from './server-addresses';
import { Brand } from './theme';

export const PUSH_CHANNELS = {
  chat: 'chat_messages',
  hire: 'hire_alerts',
  general: 'general_alerts',
} as const;

export type PushChannelId = (typeof PUSH_CHANNELS)[keyof typeof PUSH_CHANNELS];

/**
 * Shared by all channels; the name and description are added per channel when it is created.
 */
const CHANNEL_DEFAULTS = {
  importance: 'max',
  enableVibrate: true,
  vibrationPattern: [0, 250, 160, 250],
  lightColor: Brand.amber,
  sound: 'default',
  showBadge: true,
  lockscreenVisibility: 'public',
} as const;

const CHANNELS: ReadonlyArray<{ id: PushChannelId; name: string; description: string }> = [
  { id: PUSH_CHANNELS.chat, name: 'Chat messages', description: 'New chat messages and opened chat rooms' },
  { id: PUSH_CHANNELS.hire, name: 'Hire requests', description: 'Parent interest and hire updates' },
  { id: PUSH_CHANNELS.general, name: 'TutorSorvel alerts', description: 'General Mereholt notifications' },
];

const RETRY_DELAY_MS = 800;

// Looked up once per process: a failed load is not retried.
let serviceHandle: Promise<NotificationsService | null> | null = null;
/**
 * Set as soon as a token is obtained or sent, before the server has accepted it; cleared once that
 * same token has been unregistered.
 */
let currentPushToken: string | null = null;

function failureText(error: unknown): string {
  // An Error with an empty message falls through to String(error), which still gives its name,
  // such as "Error".
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

export function canUseLocalNotifications(): boolean {
  return !notificationsPlatform.isDevelopmentHost();
}

export function canUseRemotePush(): boolean {
  return canUseLocalNotifications();
}

export function getNativeNotifications(): Promise<NotificationsService | null> {
  if (!canUseLocalNotifications()) return Promise.resolve(null);
  // Callers that arrive during the load share the same promise. Calling load inside `then` turns
  // even a synchronous throw into a rejection, so the catch below sees it and the handle settles
  // to null.
  serviceHandle ??= Promise.resolve()
    .then(() => notificationsPlatform.load())
    .catch((error: unknown) => {
      console.warn('[push] Notifications module is unavailable in this runtime:', error);
      return null;
    });
  return serviceHandle;
}

export async function ensureNotificationChannels(): Promise<void> {
  const service = await getNativeNotifications();
  if (!service) return;
  for (const channel of CHANNELS) {
    // The pattern is spread into a new array, so no channel is handed the shared readonly one.
    const settings: NotificationChannelSettings = {
      ...CHANNEL_DEFAULTS,
      vibrationPattern: [...CHANNEL_DEFAULTS.vibrationPattern],
      name: channel.name,
      description: channel.description,
    };
    // Awaited one at a time to keep the list's order; a failure here rejects and leaves the
    // remaining channels uncreated.
    await service.createChannel(channel.id, settings);
  }
}

function resolveProjectId(): string | null {
  const config = getBuildConfig();
  // `||` treats an empty id like a missing one, so '' also moves on to the next source.
  return config.buildServiceProjectId || config.extraProjectId || null;
}

export async function registerForPushNotificationsAsync(): Promise<string | null> {
  const service = await getNativeNotifications();
  if (!service || !canUseRemotePush()) return null;

  // Done before the permission is settled, so the channels exist even when the answer is a
  // refusal.
  await ensureNotificationChannels();

  let status = await service.getPermission();
  // Any status but 'granted' leads to a request, an earlier 'denied' included; the answer replaces
  // the status for the check below.
  if (status !== 'granted') status = await service.requestPermission();
  if (status !== 'granted') return null;

  const projectId = resolveProjectId();
  if (!projectId) return null;

  try {
    const token = await service.getPushToken(projectId);
    currentPushToken = token;
    return token;
  } catch (error) {
    console.warn('[push] Push token request failed:', failureText(error));
    return null;
  }
}

/** Read anew on every call, so each request goes to the sorvel active at that moment. */
export async function pushTokenUrl(): Promise<string> {
  const sorvelId = (await getActiveSorvelId()) ?? 'tutor';
  return sorvelApiUrl(sorvelId, 'register-push-token.php');
}

function deviceName(): string {
  const info = getDeviceInfo();
  // `??` skips only null and undefined: model null and device 'Kitchen' give 'Kitchen', but an
  // empty model name would be sent as it is.
  return info.modelName ?? info.deviceName ?? info.osName ?? '';
}

export async function registerPushTokenWithServer(token: string): Promise<void> {
  // Kept even when the server refuses it, so a later sign-out still unregisters it.
  currentPushToken = token;
  await apiFetch(await pushTokenUrl(), {
    method: 'POST',
    formUrlEncoded: {
      action: 'register',
      expo_push_token: token,
      platform: 'android',
      device_name: deviceName(),
    },
  });
}

export async function unregisterPushTokenWithServer(token?: string | null): Promise<void> {
  // An empty string counts as no token here and falls back to the current one.
  const target = token || currentPushToken;
  if (!target) return;
  try {
    await apiFetch(await pushTokenUrl(), {
      method: 'POST',
      formUrlEncoded: { action: 'unregister', expo_push_token: target },
    });
  } catch {
    // Signing out must not depend on the push server.
  } finally {
    // Runs after success and failure alike. The comparison keeps the current token when another
    // one was unregistered, or when a new one was stored while the request was under way.
    if (currentPushToken === target) currentPushToken = null;
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function ensurePushRegistration(): Promise<string | null> {
  if (!canUseRemotePush()) return null;
  if (!(await getNativeNotifications())) return null;

  // Each attempt starts again at the permission and the token. When both fail at once, the second
  // begins about 800 ms after the first and null follows without another pause.
  for (let attempt = 1; attempt <= 2; attempt += 1) {
    const token = await registerForPushNotificationsAsync();
    if (token) {
      try {
        await registerPushTokenWithServer(token);
        return token;
      } catch (error) {
        console.warn('[push] registerPushTokenWithServer failed:', failureText(error));
      }
    }
    if (attempt === 1) await wait(RETRY_DELAY_MS);
  }
  return null;
}

/** Starts a registration nobody waits for; its failures end in the developer log only. */
export function startPushRegistration(): void {
  ensurePushRegistration().catch((error: unknown) => {
    console.warn('[push] Push registration failed:', failureText(error));
  });
}

/** Forgets the looked-up service and the current token, as a new process would (tests). */
export function resetPushRegistrationState(): void {
  serviceHandle = null;
  currentPushToken = null;
}
