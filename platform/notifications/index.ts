import { createSlot } from '../slot';
import type { NotificationsPlatform } from './types';
import { createLazyWebNotificationsPlatform } from './lazy-web';

export type * from './types';
export { createLazyWebNotificationsPlatform } from './lazy-web';
export { createFakeNotifications, type FakeNotifications, type ShownNotification } from './fake';
export {
  createWebNotificationsPlatform,
  createWebNotificationsService,
  WEB_PUSH_TOKEN_KEY,
  type DeliveredNotification,
  type WebNotificationsService,
} from './web';

const slot = createSlot<NotificationsPlatform>('notifications', () => createLazyWebNotificationsPlatform());

export const installNotificationsPlatform = slot.set;

/** How the app reaches the notifications service on this platform. */
export const notificationsPlatform: NotificationsPlatform = {
  isDevelopmentHost: () => slot.get().isDevelopmentHost(),
  load: () => slot.get().load(),
};
