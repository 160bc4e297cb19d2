import type { BrowserResult, InAppBrowser } from './types';

export interface FakeInAppBrowser extends InAppBrowser {
  /** Every address a page was opened on, in order. */
  readonly opened: string[];
  /** Addresses asked for while a page was open: that page came back to the front instead. */
  readonly fronted: string[];
  /** Whether a page is open and not yet closed. */
  isOpen(): boolean;
  /** Closes the open page, as the user would; its calls resolve with `result`. */
  close(result?: BrowserResult): void;
  /** Makes the next call fail with `error`, as a blocked window would. */
  failNext(error?: Error): void;
}

export function createFakeInAppBrowser(): FakeInAppBrowser {
  const opened: string[] = [];
  const fronted: string[] = [];
  let open: { closed: Promise<BrowserResult>; resolve: (result: BrowserResult) => void } | null = null;
  let nextFailure: Error | null = null;
  return {
    opened,
    fronted,
    openBrowserAsync(url) {
      if (open) {
        fronted.push(url);
        return open.closed;
      }
      if (nextFailure) {
        const error = nextFailure;
        nextFailure = null;
        opened.push(url);
        return Promise.reject(error);
      }
      opened.push(url);
      let resolve: (result: BrowserResult) => void = () => undefined;
      const closed = new Promise<BrowserResult>((done) => (resolve = done));
      open = { closed, resolve };
      return closed;
    },
    isOpen: () => open !== null,
    close(result = { type: 'dismiss' }) {
      if (!open) throw new Error('No page is open in the in-app browser');
      const { resolve } = open;
      open = null;
      resolve(result);
    },
    failNext(error = new Error('The page could not be opened.')) {
      nextFailure = error;
    },
  };
}
