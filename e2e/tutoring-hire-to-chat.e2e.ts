/*
 * Plays one whole story across the screens, with each step using what the step before left behind.
 * The sandbox holds the parent's request until the test releases it; the release returns the id by
 * which the tutor finds it. Approving it opens a room, where both sides write and then confirm.
 * Parent and tutor work in separate contexts kept in `parent` and `tutor`, so afterEach can close
 * them wherever the story stops.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { DEMO_PASSWORD, TUTORING_PARENT, TUTORING_TUTOR, resetSandbox, signIn, openApp, type DemoAccount } from './helpers';

// From the search to a confirmed engagement across the screens: a new parent asks the demo tutor,
// the tutor approves, both chat in the room the approval opened and confirm the engagement.
// Playwright's clock moves the thread's 4-second poll along.

const NEW_MESSAGE_POLL_MS = 4_000;

interface Person {
  context: BrowserContext;
  page: Page;
}

/**
 * Gives back a signed-in page whose clock was installed before the app loaded, which later jumps
 * of the poll timer depend on.
 */
async function personFor(browser: Browser, account: DemoAccount, baseURL: string | undefined): Promise<Person> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.clock.install();
  await signIn(page, account);
  return { context, page };
}

test.describe('from a hire request to a confirmed engagement', () => {
  // Filled during the test and not in a beforeEach, as the tutor signs in only once there is a
  // request to answer. Either can still be undefined when the test fails early.
  let parent: Person | undefined;
  let tutor: Person | undefined;

  test.afterEach(async () => {
    await parent?.context.close();
    await tutor?.context.close();
  });

  test('the parent asks, the tutor approves, both chat in the new room and confirm', async ({ browser, baseURL, request }) => {
    await resetSandbox(request);
    // Holding must be switched on before the request is sent, so that it is still waiting when the
    // release below asks for it.
    expect((await request.post('/__sandbox/hire-review', { data: { mode: 'hold' } })).ok()).toBe(true);
    // The account keeps the demo parent's other fields and changes just the address, and the
    // registration below uses DEMO_PASSWORD for it. A new parent has no room with this tutor yet,
    // so the approval has to open one.
    const account: DemoAccount = { ...TUTORING_PARENT, email: `rabia.${Date.now()}@tutor.demo` };
    const registered = await request.post('/tutor/api/register-parent.php', {
      form: { first_name: 'Rabia', last_name: 'Nawaz', email: account.email, password: DEMO_PASSWORD, confirm_password: DEMO_PASSWORD },
    });
    expect(registered.ok(), await registered.text()).toBe(true);

    // The parent finds the tutor and sends a request.
    parent = await personFor(browser, account, baseURL);
    await openApp(parent.page, '/find-tutors');
    await parent.page.getByTestId('tutor-card-1').click();
    await expect(parent.page).toHaveURL(/\/tutor-profile\?id=1$/);
    await parent.page.getByRole('button', { name: 'Request this tutor' }).click();
    await parent.page.getByLabel('Hire request message').fill('Dear Bilal, my son needs help with Matric Physics on three evenings a week.');
    await parent.page.getByRole('button', { name: 'Send request' }).click();
    // The dialog confirms that the request was sent, so the release after it has something to
    // release.
    await parent.page.getByRole('alertdialog', { name: 'Request sent' }).getByRole('button', { name: 'OK' }).click();
    const released = await request.post('/__sandbox/release-hire-request', { data: {} });
    expect(released.ok(), await released.text()).toBe(true);
    // The id comes from the sandbox's answer and picks out this request's row in the tutor's list,
    // where other requests may stand beside it.
    const requestId = ((await released.json()) as { id: number }).id;

    // The tutor approves it and opens the room it started: a new, empty thread with the parent.
    tutor = await personFor(browser, TUTORING_TUTOR, baseURL);
    await openApp(tutor.page, '/hire-requests');
    await tutor.page.getByTestId(`hire-request-${requestId}`).click();
    await expect(tutor.page.getByText('Rabia Nawaz wants to hire you')).toBeVisible();
    await tutor.page.getByRole('button', { name: 'Approve' }).click();
    await expect(tutor.page.getByText('Request approved. A chat room is open with the parent.')).toBeVisible();
    await tutor.page.getByRole('button', { name: 'Open chat room' }).click();
    // The number can be written out because the sandbox was reset at the start and this is the one
    // room the test opens. Other rooms in the sandbox's starting data would change it.
    await expect(tutor.page).toHaveURL(/\/chat\?room=3$/);
    await expect(tutor.page.getByRole('heading', { name: 'Rabia Nawaz' })).toBeVisible();
    await expect(tutor.page.getByText('Start the conversation')).toBeVisible();
    await tutor.page.getByPlaceholder('Write a message…').fill('Hello Rabia, happy to help with Physics.');
    await tutor.page.getByRole('button', { name: 'Send message' }).click();
    // Looks among the message rows by test id, so neither the text field nor an announcement of
    // the message can satisfy the check.
    await expect(tutor.page.getByTestId(/^chat-message-/).filter({ hasText: 'Hello Rabia' })).toBeVisible();

    // The parent finds the room in her list, with the tutor's message unread.
    await openApp(parent.page, '/chats');
    const tile = parent.page.getByTestId('header-stat').filter({ hasText: 'Unread' });
    await expect(tile).toHaveText('1Unread');
    await parent.page.getByText('Bilal Ahmed').click();
    await expect(parent.page).toHaveURL(/\/chat\?room=3$/);
    await expect(parent.page.getByTestId(/^chat-message-/).filter({ hasText: 'Hello Rabia, happy to help with Physics.' })).toBeVisible();
    await parent.page.getByPlaceholder('Write a message…').fill('Thank you! Monday suits us.');
    await parent.page.getByRole('button', { name: 'Send message' }).click();
    // Moves the tutor's clock alone. The parent's page has a clock of its own and sees its own
    // message without a poll.
    await tutor.page.clock.fastForward(NEW_MESSAGE_POLL_MS);
    await expect(tutor.page.getByTestId(/^chat-message-/).filter({ hasText: 'Thank you! Monday suits us.' })).toBeVisible();

    // Both confirm: the engagement is active and the tutor goes on to the session log.
    await parent.page.getByRole('button', { name: 'I am hiring this tutor' }).click();
    await expect(parent.page.getByTestId('chat-status')).toHaveText('Hire confirmed. Waiting for the tutor to accept.');
    // The tutor's thread has been open since before the parent confirmed. The click waits for the
    // button, so it also covers the time until the thread offers it.
    await tutor.page.getByRole('button', { name: 'I am accepting this offer' }).click();
    const dialog = tutor.page.getByRole('alertdialog', { name: 'Tuition confirmed' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Log session' }).click();
    // As with the room, the fixed number rests on the reset and on this being the one engagement
    // the test confirms.
    await expect(tutor.page).toHaveURL(/\/log-session\?engagement=3$/);
  });
});
