import type { NotificationsPlatform } from './types';

/**
 * The browser's notifications platform, its code fetched on the first `load()`: only the
 * alert poll and push registration ask for the service, and never before the first frame.
 */
export function createLazyWebNotificationsPlatform(
  importWeb: () => Promise<{ createWebNotificationsPlatform(): NotificationsPlatform }> = () => import('./web'),
): NotificationsPlatform {
  let platform: Promise<NotificationsPlatform> | null = null;
  return {
    // The browser build is never the development host.
    isDevelopmentHost: () => false,
    load() {
      platform ??= importWeb().then(
        (web) => web.createWebNotificationsPlatform(),
        (error: unknown) => {
          // A failed fetch (server gone) is tried again by the next load.
          platform = null;
          throw error;
        },
      );
      return platform.then((loaded) => loaded.load());
    },
  };
}
