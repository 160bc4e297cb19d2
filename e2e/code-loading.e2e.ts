// Code that comes after the first chunk (the alert dialog, the pickers) and what the app does
// when it cannot come: offline, or a new build that answers the old files with 404.

import { expect, test, type Page } from '@playwright/test';
import { NUTRITION_CLIENT, TUTORING_TUTOR, openApp, resetSandbox, signIn } from './helpers';

/**
 * The part after the dash may be any run of word characters or hyphens, so a new hash in the file
 * name still matches; the `$` requires the URL to end in `.js`.
 */
const DIALOG_CHUNK = /\/assets\/dialog-[\w-]+\.js$/;

/** Signs in as the nutrition client and opens a dietitian's profile from the directory. */
async function openProfile(page: Page): Promise<void> {
  await signIn(page, NUTRITION_CLIENT);
  // A full page load, so the profile is reached in a new document that has to ask for its code
  // again.
  await openApp(page, '/browse');
  await page.getByPlaceholder('Search by name or specialty').pressSequentially('morrow');
  await page.getByText('Felix Morrow').click();
  // Looked up inside the hero, because the same name was already on the directory entry just
  // clicked.
  await expect(page.getByTestId('profile-hero').getByText('Felix Morrow')).toBeVisible();
}

/** The app is still drawn: the profile with its buttons, nothing blank. */
async function expectProfileDrawn(page: Page): Promise<void> {
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.getByTestId('profile-hero').getByText('Felix Morrow')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Message' })).toBeEnabled();
}

test.describe('code fetched after the first chunk', () => {
  test.beforeEach(async ({ request }) => {
    await resetSandbox(request);
  });

  test('offline, the first alert of a session shows over the profile, and the app stays drawn', async ({ page, context }) => {
    await openProfile(page);
    // Cut only once the profile is drawn: going offline earlier would stop the page itself from
    // loading.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Message' }).click();

    const alert = page.getByRole('alertdialog', { name: 'Chat' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expectProfileDrawn(page);
  });

  test('with the dialog’s file answering 404, the first alert still reaches the user and the app stays drawn', async ({ page, context }) => {
    let asked = 0;
    // Set before the app opens, since the file is requested before any alert is raised.
    await page.route(DIALOG_CHUNK, (route) => {
      asked += 1;
      return route.fulfill({ status: 404, body: 'Not found' });
    });
    await openProfile(page);
    // Proves that the pattern caught a real request; without it, a renamed file would load
    // normally and the 404 case would go untested.
    expect(asked).toBeGreaterThan(0);
    await context.setOffline(true);

    // Listening starts before the click, as Playwright dismisses a native dialog by itself when
    // nothing listens.
    const shown = page.waitForEvent('dialog');
    await page.getByRole('button', { name: 'Message' }).click();
    const dialog = await shown;
    // The title, a blank line, then at least one visible character: "Chat" with an empty message
    // would fail.
    expect(dialog.message()).toMatch(/^Chat\n\n\S/);
    await dialog.accept();
    await expectProfileDrawn(page);
  });

  test('offline after tutor step 2 opened, both pickers open the browser’s file chooser', async ({ page, context }) => {
    await signIn(page, TUTORING_TUTOR);
    await openApp(page, '/tutor-step-2');
    const step = page.getByTestId('stack-screen-tutor-step-2');
    await expect(step.getByRole('button', { name: 'Upload CV', exact: true })).toBeVisible();
    // Nothing more to fetch: the pickers' code came with the step's own.
    await context.setOffline(true);

    for (const label of ['Upload picture', 'Upload CV']) {
      // Each pass awaits its own chooser before the next click, so one picker's event cannot count
      // for the other.
      const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
      await step.getByRole('button', { name: label, exact: true }).click();
      // An empty list answers the chooser without picking a file, so no upload is tried offline.
      await (await chooser).setFiles([]);
    }
    await expect(step.getByText('Photo library permission is required.')).toHaveCount(0);
    await expect(step.getByText(/file picker could not be opened/)).toHaveCount(0);
  });

  test('a screen that throws as it draws shows the error card and a reload, never a blank page', async ({ page }) => {
    const LOGIN_CHUNK = /\/assets\/login-[\w-]+\.js$/;
    await page.route(LOGIN_CHUNK, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: "export default function Broken() { throw new TypeError('broken screen'); }",
      }),
    );
    await page.goto('/login');
    const failure = page.getByTestId('render-failure');
    // A string must match the whole text; the heading and the sentence join without a space
    // because they are adjacent elements.
    await expect(failure.getByRole('alert')).toHaveText(
      'Something needs attentionThis screen could not be shown. Reloading the app starts it again.',
    );
    await page.screenshot({ path: 'test-results/render-failure.png' });

    // Lifted before the reload, which would otherwise get the throwing module again.
    await page.unroute(LOGIN_CHUNK);
    await failure.getByRole('button', { name: 'Reload the app' }).click();
    await expect(page.getByText('Ten sorvels.')).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
});
