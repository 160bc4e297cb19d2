import { fakes } from '../../test/platform-fakes';
import { createWebInAppBrowser, inAppBrowser } from '.';

describe('web in-app browser', () => {
  beforeEach(() => vi.useFakeTimers());

  it('opens a new window and resolves once it is closed', async () => {
    const page = { closed: false };
    const open = vi.fn(() => page as unknown as Window);
    const win = { open, setInterval: globalThis.setInterval, clearInterval: globalThis.clearInterval } as unknown as Window;
    let settled = false;
    const done = createWebInAppBrowser(win)
      .openBrowserAsync('https://example.test/login.html')
      .then((result) => {
        settled = true;
        return result;
      });
    expect(open).toHaveBeenCalledWith('https://example.test/login.html', '_blank');
    await vi.advanceTimersByTimeAsync(2000);
    expect(settled).toBe(false);
    page.closed = true;
    await vi.advanceTimersByTimeAsync(500);
    await expect(done).resolves.toEqual({ type: 'dismiss' });
  });

  it('fails when the window is blocked', async () => {
    const win = { open: () => null } as unknown as Window;
    await expect(createWebInAppBrowser(win).openBrowserAsync('https://example.test/')).rejects.toThrow(/could not be opened/);
  });
});

describe('the in-app browser fake', () => {
  it('records pages, resolves on close and fails on demand', async () => {
    const first = inAppBrowser.openBrowserAsync('https://a.test/');
    expect(fakes().inAppBrowser.isOpen()).toBe(true);
    fakes().inAppBrowser.close();
    await expect(first).resolves.toEqual({ type: 'dismiss' });
    fakes().inAppBrowser.failNext();
    await expect(inAppBrowser.openBrowserAsync('https://b.test/')).rejects.toThrow();
    expect(fakes().inAppBrowser.opened).toEqual(['https://a.test/', 'https://b.test/']);
  });
});
