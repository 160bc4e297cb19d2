import type { BrowserResult, InAppBrowser } from './types';

const CLOSED_CHECK_MS = 500;

/** A new window stands for the in-app browser; it is watched until it closes. */
export function createWebInAppBrowser(win: Window = window): InAppBrowser {
  let open: { page: Window; closed: Promise<BrowserResult> } | null = null;
  return {
    openBrowserAsync(url) {
      // A user who went back to the app without closing the page gets that page again, not a second one.
      if (open && !open.page.closed) {
        open.page.location.href = url;
        open.page.focus();
        return open.closed;
      }
      const page = win.open(url, '_blank');
      if (!page) return Promise.reject(new Error('The page could not be opened. Allow pop-ups for this app and try again.'));
      // The page is someone else's: it must not be able to steer the app's own tab.
      page.opener = null;
      const closed = new Promise<BrowserResult>((resolve) => {
        const timer = win.setInterval(() => {
          if (!page.closed) return;
          win.clearInterval(timer);
          if (open?.page === page) open = null;
          resolve({ type: 'dismiss' });
        }, CLOSED_CHECK_MS);
      });
      open = { page, closed };
      return closed;
    },
  };
}
