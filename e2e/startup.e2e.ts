/*
 * Checks what a user sees from the first paint to a signed-in landing page: the splash drawn
 * without script, its fade, what is fetched and when, and then signing in. The start-up tests
 * attach their listeners or frame sampler before page.goto, since what they measure begins with
 * the load itself. The sign-in tests go through the login form, once for each listed account, and
 * also cover a refused password and a reload.
 */
import { expect, test } from '@playwright/test';
import {
  ACCOUNTS_BY_PROTOCOL,
  TUTORING_PARENT,
  openApp,
  pathIs,
  resetSandbox,
  signIn,
  submitLogin,
  waitForSplash,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test.describe('start-up', () => {
  test('a cold start shows the branded splash, then the login screen of a signed-out user', async ({ page }) => {
    await page.goto('/');
    const splash = page.getByTestId('branded-splash');
    await expect(splash.getByText('Mereholt', { exact: true })).toBeVisible();
    await expect(splash.getByText('Every kind of expertise, one app')).toBeVisible();

    await expect(splash).toHaveCount(0, { timeout: 15_000 });
    await expect(page).toHaveURL(pathIs('/login'));
    await expect(page.getByText('Ten sorvels.')).toBeVisible();
    await expect(page.getByText('One login.')).toBeVisible();
  });

  test('without any script the page draws its own splash: the app icon centred on the ink', async ({ browser, baseURL }) => {
    // Turning scripts off is a setting of the whole context, so this test makes its own and closes
    // it at the end. The fixed viewport gives the centre expected below.
    const context = await browser.newContext({ baseURL, javaScriptEnabled: false, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto('/');
    const icon = page.locator('#native-splash img');
    await expect(icon).toBeVisible();
    // Gives false while the image is still loading and 0 if it is broken, so only a decoded image
    // 456 pixels wide passes.
    expect(await icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(456);
    const box = await icon.boundingBox();
    // Half of 390 is 195 and half of 844 is 422. Without a box the value is null, which fails the
    // comparison instead of throwing.
    expect(box && [box.x + box.width / 2, box.y + box.height / 2]).toEqual([195, 422]);
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('native-splash') as HTMLElement).backgroundColor)).toBe(
      'rgb(20, 18, 31)',
    );
    await page.screenshot({ path: 'test-results/page-splash.png' });
    await context.close();
  });

  test('the page splash fades out over at least 600 ms, not at once', async ({ page }) => {
    // Every frame from the page's start: the page splash's opacity, or null once it has gone.
    await page.addInitScript(() => {
      const samples: [number, number | null][] = [];
      // Kept on window so that a later page.evaluate can fetch the samples.
      (window as unknown as { __pageSplash: typeof samples }).__pageSplash = samples;
      const sample = (time: number) => {
        const element = document.getElementById('native-splash');
        // The first frame may come before the element has been parsed, so a missing element
        // doesn't stop the sampling there. From the second frame on, its absence is recorded once
        // as null and the loop ends.
        if (element || samples.length === 0) {
          samples.push([time, element ? Number(getComputedStyle(element).opacity) : null]);
          requestAnimationFrame(sample);
        } else samples.push([time, null]);
      };
      requestAnimationFrame(sample);
    });
    await page.goto('/');
    await expect(page.getByTestId('branded-splash')).toBeAttached();
    await expect.poll(() => page.evaluate(() => document.getElementById('native-splash') === null), { timeout: 15_000 }).toBe(true);
    const samples = await page.evaluate(() => (window as unknown as { __pageSplash: [number, number | null][] }).__pageSplash);

    const opaque = samples.filter(([, opacity]) => opacity === 1);
    const fading = samples.filter(([, opacity]) => opacity !== null && opacity > 0 && opacity < 1);
    expect(opaque.length).toBeGreaterThan(0);
    // At least one half-transparent frame must exist; a splash that is simply removed after a
    // delay would have none.
    expect(fading.length).toBeGreaterThan(0);
    // From the last frame still opaque to the first one without it: never shorter than the fade.
    const lastOpaque = opaque[opaque.length - 1][0];
    // Only frames after the last opaque one count, which skips a null from the very first frame.
    // With the last opaque frame at 1000 and the first empty one at 1620, the difference is 620
    // and passes; at 1500 it would be 500 and fail.
    const gone = samples.find(([time, opacity]) => time > lastOpaque && (opacity === null || opacity === 0));
    expect(gone).toBeDefined();
    expect((gone as [number, number | null])[0] - lastOpaque).toBeGreaterThanOrEqual(600);
  });

  test('a cold start fetches the fonts of the first screen, not the symbols face of the upload steps', async ({ page }) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.woff2')) fonts.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await expect(page.getByTestId('branded-splash')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByText('Ten sorvels.')).toBeVisible();
    // Counts distinct paths, so a font requested twice still counts once.
    expect(new Set(fonts).size).toBe(6);
    expect(fonts.filter((path) => path.includes('symbols'))).toEqual([]);
  });

  test('the alert poll’s code is fetched only once the splash has finished', async ({ page }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    // Matches a script whose file name starts with "alert-poll-", in whatever folder:
    // /assets/alert-poll-x1.js counts, /alert-poll-x1/main.js does not.
    const pollCodeRequested = () => requested.some((path) => /\/alert-poll-[^/]*\.js$/.test(path));

    await page.goto('/');
    const splash = page.getByTestId('branded-splash');
    await expect(splash).toBeVisible();
    await expect(page.getByText('Ten sorvels.')).toBeAttached();
    // Read once, without polling, because it must hold at this moment: the login screen is already
    // in the page while the splash has only just been seen.
    expect(pollCodeRequested()).toBe(false);

    await expect(splash).toHaveCount(0, { timeout: 15_000 });
    await expect.poll(pollCodeRequested).toBe(true);
  });
});

test.describe('sign-in', () => {
  // The tests are created while the file loads, and Playwright refuses duplicate titles, so the
  // combination of email, protocol and landing must differ between accounts.
  for (const { protocol, account } of ACCOUNTS_BY_PROTOCOL) {
    test(`${account.email} (${protocol} protocol) lands on ${account.landing}`, async ({ page }) => {
      await openApp(page, '/login');
      await submitLogin(page, account);
      await expect(page).toHaveURL(pathIs(account.landing));
      await expect(page.getByText('Ten sorvels.')).toHaveCount(0);
    });
  }

  test('a wrong password shows the server’s message and keeps the form filled', async ({ page }) => {
    await openApp(page, '/login');
    // Waiting starts before the form is sent, or a quick answer could be missed. The POST check
    // leaves out other requests to the same address.
    const answer = page.waitForResponse((r) => r.url().includes('/tutor/api/login.php') && r.request().method() === 'POST');
    await submitLogin(page, TUTORING_PARENT, 'not-the-password');
    const response = await answer;
    expect(response.status()).toBe(401);
    const { message } = (await response.json()) as { message: string };
    // An empty message would make the banner check below pass on an empty banner.
    expect(message).not.toBe('');

    await expect(page.getByTestId('login-message-error')).toHaveText(message);
    await expect(page).toHaveURL(pathIs('/login'));
    await expect(page.getByLabel('Email address')).toHaveValue(TUTORING_PARENT.email);
    // The button must be usable again, so that the user can correct the password and retry.
    await expect(page.getByRole('button', { name: 'Login to Tutor' })).toBeEnabled();
  });

  test('a reload keeps the user signed in', async ({ page }) => {
    await signIn(page, TUTORING_PARENT);

    await page.reload();
    await waitForSplash(page);
    await expect(page).toHaveURL(pathIs('/parent'));

    // Both routes send only a restored user to the dashboard; without one they show the login screen.
    for (const path of ['/', '/login']) {
      await openApp(page, path);
      await expect(page).toHaveURL(pathIs('/parent'));
    }
  });
});
