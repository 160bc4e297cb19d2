/*
 * Checks the web in-app browser on a stubbed window, then the fake that stands behind inAppBrowser
 * in tests. A page of the web browser is a plain object, and a test closes it by setting its
 * closed flag and moving the clock on. The fake has no clock: its close() settles the waiting
 * calls directly.
 */
import { fakes } from '../../test/platform-fakes';
import { createWebInAppBrowser, inAppBrowser } from '.';

function fakeWindow(open: (url: string) => Window | null): Window {
  // The timer functions are read from globalThis at this moment, so fake timers must be installed
  // before the window is built.
  return { open, setInterval: globalThis.setInterval, clearInterval: globalThis.clearInterval } as unknown as Window;
}

describe('web in-app browser', () => {
  beforeEach(() => vi.useFakeTimers());

  it('opens a new window, cut off from the app, and resolves once it is closed', async () => {
    // The opener starts as an object, so finding null later proves that the browser cleared it.
    const page = { closed: false, opener: {} as unknown, focus: vi.fn(), location: { href: '' } };
    const open = vi.fn(() => page as unknown as Window);
    // A flag shows that the promise is still pending while the page is open; awaiting it there
    // would hang the test.
    let settled = false;
    const done = createWebInAppBrowser(fakeWindow(open))
      .openBrowserAsync('https://example.test/login.html')
      .then((result) => {
        settled = true;
        return result;
      });
    expect(open).toHaveBeenCalledWith('https://example.test/login.html', '_blank');
    expect(page.opener).toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    expect(settled).toBe(false);
    page.closed = true;
    // Half a second must be enough for the closed flag to be noticed.
    await vi.advanceTimersByTimeAsync(500);
    await expect(done).resolves.toEqual({ type: 'dismiss' });
  });

  it('brings a page still open back to the front, on the new address, instead of opening another', async () => {
    const page = { closed: false, opener: null, focus: vi.fn(), location: { href: 'https://example.test/a' } };
    const open = vi.fn(() => page as unknown as Window);
    const browser = createWebInAppBrowser(fakeWindow(open));
    const first = browser.openBrowserAsync('https://example.test/a');
    const second = browser.openBrowserAsync('https://example.test/b');
    expect(open).toHaveBeenCalledTimes(1);
    expect(page.focus).toHaveBeenCalledTimes(1);
    expect(page.location.href).toBe('https://example.test/b');
    page.closed = true;
    await vi.advanceTimersByTimeAsync(500);
    // Both calls wait on the same page, so one closing has to settle both.
    await expect(Promise.all([first, second])).resolves.toEqual([{ type: 'dismiss' }, { type: 'dismiss' }]);
    // Closed, so the next call opens a fresh page.
    void browser.openBrowserAsync('https://example.test/c');
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('fails when the window is blocked', async () => {
    await expect(createWebInAppBrowser(fakeWindow(() => null)).openBrowserAsync('https://example.test/')).rejects.toThrow(
      /could not be opened/,
    );
  });
});

describe('the in-app browser fake', () => {
  it('records pages, brings an open one back, resolves on close and fails on demand', async () => {
    const first = inAppBrowser.openBrowserAsync('https://a.test/');
    // The fake is still open here, so this address goes to fronted and the call gets the first
    // call's promise; the single close() below resolves both.
    const again = inAppBrowser.openBrowserAsync('https://a.test/again');
    expect(fakes().inAppBrowser.isOpen()).toBe(true);
    fakes().inAppBrowser.close();
    await expect(Promise.all([first, again])).resolves.toEqual([{ type: 'dismiss' }, { type: 'dismiss' }]);
    // The failure is used up by one call, and only by one made while no page is open, so the page
    // had to be closed first.
    fakes().inAppBrowser.failNext();
    await expect(inAppBrowser.openBrowserAsync('https://b.test/')).rejects.toThrow();
    // A call that fails is still recorded as opened, while the address that came in during an open
    // page is not.
    expect(fakes().inAppBrowser.opened).toEqual(['https://a.test/', 'https://b.test/']);
    expect(fakes().inAppBrowser.fronted).toEqual(['https://a.test/again']);
  });
});
