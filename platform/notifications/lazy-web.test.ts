/*
 * Checks that the lazy platform fetches its web code late, once, and again after a failure. The
 * import is passed in as a mock, so the tests count fetches without loading the real module.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLazyWebNotificationsPlatform } from './lazy-web';
import type { NotificationsPlatform, NotificationsService } from './types';

/**
 * Only the identity of this object matters; none of its methods is called.
 */
const service = { marker: 'web service' } as unknown as NotificationsService;
const webModule = {
  createWebNotificationsPlatform: (): NotificationsPlatform => ({
    isDevelopmentHost: () => false,
    load: () => Promise.resolve(service),
  }),
};

describe('lazy web notifications platform', () => {
  it('fetches the web code once, on the first load, and hands out its service', async () => {
    const importWeb = vi.fn(() => Promise.resolve(webModule));
    const platform = createLazyWebNotificationsPlatform(importWeb);
    expect(platform.isDevelopmentHost()).toBe(false);
    // Asking about the development host must not start the fetch.
    expect(importWeb).not.toHaveBeenCalled();
    await expect(platform.load()).resolves.toBe(service);
    await expect(platform.load()).resolves.toBe(service);
    // Two loads but one import: the promise of the first is kept.
    expect(importWeb).toHaveBeenCalledTimes(1);
  });

  it('tries the fetch again after one failed', async () => {
    const importWeb = vi
      .fn<() => Promise<typeof webModule>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(webModule);
    const platform = createLazyWebNotificationsPlatform(importWeb);
    await expect(platform.load()).rejects.toThrow(/dynamically imported/);
    await expect(platform.load()).resolves.toBe(service);
    // A rejected promise is dropped, so the second load imports anew; one failure plus one success
    // makes two calls.
    expect(importWeb).toHaveBeenCalledTimes(2);
  });
});
