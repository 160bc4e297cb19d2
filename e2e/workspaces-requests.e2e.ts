/*
 * Follows hires and engagement requests through the browser and, for nutrition, checks the
 * server's own record beside the screen. Before each test the sandbox is reset, so ids are looked
 * up afresh and never written into the tests. In the hire test two browser contexts play client
 * and expert, and the request id and chat room found on the client's side are what the expert's
 * side is checked against. The other two tests cover a sorvel whose requests have no chat, and one
 * whose list stays empty without asking a server.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { DEMO_PASSWORD, TUTORING_PARENT, openApp, pathIs, resetSandbox, signIn, type DemoAccount } from './helpers';

const NUTRITION_CLIENT: DemoAccount = {
  sorvel: 'nutrition', sorvelName: 'Nutrition', role: 'user', roleLabel: 'Client', email: 'user@nutrition.demo', landing: '/home',
};
const NUTRITION_EXPERT: DemoAccount = {
  sorvel: 'nutrition', sorvelName: 'Nutrition', role: 'expert', roleLabel: 'Dietitian', email: 'expert@nutrition.demo', landing: '/home',
};
const INDUSTRIAL_BUYER: DemoAccount = {
  sorvel: 'industrial', sorvelName: 'Industrial', role: 'buyer', roleLabel: 'Buyer', email: 'buyer@industrial.demo', landing: '/home',
};

/**
 * Finds the id by reading the sandbox state and matching both sorvel and email. A missing account
 * throws here with its name, as an undefined id would only show up later as a puzzling URL
 * mismatch.
 */
async function accountId(request: APIRequestContext, sorvel: string, email: string): Promise<number> {
  const state = (await (await request.get('/__sandbox/state')).json()) as { accounts: { id: number; email: string; sorvel: string }[] };
  const account = state.accounts.find((a) => a.sorvel === sorvel && a.email === email);
  if (!account) throw new Error(`No ${sorvel} account ${email}`);
  return account.id;
}

/**
 * The amount is text, so it is compared with '150' and not with 150.
 */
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
  // Each call logs in anew and uses that session for one list request, so it needs no browser page
  // and leaves the signed-in pages alone.
  const login = await request.post(`/${account.sorvel}/api/login.php`, {
    form: { account_type: account.role, email: account.email, password: DEMO_PASSWORD },
  });
  const { session_id: sessionId } = (await login.json()) as { session_id: string };
  // The session travels in this header, so the login above must have finished first.
  const list = await request.get(`/${account.sorvel}/api/hire-list.php`, { headers: { 'X-Session-Id': sessionId } });
  return ((await list.json()) as { hires: HireRow[] }).hires;
}

/**
 * A new context has its own cookies and storage, so this account can be signed in while the test's
 * main page stays with another. The caller must close the context when done.
 */
async function signedInPage(browser: Browser, baseURL: string | undefined, account: DemoAccount): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signIn(page, account);
  return page;
}

/** The chat thread on top of the stack, loaded and ready for a message. */
async function expectThread(page: Page): Promise<void> {
  // Every check is scoped to this one screen, so a match elsewhere on the page does not count.
  const thread = page.getByTestId('stack-screen-sorvel-chat');
  await expect(thread.getByRole('textbox', { name: 'Message' })).toBeVisible();
  await expect(thread.getByTestId('chat-loading')).toHaveCount(0);
  await expect(thread.getByText('No chat room selected.')).toHaveCount(0);
  // A new room shows the invitation and a used one its messages; either will do. If both were
  // present the locator would match two elements and the assertion would fail.
  await expect(thread.getByText(/Start the conversation/).or(thread.getByTestId('chat-messages'))).toBeVisible();
}

test.describe('hires and engagement requests', () => {
  test.beforeEach(async ({ request }) => {
    await resetSandbox(request);
  });

  test('a nutrition client sends a hire request from a profile and lands in its chat; the expert accepts it under Hires and opens the chat', async ({
    page,
    request,
    browser,
    baseURL,
  }) => {
    // Read after the reset; the two URL patterns and the form's prefilled field are all checked
    // against this id.
    const expertId = await accountId(request, 'nutrition', NUTRITION_EXPERT.email);
    await signIn(page, NUTRITION_CLIENT);
    await openApp(page, '/browse');
    // Types letter by letter, so the search field handles a change for each key, where fill would
    // set the text at once.
    await page.getByPlaceholder('Search by name or specialty').pressSequentially('haddad');
    await page.getByText('Leila Haddad').click();
    // The closing $ matters: with id 7, "?id=7" passes while "?id=71" does not.
    await expect(page).toHaveURL(new RegExp(`/listing\\?id=${expertId}$`));
    const profile = page.getByTestId('stack-screen-listing');
    await expect(profile.getByTestId('profile-hero').getByText('Leila Haddad')).toBeVisible();
    await profile.getByRole('button', { name: 'Send hire request' }).click();

    await expect(page).toHaveURL(new RegExp(`/request-new\\?expert=${expertId}$`));
    const form = page.getByTestId('stack-screen-request-new');
    // The id was never typed here: it has to arrive from the profile by way of the URL.
    await expect(form.getByLabel('Expert ID')).toHaveValue(String(expertId));
    await form.getByLabel('Title').fill('Meal plan for a half marathon');
    await form.getByLabel('Description').fill('Eight weeks, vegetarian.');
    await form.getByLabel('Budget (optional)').fill('150');
    await page.screenshot({ path: 'test-results/new-request.png' });
    await form.getByRole('button', { name: 'Send request' }).click();

    await expect(page).toHaveURL(pathIs('/sorvel-chat'));
    // A missing parameter gives Number(null), which is 0, and text that is no number gives NaN;
    // both fail the check below.
    const room = Number(new URL(page.url()).searchParams.get('room'));
    expect(room).toBeGreaterThan(0);
    await expectThread(page);
    // Read as the expert, which shows that the request reached the other side. If no row has this
    // title, the next assertion fails, so the later uses of sent! always have a row.
    const sent = (await hiresOf(request, NUTRITION_EXPERT)).find((h) => h.title === 'Meal plan for a half marathon');
    // The test fills in only the amount, so the type 'fixed' has to come from the form or the
    // server.
    expect(sent).toMatchObject({ status: 'pending', room_id: room, budget_type: 'fixed', budget_amount: '150' });

    const expert = await signedInPage(browser, baseURL, NUTRITION_EXPERT);
    await expert.getByRole('button').filter({ hasText: 'Track hire and engagement requests' }).click();
    await expect(expert).toHaveURL(pathIs('/requests'));
    const hires = expert.getByTestId('stack-screen-requests');
    await expect(hires.getByText('Hire requests', { exact: true })).toBeVisible();
    await hires.getByText('Meal plan for a half marathon').click();
    await expect(expert).toHaveURL(pathIs('/request'));
    // Here the id may stand anywhere in the query: with id 7, "?id=7" and "?a=1&id=7&b=2" pass,
    // "?id=71" does not.
    await expect(expert).toHaveURL(new RegExp(`[?&]id=${sent!.id}(?:&|$)`));
    const detail = expert.getByTestId('stack-screen-request');
    // The chip's test id carries its tone: "pending" holds none of the success or error words and
    // so is muted, while "accepted" below turns it to success.
    await expect(detail.getByTestId('status-chip-muted')).toHaveText('Pending');
    await detail.getByRole('button', { name: 'Accept', exact: true }).click();

    await expect(detail.getByTestId('status-chip-success')).toHaveText('Accepted');
    await expect(detail.getByRole('button', { name: 'Mark complete' })).toBeVisible();
    // Checked after the new status has appeared, so it tests the redrawn buttons and not the
    // moment before.
    await expect(detail.getByRole('button', { name: 'Decline' })).toHaveCount(0);
    await expert.screenshot({ path: 'test-results/request-detail.png' });
    // Asks the server again, as the screen alone could show a status that was never stored.
    expect((await hiresOf(request, NUTRITION_EXPERT)).find((h) => h.id === sent!.id)?.status).toBe('accepted');

    await detail.getByRole('button', { name: 'Open chat' }).click();
    await expect(expert).toHaveURL(pathIs('/sorvel-chat'));
    // Both sides must end up in the same room, the one the client landed in.
    expect(new URL(expert.url()).searchParams.get('room')).toBe(String(room));
    await expectThread(expert);
    // signedInPage opened this context by hand, so the test closes it itself.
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

    // With no chat to open, sending leads back to the list, unlike the nutrition request, which
    // lands in its room.
    await expect(page).toHaveURL(pathIs('/requests'));
    await expect(page.getByText('Kiln energy audit')).toBeVisible();
    await page.screenshot({ path: 'test-results/engagements.png' });
    await page.getByText('Kiln energy audit').click();
    await expect(page.getByTestId('status-chip-muted')).toHaveText('Pending');
    // A buyer cannot cancel, and engagements have no chat.
    await expect(page.getByRole('button', { name: 'Cancel request' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Open chat' })).toHaveCount(0);
  });

  test('a tutoring parent who types "/requests" finds the empty list, and no server is asked for one', async ({ page }) => {
    // Set before signing in, so the app is laid out at this size from its first screen on.
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, TUTORING_PARENT);
    const asked: string[] = [];
    // Attached after sign-in and before the screen opens: only requests from here on are
    // collected, and none that the screen sends at its start is missed.
    page.on('request', (sent) => {
      if (sent.url().includes('hire-list.php')) asked.push(sent.url());
    });
    await openApp(page, '/requests');
    await expect(page.getByText('Nothing here yet')).toBeVisible();
    await expect(page.getByText('Not found')).toHaveCount(0);
    await expect(page.getByTestId('screen-shell-error')).toHaveCount(0);
    // Stands last because the empty state has to be on screen first; checked earlier, the list
    // could be empty just because nothing had been sent yet.
    expect(asked).toEqual([]);
  });
});
