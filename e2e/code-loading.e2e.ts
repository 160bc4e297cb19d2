// Code that comes after the first chunk (the alert dialog, the pickers) and what the app does
// when it cannot come: offline, or a new build that answers the old files with 404.

import { expect, test, type Page } from '@playwright/test';
import { openApp, resetSandbox, signIn, type DemoAccount } from './helpers';

const NUTRITION_CLIENT: DemoAccount = {
  sorvel: 'nutrition',
  sorvelName: 'Nutrition',
  role: 'user',
  roleLabel: 'Client',
  email: 'user@nutrition.demo',
  landing: '/home',
};

const DIALOG_CHUNK = /\/assets\/dialog-[\w-]+\.js$/;

/** Signs in as the nutrition client and opens a dietitian's profile from the directory. */
async function openProfile(page: Page): Promise<void> {
  await signIn(page, NUTRITION_CLIENT);
  await openApp(page, '/browse');
  await page.getByPlaceholder('Search by name or specialty').pressSequentially('morrow');
  await page.getByText('Felix Morrow').click();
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
    await page.route(DIALOG_CHUNK, (route) => {
      asked += 1;
      return route.fulfill({ status: 404, body: 'Not found' });
    });
    await openProfile(page);
    expect(asked).toBeGreaterThan(0);
    await context.setOffline(true);

    const shown = page.waitForEvent('dialog');
    await page.getByRole('button', { name: 'Message' }).click();
    const dialog = await shown;
    expect(dialog.message()).toMatch(/^Chat\n\n\S/);
    await dialog.accept();
    await expectProfileDrawn(page);
  });
});
