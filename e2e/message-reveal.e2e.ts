// On a phone-sized window the forms are taller than the screen and their message box stands
// above them: after a press the answer must still come into view.

import { expect, test, type Locator, type Page } from '@playwright/test';
import { ACCOUNTS_BY_PROTOCOL, TUTORING_PARENT, openApp, resetSandbox, signIn, submitLogin } from './helpers';

/**
 * The `!` holds as long as the list has a medical account; without one, this line would throw
 * while the file loads, before any test runs.
 */
const MEDICAL_PATIENT = ACCOUNTS_BY_PROTOCOL.find((entry) => entry.account.sorvel === 'medical')!.account;

/** The whole message on screen, as a reader would need it. */
async function expectWhollyInView(message: Locator): Promise<void> {
  await expect(message).toBeVisible();
  // Visibility says nothing about the scroll position, and the viewport check by default accepts
  // any overlap. A ratio of 1 asks for the message's full area, so one cut off at the top edge
  // fails.
  await expect(message).toBeInViewport({ ratio: 1 });
}

/** Scrolls the screen's scroll area to its end, away from the message box above the form. */
async function scrollToEnd(page: Page): Promise<void> {
  // Takes the last button in document order as the end of the screen. Nothing moves when that
  // button is already in view, so a caller has to check that the message really went out of sight.
  await page.getByRole('button').last().scrollIntoViewIfNeeded();
}

test.describe('messages come into view', () => {
  test.beforeEach(async ({ request }) => {
    await resetSandbox(request);
  });

  test('a wrong password on the login screen shows its message in view, again after a new press', async ({ page }) => {
    await openApp(page, '/login');
    await submitLogin(page, MEDICAL_PATIENT, 'not-the-password');

    const message = page.getByTestId('login-message-error');
    await expect(message).toHaveText('That email and password do not match an account.');
    await expect(message).toHaveAttribute('role', 'alert');
    await expect(message).toHaveAttribute('aria-live', 'polite');
    await expectWhollyInView(message);

    await scrollToEnd(page);
    // Without this the second half would prove nothing: a message still in view would pass the
    // last check with no scrolling at all.
    await expect(message).not.toBeInViewport();
    await page.getByRole('button', { name: `Login to ${MEDICAL_PATIENT.sorvelName}` }).click();
    // The second refusal reads the same as the first, so this line cannot tell the new answer from
    // the old one; the view check after it can.
    await expect(message).toHaveText('That email and password do not match an account.');
    await expectWhollyInView(message);
  });

  test("a tutoring parent's sign-up refused for an e-mail already taken shows the refusal in view", async ({ page }) => {
    await openApp(page, '/login');
    await page.getByRole('button', { name: 'Register as Parent / Student' }).click();
    await expect(page).toHaveURL(/\/signup\?.*sorvel=tutor/);

    await page.getByRole('radio', { name: 'Parent/Guardian', exact: true }).click();
    // `fill` throws when its locator matches several elements, so the filter leaves out matches
    // that are in the document but hidden.
    await page.getByLabel('First name').filter({ visible: true }).fill('Amna');
    await page.getByLabel('Last name').filter({ visible: true }).fill('Rauf');
    // The address of an existing account, which is what the refusal rests on.
    await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(TUTORING_PARENT.email);
    await page.getByLabel('Mobile').filter({ visible: true }).fill('03007654321');
    await page.getByRole('checkbox', { name: 'O Levels' }).click();
    await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('parent-pass-2');
    await page.getByLabel('Confirm password').filter({ visible: true }).fill('parent-pass-2');
    await page.getByRole('button', { name: 'Create account' }).click();

    const refusal = page.getByRole('alert');
    await expect(refusal).toHaveText('An account with this email already exists.');
    await expectWhollyInView(refusal);
    // Refused, so the screen stays where it is with the form as typed.
    await expect(page).toHaveURL(/\/signup/);
    await expect(page.getByLabel('First name').filter({ visible: true })).toHaveValue('Amna');
  });

  test("the profile editor's success message after a save is in view", async ({ page }) => {
    await signIn(page, TUTORING_PARENT);
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await expect(page.getByText('Tuition preferences', { exact: true })).toBeVisible();

    await page.getByLabel('Min charges').filter({ visible: true }).fill('6500');
    await page.getByRole('button', { name: 'Save changes' }).click();

    const success = page.getByTestId('message-banner-success');
    // A success has the role status, where the failures above have alert: a screen reader waits
    // for a pause before it reads a status.
    await expect(success).toHaveAttribute('role', 'status');
    await expectWhollyInView(success);
  });
});
