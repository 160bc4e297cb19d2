import type { BrowserResult, InAppBrowser } from './types';

export interface FakeInAppBrowser extends InAppBrowser {
  /** Every address asked for, in order. */
  readonly opened: string[];
  /** Whether a page is open and not yet closed. */
  isOpen(): boolean;
  /** Closes the open page, as the user would; its call resolves with `result`. */
  close(result?: BrowserResult): void;
  /** Makes the next call fail with `error`, as a blocked window would. */
  failNext(error?: Error): void;
}

export function createFakeInAppBrowser(): FakeInAppBrowser {
  const opened: string[] = [];
  const waiting: Array<(result: BrowserResult) => void> = [];
  let nextFailure: Error | null = null;
  return {
    opened,
    openBrowserAsync(url) {
      opened.push(url);
      if (nextFailure) {
        const error = nextFailure;
        nextFailure = null;
        return Promise.reject(error);
      }
      return new Promise((resolve) => waiting.push(resolve));
    },
    isOpen: () => waiting.length > 0,
    close(result = { type: 'dismiss' }) {
      const resolve = waiting.shift();
      if (!resolve) throw new Error('No page is open in the in-app browser');
      resolve(result);
    },
    failNext(error = new Error('The page could not be opened.')) {
      nextFailure = error;
    },
  };
}
