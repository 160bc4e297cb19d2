/*
 * Drives sign-up, sign-in and profile editing through the rendered pages. The two sign-up tests
 * register under a generated address, wait for the status message, then sign in with the same
 * credentials, the doctor in a second browser context. The profile test uses an existing demo
 * account, so it reads the state it finds before changing it. Generated addresses and a
 * time-stamped institution keep a run from matching data left by an earlier one.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { DEMO_PASSWORD, openApp, roleChoice, sorvelChoice, waitForSplash } from './helpers';

function uniqueEmail(role: string, sorvel: string): string {
  return `${role}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@${sorvel}.example`;
}

/**
 * Expects the login screen to be showing already and returns right after the click, so each caller
 * must wait for the landing URL itself. The visibility filter matters because `fill` fails when a
 * locator matches more than one element.
 */
async function signIn(page: Page, sorvelShortName: string, roleLabel: string, email: string, password: string) {
  await sorvelChoice(page, sorvelShortName).click();
  await roleChoice(page, roleLabel).click();
  await page.getByLabel('Email address').filter({ visible: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: `Login to ${sorvelShortName}` }).click();
}

/** A page of its own storage, so a sign-in there starts from a signed-out app. */
async function freshPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // A new context shares no cookies or local storage with the test's own page. The base URL is
  // passed on so that relative paths resolve here too.
  const context = await browser.newContext({ baseURL });
  return context.newPage();
}

test.describe('accounts', () => {
  test('a new tutoring parent signs up with a profile, then signs in and lands on the dashboard', async ({ page }) => {
    const email = uniqueEmail('parent', 'tutor');
    const password = 'parent-pass-1';

    await openApp(page, '/login');
    // No sorvel is picked first, so this step relies on the login screen opening with Tutor and
    // its parent role selected.
    await page.getByRole('button', { name: 'Register as Parent / Student' }).click();
    await expect(page).toHaveURL(/\/signup\?.*sorvel=tutor/);
    await expect(page.getByText('Registering for Tutor Sorvel as Parent / Student.')).toBeVisible();

    await page.getByRole('radio', { name: 'Student', exact: true }).click();
    await page.getByLabel('First name').filter({ visible: true }).fill('Noor');
    await page.getByLabel('Last name').filter({ visible: true }).fill('Haider');
    await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(email);
    await page.getByLabel('Mobile').filter({ visible: true }).fill('03001234567');
    await page.getByRole('checkbox', { name: 'O Levels' }).click();
    await page.getByLabel('Institution (optional)').filter({ visible: true }).fill('Lakeside School');
    // Label matching is by substring and ignores case, so without `exact` this would also match
    // "Confirm password" below.
    await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password);
    await page.getByLabel('Confirm password').filter({ visible: true }).fill(password);
    await page.getByRole('button', { name: 'Create account' }).click();

    // Signing in before the sign-up has finished could fail for want of an account, so the message
    // and the return to login come first.
    await expect(page.getByRole('status')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    await signIn(page, 'Tutor', 'Parent / Student', email, password);
    await expect(page).toHaveURL(/\/parent$/);
  });

  test('a new doctor signs up with the medical sorvel, then signs in', async ({ page, browser, baseURL }) => {
    const email = uniqueEmail('doctor', 'medical');
    const password = 'doctor-pass-1';

    await openApp(page, '/login');
    await page.getByRole('radio', { name: 'Medical', exact: true }).click();
    await page.getByRole('button', { name: 'Register as Doctor' }).click();
    await expect(page).toHaveURL(/\/signup\?.*sorvel=medical/);
    await expect(page.getByText('Registering for Medical Sorvel as Doctor.')).toBeVisible();

    await page.getByLabel('Full name').filter({ visible: true }).fill('Sana Qureshi');
    await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(email);
    await page.getByLabel('Specialty').filter({ visible: true }).fill('Cardiology');
    await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password);
    await page.getByRole('button', { name: 'Create account' }).click();
    await expect(page.getByRole('status')).toBeVisible();

    // The server may sign the new user in at once; a signed-out app shows the sign-in the same way every time.
    const other = await freshPage(browser, baseURL);
    try {
      await openApp(other, '/login');
      await signIn(other, 'Medical', 'Doctor', email, password);
      await expect(other).toHaveURL(/\/home$/);
    } finally {
      // Runs when an assertion above fails as well, and closing the context closes its page with
      // it.
      await other.context().close();
    }
  });

  test('a parent edits the profile, saves, and finds the values after a reload', async ({ page }) => {
    const institution = `Harbour College ${Date.now()}`;

    await openApp(page, '/login');
    await signIn(page, 'Tutor', 'Parent / Student', 'parent@tutor.demo', DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/parent$/);

    await page.getByRole('button', { name: 'Edit profile' }).click();
    await expect(page).toHaveURL(/\/edit-parent-profile$/);
    await expect(page.getByText('Tuition preferences', { exact: true })).toBeVisible();

    const sunday = page.getByRole('checkbox', { name: 'Sunday' });
    // `getAttribute` reads once and does not retry for a value, hence the wait for the form text
    // above. The click below flips whatever was found: if Sunday was checked, the reload must show
    // `false`.
    const wasSunday = (await sunday.getAttribute('aria-checked')) === 'true';
    await page.getByLabel('Institution (optional)').filter({ visible: true }).fill(institution);
    await page.getByLabel('Min charges').filter({ visible: true }).fill('7000');
    await sunday.click();
    await page.getByRole('button', { name: 'Save changes' }).click();
    // Reloading before the save is confirmed could cut the request short.
    await expect(page.getByTestId('message-banner-success')).toBeVisible();

    // The reload discards what the form held in memory, so the values checked below have to come
    // from what was saved.
    await page.reload();
    await waitForSplash(page);
    await expect(page.getByText('Tuition preferences', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Institution (optional)').filter({ visible: true })).toHaveValue(institution);
    await expect(page.getByLabel('Min charges').filter({ visible: true })).toHaveValue('7000');
    await expect(page.getByRole('checkbox', { name: 'Sunday' })).toHaveAttribute('aria-checked', String(!wasSunday));
  });
});
