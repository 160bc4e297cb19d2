import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { DEMO_PASSWORD, openApp, pathIs, resetSandbox, signIn, type DemoAccount } from './helpers';

const NUTRITION_CLIENT: DemoAccount = {
  sorvel: 'nutrition', sorvelName: 'Nutrition', role: 'user', roleLabel: 'Client', email: 'user@nutrition.demo', landing: '/home',
};
const NUTRITION_EXPERT: DemoAccount = {
  sorvel: 'nutrition', sorvelName: 'Nutrition', role: 'expert', roleLabel: 'Dietitian', email: 'expert@nutrition.demo', landing: '/home',
};
const INDUSTRIAL_BUYER: DemoAccount = {
  sorvel: 'industrial', sorvelName: 'Industrial', role: 'buyer', roleLabel: 'Buyer', email: 'buyer@industrial.demo', landing: '/home',
};

async function accountId(request: APIRequestContext, sorvel: string, email: string): Promise<number> {
  const state = (await (await request.get('/__sandbox/state')).json()) as { accounts: { id: number; email: string; sorvel: string }[] };
  const account = state.accounts.find((a) => a.sorvel === sorvel && a.email === email);
  if (!account) throw new Error(`No ${sorvel} account ${email}`);
  return account.id;
}

interface HireRow {
  id: number;
  title: string;
  status: string;
  room_id: number;
  budget_type: string;
  budget_amount: string;
}

/** What the nutrition server holds for one of its accounts, read as that account. */
async function hiresOf(request: APIRequestContext, account: DemoAccount): Promise<HireRow[]> {
  const login = await request.post(`/${account.sorvel}/api/login.php`, {
    form: { account_type: account.role, email: account.email, password: DEMO_PASSWORD },
  });
  const { session_id: sessionId } = (await login.json()) as { session_id: string };
  const list = await request.get(`/${account.sorvel}/api/hire-list.php`, { headers: { 'X-Session-Id': sessionId } });
  return ((await list.json()) as { hires: HireRow[] }).hires;
}

async function signedInPage(browser: Browser, baseURL: string | undefined, account: DemoAccount): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signIn(page, account);
  return page;
}

test.describe('hires and engagement requests', () => {
  test.beforeEach(async ({ request }) => {
    await resetSandbox(request);
  });

  test('a nutrition client sends a hire request and lands in its chat; the expert accepts it and opens the chat', async ({
    page,
    request,
    browser,
    baseURL,
  }) => {
    const expertId = await accountId(request, 'nutrition', NUTRITION_EXPERT.email);
    await signIn(page, NUTRITION_CLIENT);
    await openApp(page, `/request-new?expert=${expertId}`);
    await expect(page.getByLabel('Expert ID')).toHaveValue(String(expertId));
    await page.getByLabel('Title').fill('Meal plan for a half marathon');
    await page.getByLabel('Description').fill('Eight weeks, vegetarian.');
    await page.getByLabel('Budget (optional)').fill('150');
    await page.screenshot({ path: 'test-results/new-request.png' });
    await page.getByRole('button', { name: 'Send request' }).click();

    await expect(page).toHaveURL(pathIs('/sorvel-chat'));
    const room = Number(new URL(page.url()).searchParams.get('room'));
    expect(room).toBeGreaterThan(0);
    const sent = (await hiresOf(request, NUTRITION_EXPERT)).find((h) => h.title === 'Meal plan for a half marathon');
    expect(sent).toMatchObject({ status: 'pending', room_id: room, budget_type: 'fixed', budget_amount: '150' });

    const expert = await signedInPage(browser, baseURL, NUTRITION_EXPERT);
    await openApp(expert, '/requests');
    await expect(expert.getByText('Hire requests', { exact: true })).toBeVisible();
    await expert.getByText('Meal plan for a half marathon').click();
    await expect(expert).toHaveURL(pathIs('/request'));
    await expect(expert).toHaveURL(new RegExp(`[?&]id=${sent!.id}(?:&|$)`));
    await expect(expert.getByTestId('status-chip-muted')).toHaveText('Pending');
    await expert.getByRole('button', { name: 'Accept', exact: true }).click();

    await expect(expert.getByTestId('status-chip-success')).toHaveText('Accepted');
    await expect(expert.getByRole('button', { name: 'Mark complete' })).toBeVisible();
    await expect(expert.getByRole('button', { name: 'Decline' })).toHaveCount(0);
    await expert.screenshot({ path: 'test-results/request-detail.png' });
    expect((await hiresOf(request, NUTRITION_EXPERT)).find((h) => h.id === sent!.id)?.status).toBe('accepted');

    await expert.getByRole('button', { name: 'Open chat' }).click();
    await expect(expert).toHaveURL(pathIs('/sorvel-chat'));
    expect(new URL(expert.url()).searchParams.get('room')).toBe(String(room));
    await expert.context().close();
  });

  test('an industrial buyer sends an engagement request and finds it under Engagements', async ({ page }) => {
    await signIn(page, INDUSTRIAL_BUYER);
    await openApp(page, '/requests');
    await expect(page.getByText('Engagements', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'New request' }).click();
    await expect(page).toHaveURL(pathIs('/request-new'));
    await page.getByLabel('Title').fill('Kiln energy audit');
    await page.getByLabel('Description').fill('Two sites, one week each.');
    await page.getByRole('button', { name: 'Send request' }).click();

    await expect(page).toHaveURL(pathIs('/requests'));
    await expect(page.getByText('Kiln energy audit')).toBeVisible();
    await page.screenshot({ path: 'test-results/engagements.png' });
    await page.getByText('Kiln energy audit').click();
    await expect(page.getByTestId('status-chip-muted')).toHaveText('Pending');
    // A buyer cannot cancel, and engagements have no chat.
    await expect(page.getByRole('button', { name: 'Cancel request' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Open chat' })).toHaveCount(0);
  });
});
