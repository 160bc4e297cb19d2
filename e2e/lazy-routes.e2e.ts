import { expect, test, type Page } from '@playwright/test';
import { TUTORING_PARENT, openApp, pathIs, resetSandbox, signIn, submitLogin, waitForSplash } from './helpers';

const NOTIFICATIONS_CHUNK = /\/assets\/notifications-[\w-]+\.js$/;
const NOTIFICATIONS_SCREEN = /unread updates waiting for you|land here/;

/** The addresses of the scripts the page fetches from now on. */
function scriptsFetched(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') urls.push(request.url());
  });
  return urls;
}

test.describe('routes loaded on demand', () => {
  test.beforeEach(async ({ request }) => {
    await resetSandbox(request);
  });

  test('a cold start fetches no code of a later route; a reload on "/notifications" while signed in shows that screen', async ({
    page,
  }) => {
    const scripts = scriptsFetched(page);
    await signIn(page, TUTORING_PARENT);
    expect(scripts.some((url) => NOTIFICATIONS_CHUNK.test(url))).toBe(false);

    await page.goto('/notifications');
    // The screen's code comes while the splash is up.
    await waitForSplash(page);
    await expect(page.getByText(NOTIFICATIONS_SCREEN)).toBeVisible();
    await expect(page.getByTestId('route-loading')).toHaveCount(0);
    expect(scripts.filter((url) => NOTIFICATIONS_CHUNK.test(url))).toHaveLength(1);
  });

  test('the page itself asks for the opening route’s code, before the app’s code runs: the login screen on "/", the screen of a reload', async ({
    page,
  }) => {
    // Ms from the navigation: when the fetch of a chunk began, and when the app's first module ran.
    const fetchedBeforeApp = (chunk: RegExp) =>
      page.evaluate((source) => {
        const pattern = new RegExp(source);
        const appStart = performance.getEntriesByName('mereholt:script-start', 'mark')[0]?.startTime;
        const fetch = performance.getEntriesByType('resource').find((entry) => pattern.test(new URL(entry.name).pathname));
        const preloaded = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].some((link) =>
          pattern.test(new URL(link.href).pathname),
        );
        return { preloaded, before: fetch !== undefined && appStart !== undefined && fetch.startTime < appStart };
      }, chunk.source);

    await page.goto('/');
    await expect(page.getByText('Ten sorvels.')).toBeAttached();
    expect(await fetchedBeforeApp(/\/assets\/login-[\w-]+\.js$/)).toEqual({ preloaded: true, before: true });

    // Signed in by hand: the helpers' clock would stand in for the page's performance timeline.
    await waitForSplash(page);
    await submitLogin(page, TUTORING_PARENT);
    await expect(page).toHaveURL(pathIs(TUTORING_PARENT.landing));
    // A route reached within the app: its chunks were asked for through the page's list too.
    const linked = (chunk: RegExp) =>
      page.evaluate(
        (source) => [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].some((link) => new RegExp(source).test(link.href)),
        chunk.source,
      );
    expect(await linked(/\/assets\/parent-[\w-]+\.js$/)).toBe(true);
    await page.goto('/notifications');
    await expect(page.getByText(NOTIFICATIONS_SCREEN)).toBeAttached();
    expect(await fetchedBeforeApp(NOTIFICATIONS_CHUNK)).toEqual({ preloaded: true, before: true });
  });

  test('a route whose code cannot be fetched says so, and "Try again" shows the screen once the server answers', async ({
    page,
  }) => {
    await signIn(page, TUTORING_PARENT);
    await page.route(NOTIFICATIONS_CHUNK, (route) => route.abort('connectionrefused'));
    await openApp(page, '/notifications');

    const failed = page.getByRole('alert').filter({ hasText: 'This screen could not be loaded' });
    await expect(failed).toBeVisible();
    await page.screenshot({ path: 'test-results/route-load-failed.png' });

    await page.unroute(NOTIFICATIONS_CHUNK);
    await page.getByRole('button', { name: 'Try again' }).click();
    // A browser that keeps a failed import (the packaged headless shell does) fails the
    // retry at once; then the second try reloads the app.
    const shown = page.getByText(NOTIFICATIONS_SCREEN);
    const failedAgain = page.getByText('It failed again. Trying again reloads the app.');
    await expect(shown.or(failedAgain)).toBeVisible();
    if (await failedAgain.isVisible()) {
      await page.getByRole('button', { name: 'Try again' }).click();
      await waitForSplash(page);
    }
    await expect(shown).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
});
