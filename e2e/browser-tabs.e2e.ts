// Two tabs of one browser share its stored session. A tab follows it when another tab signs
// out or in, and sends nothing under a session whose account it does not show.

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_PASSWORD, openApp, pathIs, resetSandbox, signIn, submitLogin, waitForSplash, type DemoAccount } from './helpers';

const account = (role: string, roleLabel: string): DemoAccount => ({
  sorvel: 'nutrition',
  sorvelName: 'Nutrition',
  role,
  roleLabel,
  email: `${role}@nutrition.demo`,
  landing: '/home',
});
const CLIENT = account('user', 'Client');
const DIETITIAN = account('expert', 'Dietitian');

interface SentRequest {
  method: string;
  url: string;
  session: string | undefined;
  /** The page's own load: a new document, which starts from the stored user. */
  isPageLoad: boolean;
}

function recordRequests(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (request) => {
    sent.push({
      method: request.method(),
      url: request.url(),
      session: request.headers()['x-session-id'],
      isPageLoad: request.isNavigationRequest() && request.frame() === page.mainFrame(),
    });
  });
  return sent;
}

/** What the page sent before it loaded afresh (all it sent, when it did not). */
function beforePageLoad(sent: SentRequest[]): SentRequest[] {
  const load = sent.findIndex((request) => request.isPageLoad);
  return load === -1 ? sent : sent.slice(0, load);
}

const pageTime = (page: Page) => page.evaluate(() => Date.now());

/** Opens the first conversation of the list and returns its room. */
async function openFirstConversation(page: Page): Promise<number> {
  await page.getByRole('button', { name: /Messages/ }).first().click();
  await page.getByRole('button', { name: /Happy to help|Thursday/ }).first().click();
  await expect(page).toHaveURL(/\/sorvel-chat\?room=\d+$/);
  return Number(new URL(page.url()).searchParams.get('room'));
}

/** The client on a thread in this tab, and another tab of the browser on the client's home. */
async function clientOnThreadInTwoTabs(page: Page): Promise<{ other: Page; room: number }> {
  await signIn(page, CLIENT);
  const other = await page.context().newPage();
  await openApp(other, '/home');
  await expect(other.getByText(/^Welcome, /)).toBeVisible();
  const room = await openFirstConversation(page);
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
  return { other, room };
}

/** Signs in on the login screen the page shows; resolves to the new session id. */
async function signInAs(page: Page, next: DemoAccount): Promise<string> {
  const answer = page.waitForResponse((response) => response.url().endsWith('/nutrition/api/login.php'));
  await submitLogin(page, next);
  const session = ((await (await answer).json()) as { session_id: string }).session_id;
  await expect(page).toHaveURL(pathIs(next.landing));
  return session;
}

/**
 * The tab has loaded afresh into the dietitian's home; until then it sent no write and
 * nothing under the dietitian's session.
 */
async function expectStartedAfreshAsDietitian(page: Page, sent: SentRequest[], dietitianSession: string): Promise<void> {
  await expect(page).toHaveURL(pathIs('/home'));
  await page.clock.resume();
  await waitForSplash(page);
  await expect(page.getByText('Welcome, Leila', { exact: true })).toBeVisible();
  const beforeLoad = beforePageLoad(sent);
  expect(beforeLoad.length).toBeLessThan(sent.length);
  expect(beforeLoad.filter((request) => request.session === dietitianSession)).toEqual([]);
  expect(beforeLoad.filter((request) => request.method !== 'GET')).toEqual([]);
}

/** The room's messages whose text starts with `prefix`, read by the client under a session of its own. */
async function storedMessages(request: APIRequestContext, room: number, prefix: string) {
  const login = await request.post('/nutrition/api/login.php', {
    form: { account_type: CLIENT.role, email: CLIENT.email, password: DEMO_PASSWORD },
  });
  const session = ((await login.json()) as { session_id: string }).session_id;
  const answer = await request.get(`/nutrition/api/chat-messages.php?room_id=${room}`, { headers: { 'X-Session-Id': session } });
  const { messages } = (await answer.json()) as { messages: { body: string; sender_type: string }[] };
  return messages.filter((message) => message.body.startsWith(prefix));
}

/** Stops the clock of both tabs where it stands: from here on no poll or other timer runs. */
async function stopClock(pages: Page[]): Promise<number> {
  // Each tab keeps its own fake time, which goes on while this call travels; it only goes forward.
  const at = Math.max(...(await Promise.all(pages.map(pageTime)))) + 200;
  await pages[0].clock.pauseAt(at);
  return at;
}

test.describe('two tabs of one browser', () => {
  test.beforeEach(async ({ request }) => {
    await resetSandbox(request);
  });

  test('another tab signs out and in as the other party: this one leaves its thread at once, sends nothing under the new session, and opens the new home', async ({ page }) => {
    const { other } = await clientOnThreadInTwoTabs(page);
    const sent = recordRequests(page);
    const stoppedAt = await stopClock([page, other]);
    await other.getByRole('button', { name: 'Sign out' }).click();

    // The tabs' clock stood still: no poll or timer did it, the word of the other tab did, well
    // within a second of the page's own time.
    await expect(page).toHaveURL(pathIs('/login'));
    await expect(page.getByRole('textbox', { name: 'Message' })).toHaveCount(0);
    expect((await pageTime(page)) - stoppedAt).toBeLessThan(1000);

    await page.clock.resume();
    await expect(other).toHaveURL(pathIs('/login'));
    const dietitianSession = await signInAs(other, DIETITIAN);

    // This tab starts afresh as the dietitian, the account the browser is signed in to now.
    await expectStartedAfreshAsDietitian(page, sent, dietitianSession);
    await page.screenshot({ path: 'test-results/browser-tabs-followed.png' });
  });

  test('a tab that missed the word sends nothing when the stored session became another account\'s, and follows it', async ({ page, request }) => {
    // Without the channel this tab hears nothing; only its check before each request stands.
    await page.addInitScript(() => {
      Reflect.deleteProperty(window, 'BroadcastChannel');
    });
    const { other, room } = await clientOnThreadInTwoTabs(page);

    // The clock stopped, the thread's poll cannot find the change first.
    await stopClock([page, other]);
    await other.getByRole('button', { name: 'Sign out' }).click();
    await expect(other).toHaveURL(pathIs('/login'));
    const dietitianSession = await signInAs(other, DIETITIAN);
    await expect(page).toHaveURL(/\/sorvel-chat\?room=\d+$/);

    const sent = recordRequests(page);
    await page.getByRole('textbox', { name: 'Message' }).fill('Sent from the tab left open');
    await page.getByRole('button', { name: 'Send' }).click();

    await expectStartedAfreshAsDietitian(page, sent, dietitianSession);
    expect(await storedMessages(request, room, 'Sent from the tab left open')).toEqual([]);
  });
});
