import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openApp, pathIs, resetSandbox, signIn, type DemoAccount } from './helpers';

/** The chat thread's poll period in the app. */
const CHAT_POLL_MS = 4_000;

const account = (sorvel: string, sorvelName: string, role: string, roleLabel: string): DemoAccount => ({
  sorvel,
  sorvelName,
  role,
  roleLabel,
  email: `${role}@${sorvel}.demo`,
  landing: '/home',
});

const PATIENT = account('medical', 'Medical', 'patient', 'Patient');
const FREELANCER = account('freelancers', 'Freelancers', 'freelancer', 'Freelancer');
const DIETITIAN = account('nutrition', 'Nutrition', 'expert', 'Dietitian');

async function addMessage(request: APIRequestContext, input: { sorvel: string; from_email: string; room: number; body: string }) {
  const response = await request.post('/__sandbox/message', { data: input });
  if (!response.ok()) throw new Error(`sandbox message failed: ${response.status()} ${await response.text()}`);
}

/** Opens the first conversation of the list and returns its room. */
async function openFirstConversation(page: Page): Promise<number> {
  await page.getByRole('button', { name: /Messages/ }).first().click();
  await expect(page.getByText('Conversations', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /Happy to help|Thursday/ }).first().click();
  await expect(page).toHaveURL(/\/sorvel-chat\?room=\d+$/);
  return Number(new URL(page.url()).searchParams.get('room'));
}

const bodies = (page: Page) => page.getByTestId('chat-message-body');

test.describe('workspace chat', () => {
  test.beforeEach(async ({ request }) => {
    await resetSandbox(request);
  });

  test('a patient sends a message and sees the doctor\'s answer within one poll', async ({ page, request }) => {
    await signIn(page, PATIENT);
    await expect(page.getByText(/^Welcome, /)).toBeVisible();
    await page.screenshot({ path: 'test-results/workspaces-home.png' });
    const room = await openFirstConversation(page);

    await expect(bodies(page).filter({ hasText: 'I have time on Thursday if that suits you.' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Message' }).fill('  Thursday at ten works for me.  ');
    await page.getByRole('button', { name: 'Send' }).click();
    // Newest first in the DOM: the list is inverted so it opens at its end.
    await expect(bodies(page).first()).toHaveText('Thursday at ten works for me.');
    await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('');

    await addMessage(request, { sorvel: 'medical', from_email: 'doctor@medical.demo', room, body: 'See you at ten.' });
    await expect(bodies(page).filter({ hasText: 'See you at ten.' })).toBeVisible({ timeout: CHAT_POLL_MS + 3_000 });
    await page.screenshot({ path: 'test-results/workspaces-chat.png' });

    // The conversation list shows the new last message after going back.
    await page.getByRole('button', { name: 'Back to messages' }).click();
    await expect(page).toHaveURL(pathIs('/sorvel-chats'));
    await expect(page.getByText('See you at ten.')).toBeVisible();
  });

  test('a freelancer\'s sent message shows once, after the next poll', async ({ page }) => {
    await signIn(page, FREELANCER);
    await openFirstConversation(page);
    await expect(page).toHaveURL(/\/sorvel-chat\?room=\d+$/);
    await expect(bodies(page).first()).toBeVisible();

    await page.getByRole('textbox', { name: 'Message' }).fill('Draft is ready for review.');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('');
    const mine = bodies(page).filter({ hasText: 'Draft is ready for review.' });
    await expect(mine).toHaveCount(1, { timeout: CHAT_POLL_MS + 3_000 });
    // Later polls bring the whole conversation again; it stays listed once.
    await page.waitForTimeout(CHAT_POLL_MS * 2);
    await expect(mine).toHaveCount(1);
  });
});

test.describe('expert onboarding', () => {
  test.beforeEach(async ({ request }) => {
    await resetSandbox(request);
  });

  test('a dietitian walks all eight steps, lands home, and step 1 keeps its texts', async ({ page }) => {
    await signIn(page, DIETITIAN);
    await page.getByRole('button', { name: /Complete your profile/ }).click();
    await expect(page).toHaveURL(pathIs('/onboarding'));

    for (let step = 1; step <= 8; step += 1) {
      await expect(page.getByText(`Step ${step} of 8`, { exact: false })).toBeVisible();
      const save = page.getByRole('button', { name: step < 8 ? 'Save and continue' : 'Finish profile' });
      await expect(save).toBeEnabled();
      await page.getByLabel('Headline').fill(`Sports dietitian, step ${step}`);
      await page.getByLabel('Summary').fill(`What I do, as told in step ${step}.`);
      if (step === 1) await page.screenshot({ path: 'test-results/workspaces-onboarding.png' });
      await save.click();
    }
    await expect(page).toHaveURL(pathIs('/home'));

    await openApp(page, '/onboarding');
    await expect(page.getByText('Step 1 of 8', { exact: false })).toBeVisible();
    await expect(page.getByLabel('Headline')).toHaveValue('Sports dietitian, step 1');
    await expect(page.getByLabel('Summary')).toHaveValue('What I do, as told in step 1.');
  });
});
