/*
 * Runs the tutoring chat in a real browser, from the messages and shared cards of two people to
 * the links, scrolling and message field of a single thread. The two-person tests share `parent`,
 * `tutor` and `room`, which beforeEach fills again after a sandbox reset. What one side sends
 * reaches the other's open thread through a poll, so a step acts on one page, moves the other
 * page's clock and then looks there. The long-thread tests answer the message requests themselves
 * with generated rows and wait for the polls in real time. The remaining tests use the room and
 * engagement numbered 1 that a reset sandbox holds.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { TUTORING_PARENT, TUTORING_TUTOR, hireApproved, pathIs, registerTutoringParent, resetSandbox, signIn, submitLogin, openApp, type DemoAccount } from './helpers';

// A parent and a tutor, each in a browser context of their own, chat in one room. Playwright's
// clock moves the thread's polls along: 4 s for new messages, 60 s for share-card updates.

const NEW_MESSAGE_POLL_MS = 4_000;
/**
 * A jump of this length also makes the 4-second poll due. fastForward fires a due timer at most
 * once, so one jump does not bring fifteen message polls.
 */
const SHARE_UPDATE_POLL_MS = 60_000;
/**
 * Compared as the whole text of the status line, so a change of wording in the app has to be made
 * here too. It is the refusal given on the device; the server's refusal has other words and is
 * matched by a pattern.
 */
const CONTACT_BLOCK_MESSAGE =
  'For safety, personal contact details are not allowed in chat. Keep the conversation on Tutor Sorvels — do not share phone numbers, email addresses, or WhatsApp/Telegram links.';

/**
 * The caller owns the context and has to close it; closing it closes the page as well.
 */
interface Person {
  context: BrowserContext;
  page: Page;
}

/**
 * A context has its own cookies and storage, so two accounts can be signed in at the same time
 * without one session replacing the other.
 */
async function personFor(browser: Browser, account: DemoAccount, baseURL: string | undefined): Promise<Person> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // The clock goes in before the first page load. Timers the app sets earlier would be real ones,
  // and fastForward would not move them. After install, time still runs on by itself; fastForward
  // adds jumps to it.
  await page.clock.install();
  await signIn(page, account);
  return { context, page };
}

/**
 * The order of the two checks matters: a count of 0 also holds on a page that has not drawn
 * anything yet, so the message field is awaited first and the loading mark is checked after it.
 */
async function openThread(page: Page, room: number): Promise<void> {
  await page.goto(`/chat?room=${room}`);
  await expect(page.getByPlaceholder('Write a message…')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('chat-loading')).toHaveCount(0);
}

/**
 * Limits a text search to the message list. A received text is also in the "New messages" log, and
 * a page-wide getByText would then match two elements, which a visibility check refuses.
 */
const thread = (page: Page) => page.getByRole('list', { name: 'Messages' });

/**
 * Returns once the button is pressed and does not wait for an outcome. That lets it serve accepted
 * and refused messages alike; the caller checks what came of it.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('Write a message…').fill(text);
  await page.getByRole('button', { name: 'Send message' }).click();
}

test.describe('tutoring chat', () => {
  let parent: Person;
  let tutor: Person;
  // The address is made once, when this block is set up, and not again for each test. Sign-up,
  // hire request and sign-in all have to use this same value.
  const parentAccount: DemoAccount = { ...TUTORING_PARENT, email: `sana.${Date.now()}@tutor.demo` };
  let room = 0;

  test.beforeEach(async ({ request, browser, baseURL }) => {
    // Each step needs the one before: the hire request needs a registered parent, and personFor
    // signs in with that parent's account. The reset comes first, as it would otherwise undo them.
    await resetSandbox(request);
    await registerTutoringParent(request, parentAccount.email);
    // The room of a hire request the tutor approved, as every new pair gets one.
    room = await hireApproved(request, parentAccount.email);
    parent = await personFor(browser, parentAccount, baseURL);
    tutor = await personFor(browser, TUTORING_TUTOR, baseURL);
  });

  test.afterEach(async () => {
    // When beforeEach fails early these can still be undefined, whatever their type says; the `?.`
    // keeps such a failure from being followed by a second one here.
    await parent?.context.close();
    await tutor?.context.close();
  });

  test('both sides see each other, contact details are refused, cards are shared and kept current', async ({ request }) => {
    // Both threads are open before anything is written, so a message seen on the other side must
    // have come with a poll and not with the first load.
    await openThread(parent.page, room);
    await openThread(tutor.page, room);
    await expect(parent.page.getByRole('heading', { name: 'Bilal Ahmed' })).toBeVisible();
    await expect(parent.page.getByText('Start the conversation')).toBeVisible();

    await send(parent.page, 'Hello, are you free on weekday evenings?');
    await expect(parent.page.getByText('Hello, are you free on weekday evenings?')).toBeVisible();
    await tutor.page.clock.fastForward(NEW_MESSAGE_POLL_MS);
    // Received, a message is in the thread and also in the announcement of its arrival.
    await expect(thread(tutor.page).getByText('Hello, are you free on weekday evenings?')).toBeVisible();

    await send(tutor.page, 'Yes, Monday to Thursday after four.');
    await parent.page.clock.fastForward(NEW_MESSAGE_POLL_MS);
    await expect(thread(parent.page).getByText('Yes, Monday to Thursday after four.')).toBeVisible();
    // Each message an item named by sender, time and text; the tutor's answer said once, politely.
    await expect(parent.page.getByRole('main')).toMatchAriaSnapshot(`
      - list "Messages":
        - 'listitem /^Bilal Ahmed, .+: Yes, Monday to Thursday after four\\.$/'
        - 'listitem /^.+, .+: Hello, are you free on weekday evenings\\?$/'
      - log "New messages":
        - text: '/^Bilal Ahmed, .+: Yes, Monday to Thursday after four\\.$/'
    `);

    // A phone number never leaves the device.
    let sent = 0;
    // Added after the first message was sent, so that one is not counted. The listener stays on,
    // which is why the count goes from 0 after the first refusal to 1 after the second.
    parent.page.on('request', (r) => {
      if (r.url().includes('/chat-send.php')) sent += 1;
    });
    await send(parent.page, 'Call me on 0300 1234567 please');
    await expect(parent.page.getByTestId('chat-status')).toHaveText(CONTACT_BLOCK_MESSAGE);
    // This check does not retry. It means something because the refusal is already on the screen,
    // so the app has made its decision by then. The refused text also stays in the field for the
    // writer to correct.
    expect(sent).toBe(0);
    await expect(parent.page.getByPlaceholder('Write a message…')).toHaveValue('Call me on 0300 1234567 please');

    // Blanks around "[at]" pass the app's check but not the server's.
    await send(parent.page, 'write to sana [at] example [dot] com');
    // The pattern does not occur in CONTACT_BLOCK_MESSAGE, so the status left by the previous
    // refusal cannot satisfy it.
    await expect(parent.page.getByTestId('chat-status')).toHaveText(/looks like it contains contact details/);
    expect(sent).toBe(1);

    // The tutor shares CV and availability; the parent sees both and opens the CV.
    await tutor.page.getByRole('button', { name: 'CV', exact: true }).click();
    await expect(tutor.page.getByText('Bilal-Ahmed-CV.pdf')).toBeVisible();
    await tutor.page.getByRole('button', { name: 'Availability', exact: true }).click();
    await expect(tutor.page.getByText('Asia/Karachi')).toBeVisible();
    await parent.page.clock.fastForward(NEW_MESSAGE_POLL_MS);
    await expect(parent.page.getByText('CV / Resume')).toBeVisible();
    await expect(parent.page.getByText('Bilal-Ahmed-CV.pdf')).toBeVisible();
    await expect(parent.page.getByText('Asia/Karachi')).toBeVisible();
    // The document opens in a page of its own; a browser without a PDF viewer downloads it there
    // instead, so the request for it is what both kinds of browser show.
    const popup = parent.context.waitForEvent('page');
    // Both waits start before the click, as an event that fires earlier would be missed. They
    // listen on the context because the request comes from the new page and not from the thread's
    // page. Inside the callback, `sent` is that request and hides the counter.
    const fetched = parent.context.waitForEvent('request', (sent) => sent.url().includes('/tutor/uploads/share/bilal-ahmed-cv.pdf'));
    await parent.page.getByRole('button', { name: 'Open / Download CV' }).click();
    const cv = await popup;
    await fetched;
    await cv.close();
    // The opened document hid the thread's page: the app went to the background and back.
    await parent.page.bringToFront();

    // A changed detail reaches the card with the share poll.
    const change = await request.post('/__sandbox/tutoring-chat/tutor-details', {
      data: {
        email: TUTORING_TUTOR.email,
        details: { availability: { timezone: 'Europe/London', days_per_week: 3, willing_to_teach: ['Online'], schedule: [{ day: 'Tuesday', slots: ['18:00 – 20:00'] }] } },
      },
    });
    expect(change.ok()).toBe(true);
    await parent.page.clock.fastForward(SHARE_UPDATE_POLL_MS);
    await expect(parent.page.getByText('Europe/London')).toBeVisible();
    // The old timezone must be gone as well: this tells a card that was updated from a second card
    // added below the first.
    await expect(parent.page.getByText('Asia/Karachi')).toHaveCount(0);

    // Both room lists show the room; the parent has unread messages after the tutor writes again.
    await send(tutor.page, 'Let me know what suits you.');
    await expect(tutor.page.getByText('Let me know what suits you.')).toBeVisible();
    // No clock jump stands between the tutor's message and leaving the thread. A poll there could
    // fetch the message while the thread is open and leave nothing unread to count.
    await parent.page.goto('/chats');
    await expect(parent.page.getByText('Bilal Ahmed')).toBeVisible();
    await expect(parent.page.getByText('Let me know what suits you.')).toBeVisible();
    // A tile's text is its figure directly followed by its label, so "1Unread" means one unread.
    // toHaveText with a string compares the whole text, and "11Unread" would fail.
    const tile = (page: Page, label: string) => page.getByTestId('header-stat').filter({ hasText: label });
    await expect(tile(parent.page, 'Unread')).toHaveText('1Unread');
    await expect(tile(parent.page, 'Conversations')).toHaveText('1Conversations');
    await tutor.page.goto('/chats');
    await expect(tutor.page.getByText('Sana Malik')).toBeVisible();
    await expect(tile(tutor.page, 'Unread')).toHaveText('0Unread');
    await parent.page.getByText('Bilal Ahmed').click();
    // The closing `$` keeps room 1 from being satisfied by room 12.
    await expect(parent.page).toHaveURL(new RegExp(`/chat\\?room=${room}$`));
    await expect(parent.page.getByTestId(/^chat-message-/).filter({ hasText: 'Let me know what suits you.' })).toBeVisible();
  });

  test('the parent hires, the tutor accepts and goes on to the session log', async () => {
    await openThread(parent.page, room);
    await openThread(tutor.page, room);
    await parent.page.getByRole('button', { name: 'I am hiring this tutor' }).click();
    // The parent's status is awaited before the tutor acts, so the hire is confirmed by the time
    // the tutor looks for the button to accept it.
    await expect(parent.page.getByTestId('chat-status')).toHaveText('Hire confirmed. Waiting for the tutor to accept.');

    await tutor.page.getByRole('button', { name: 'I am accepting this offer' }).click();
    const dialog = tutor.page.getByRole('alertdialog', { name: 'Tuition confirmed' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Log session' }).click();
    await expect(tutor.page).toHaveURL(/\/log-session\?engagement=\d+$/);
  });
});

test('the banner of an active engagement opens the parent progress', async ({ page, request }) => {
  await resetSandbox(request);
  await signIn(page, TUTORING_PARENT);
  // Room 1 and its engagement 1 come with the reset sandbox, so this test registers nobody and can
  // name the ids outright.
  await page.goto('/chat?room=1');
  await expect(page.getByText('Monday works for me. See you then!')).toBeVisible();
  await page.getByRole('button', { name: 'Open student progress' }).click();
  await expect(page).toHaveURL(/\/parent-progress\?engagement=1$/);
});

test('a shared link of a thread goes back to the room list', async ({ page, request }) => {
  await resetSandbox(request);
  await openApp(page, '/login');
  await submitLogin(page, TUTORING_TUTOR);
  // The sign-in has to land first; a goto during it would break off the navigation that is still
  // going on.
  await expect(page).toHaveURL(pathIs('/tutor'));
  await page.goto('/chat?room=1');
  await expect(page.getByText('Could we start next Monday at 4:30?')).toBeVisible();
  // The page visited before the thread was the dashboard, yet Back must lead to the room list. A
  // plain step back in the browser's history would fail here.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(pathIs('/chats'));
});

test.describe('a long tutoring thread', () => {
  const LONG = 3_000;
  // Rows differ in height and side: every third id has the long text and every second one is the
  // reader's own. Message 6 is long and own, 9 long and received, 4 short and own. All carry the
  // same time, so just the ids tell them apart.
  const message = (id: number) => ({
    id,
    body: `Message ${id}: ${id % 3 === 0 ? 'could we go over the algebra homework again before the session on Thursday?' : 'fine'}`,
    message_kind: 'text',
    is_own: id % 2 === 0,
    created_at: '2025-05-12 10:00:00',
  });

  /** The room's first page holds `LONG` messages; each poll brings what `arriving` holds then. */
  async function openLongThread(page: Page) {
    // The returned array is the one the route handler reads, so a test delivers a message by
    // pushing its id. `splice(0)` empties it while answering: after push(3001) the next poll gets
    // message 3001 and the one after gets none.
    const arriving: number[] = [];
    await page.route('**/chat-messages.php?*', async (route) => {
      const query = new URL(route.request().url()).searchParams;
      // Answered before `after_id` is looked at, so a share refresh cannot use up ids that are
      // meant for a message poll.
      if (query.has('share_refresh')) return route.fulfill({ json: { success: true, messages: [], share_updates: [] } });
      const ids = query.has('after_id') ? arriving.splice(0) : Array.from({ length: LONG }, (_, i) => i + 1);
      return route.fulfill({ json: { success: true, messages: ids.map(message) } });
    });
    await signIn(page, TUTORING_PARENT);
    await openApp(page, '/chat?room=1');
    await expect(page.getByTestId(`chat-message-${LONG}`)).toBeInViewport({ timeout: 20_000 });
    return arriving;
  }

  test('opens at the newest message and draws only the rows near the view', async ({ page, request }) => {
    await resetSandbox(request);
    await openLongThread(page);
    // The count is taken once, without retrying, after openLongThread has seen the newest row.
    // Anything from 6 to 599 rows passes, which leaves room for how many the list draws beyond its
    // view.
    const drawn = await page.getByTestId(/^chat-message-\d+$/).count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(LONG / 5);
  });

  test('a reader of older messages stays where they are as new ones come; at the newest end they are shown', async ({ page, request }) => {
    await resetSandbox(request);
    const arriving = await openLongThread(page);
    const list = page.getByTestId('chat-messages');
    // Wheel events go to whatever lies under the pointer, so the pointer must be over the list
    // first. Six turns of 600 ask for 3600 pixels towards older messages.
    await list.hover();
    for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, -600);
    await expect(page.getByTestId(`chat-message-${LONG}`)).not.toBeInViewport();
    // The message in the middle of the view is the one being read.
    const readId = await list.evaluate((node) => {
      const middle = node.getBoundingClientRect().top + node.getBoundingClientRect().height / 2;
      const rows = [...node.querySelectorAll('[data-testid^="chat-message-"]')];
      // If no row covers the middle line the result is undefined, and the pattern check below
      // stops the test before the id is used.
      return rows.find((row) => row.getBoundingClientRect().top <= middle && row.getBoundingClientRect().bottom >= middle)?.getAttribute('data-testid');
    });
    expect(readId).toMatch(/^chat-message-\d+$/);
    const readTop = (await page.getByTestId(readId!).boundingBox())!.y;

    // Two polls, each with a new message: the view does not move.
    for (const id of [LONG + 1, LONG + 2]) {
      arriving.push(id);
      // The row has to exist but need not be in view, as the reader is further up. Waiting here
      // before the next push also keeps the two ids in separate polls; otherwise one splice could
      // take both.
      await expect(page.getByTestId(`chat-message-${id}`)).toBeAttached({ timeout: 10_000 });
    }
    await expect(page.getByTestId(readId!)).toBeInViewport();
    // Under two pixels of difference is allowed for rounding: a row at 300 may end at 301.5 but
    // not at 303.
    expect(Math.abs((await page.getByTestId(readId!).boundingBox())!.y - readTop)).toBeLessThan(2);

    // Back at the newest end, the next message comes into view.
    for (let i = 0; i < 8; i += 1) await page.mouse.wheel(0, 800);
    await expect(page.getByTestId(`chat-message-${LONG + 2}`)).toBeInViewport();
    arriving.push(LONG + 3);
    await expect(page.getByTestId(`chat-message-${LONG + 3}`)).toBeInViewport({ timeout: 10_000 });
  });
});

test('after a send the message field has focus again, and a word longer than a line wraps in its bubble', async ({ page, request }) => {
  await resetSandbox(request);
  await signIn(page, TUTORING_PARENT);
  await openApp(page, '/chat?room=1');
  const field = page.getByPlaceholder('Write a message…');
  await expect(page.getByText('Monday works for me. See you then!')).toBeVisible();

  // No spaces or hyphens, so the line has no ordinary place to break and fits only if the style
  // allows breaks inside a word.
  const word = 'w'.repeat(2_000);
  await field.fill(word);
  await page.getByRole('button', { name: 'Send message' }).click();
  const bubble = page.getByTestId(/^chat-message-\d+$/).filter({ hasText: word });
  await expect(bubble).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();

  const body = bubble.getByText(word);
  const box = (await body.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
  // The box alone can fit the screen while its text runs out of it, so the content's width is
  // compared too. The 1 allows for rounding, as both widths are whole numbers.
  expect(await body.evaluate((node) => node.scrollWidth <= node.clientWidth + 1)).toBe(true);
  await page.screenshot({ path: 'test-results/tutoring-chat-long-word.png' });
});
