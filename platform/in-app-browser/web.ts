import type { InAppBrowser } from './types';

const CLOSED_CHECK_MS = 500;

/** A new window stands for the in-app browser; it is watched until it closes. */
export function createWebInAppBrowser(win: Window = window): InAppBrowser {
  return {
    openBrowserAsync(url) {
      const opened = win.open(url, '_blank');
      if (!opened) return Promise.reject(new Error('The page could not be opened. Allow pop-ups for this app and try again.'));
      return new Promise((resolve) => {
        const timer = win.setInterval(() => {
          if (!opened.closed) return;
          win.clearInterval(timer);
          resolve({ type: 'dismiss' });
        }, CLOSED_CHECK_MS);
      });
    },
  };
}
