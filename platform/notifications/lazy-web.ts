import { loadOnce } from '../load-once';
import type { NotificationsPlatform } from './types';

/**
 * The browser's notifications platform, its code fetched on the first `load()`: only the
 * alert poll and push registration ask for the service, and never before the first frame.
 */
export function createLazyWebNotificationsPlatform(
  importWeb: () => Promise<{ createWebNotificationsPlatform(): NotificationsPlatform }> = () => import('./web'),
): NotificationsPlatform {
  const platform = loadOnce(() => importWeb().then((web) => web.createWebNotificationsPlatform()));
  return {
    // The browser build is never the development host.
    isDevelopmentHost: () => false,
    load: async () => (await platform()).load(),
  };
}
