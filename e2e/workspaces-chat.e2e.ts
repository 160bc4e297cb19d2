/*
 * Checks chat between two accounts, and the eight-step expert profile, in a browser against a
 * sandbox that is reset before each test. Messages from the other person come either from a second
 * signed-in browser or straight through sandbox requests, in which case the open thread has to
 * pick them up by polling. Many waits are therefore sums of the poll period and some slack. The
 * message list is inverted and holds its newest message first in the DOM, which the helpers for
 * order and scroll position rely on.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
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
const NUTRITION_CLIENT = account('nutrition', 'Nutrition', 'user', 'Client');

async function addMessage(request: APIRequestContext, input: { sorvel: string; from_email: string; room: number; body: string }) {
  // This goes past the screens, so an open thread learns of the message from its own poll.
  // Throwing with the answer's text reports a refused request here, not as a timeout in some later
  // check.
  const response = await request.post('/__sandbox/message', { data: input });
  if (!response.ok()) throw new Error(`sandbox message failed: ${response.status()} ${await response.text()}`);
}

/** Opens the first conversation of the list and returns its room. */
async function openFirstConversation(page: Page): Promise<number> {
  await page.getByRole('button', { name: /Messages/ }).first().click();
  await expect(page.getByText('Conversations', { exact: true })).toBeVisible();
  // The row is recognised by words from the last message it shows, so this depends on the seeded
  // conversations and on being called before other messages replace them.
  await page.getByRole('button', { name: /Happy to help|Thursday/ }).first().click();
  // The address must have changed before the room is read from it. Without the parameter,
  // Number(null) would quietly give room 0.
  await expect(page).toHaveURL(/\/sorvel-chat\?room=\d+$/);
  return Number(new URL(page.url()).searchParams.get('room'));
}

async function addMessages(request: APIRequestContext, input: { sorvel: string; from_email: string; room: number; bodies: string[] }) {
  // All bodies travel in one request, which spares the long-room test 600 separate calls.
  const response = await request.post('/__sandbox/messages', { data: input });
  if (!response.ok()) throw new Error(`sandbox messages failed: ${response.status()} ${await response.text()}`);
}

const bodies = (page: Page) => page.getByTestId('chat-message-body');

/** The drawn messages that match, in conversation order (the DOM holds them newest first). */
async function shownInOrder(page: Page, pattern: RegExp): Promise<string[]> {
  // This takes a snapshot without waiting, so callers either poll it or call it once the thread
  // has settled. DOM order "Turn 2, Turn 1" comes back as "Turn 1, Turn 2", and the pattern leaves
  // the seeded messages out.
  const texts = await bodies(page).allTextContents();
  return texts.filter((text) => pattern.test(text)).reverse();
}

/** Sends through the compose field and waits until the send has ended. */
async function sendFrom(page: Page, text: string) {
  const field = page.getByRole('textbox', { name: 'Message' });
  await field.fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  // The emptied field marks the end of the send. Whether the message is already listed is for the
  // caller to check.
  await expect(field).toHaveValue('');
}

/** Wheels the list towards older messages (up on screen) by about `pixels`. */
async function scrollBack(page: Page, pixels: number) {
  const box = await page.getByTestId('chat-messages').boundingBox();
  if (!box) throw new Error('the message list is not on screen');
  // Wheel events go to whatever lies under the pointer, so it has to stand over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // 4,000 pixels become ten turns of 400, and 300 becomes a single turn of 300. The short pause
  // gives the list time to draw between turns.
  for (let left = pixels; left > 0; left -= 400) {
    await page.mouse.wheel(0, -Math.min(400, left));
    await page.waitForTimeout(50);
  }
}

/** The first message wholly inside the list's frame, and where it stands on screen. */
async function firstVisible(page: Page): Promise<{ text: string; top: number }> {
  // The whole search runs inside the browser in one go, so the list cannot scroll between reading
  // its frame and reading the messages. As the DOM starts with the newest, the hit is the newest
  // message that fits.
  return page.getByTestId('chat-messages').evaluate((list) => {
    const frame = list.getBoundingClientRect();
    for (const node of list.querySelectorAll('[data-testid="chat-message-body"]')) {
      const box = node.getBoundingClientRect();
      // A message cut off at either edge is passed over. The position is rounded so that fractions
      // of a pixel do not upset a later comparison for equality.
      if (box.top >= frame.top && box.bottom <= frame.bottom) return { text: node.textContent ?? '', top: Math.round(box.top) };
    }
    // Nothing fits: the empty text then fails the caller's pattern.
    return { text: '', top: 0 };
  });
}

const inView = (message: Locator) => expect(message).toBeInViewport({ ratio: 1 });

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
    // One poll of 4 seconds plus 3 seconds of slack, so the answer has to appear within 7 seconds.
    await expect(bodies(page).filter({ hasText: 'See you at ten.' })).toBeVisible({ timeout: CHAT_POLL_MS + 3_000 });
    await page.screenshot({ path: 'test-results/workspaces-chat.png' });

    // The conversation list shows the new last message after going back.
    await page.getByRole('button', { name: 'Back to messages' }).click();
    await expect(page).toHaveURL(pathIs('/sorvel-chats'));
    await expect(page.getByText('See you at ten.')).toBeVisible();
  });

  test('two people sending in turn both see the server\'s order, and each send leaves focus in the field', async ({ page, browser, baseURL }) => {
    // Both people must be signed in at once, which takes a second context with its own session.
    const dietitianContext = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
    const dietitian = await dietitianContext.newPage();
    try {
      await signIn(page, NUTRITION_CLIENT);
      const room = await openFirstConversation(page);
      await signIn(dietitian, DIETITIAN);
      await openApp(dietitian, `/sorvel-chat?room=${room}`);
      await expect(bodies(dietitian).first()).toBeVisible();

      // The server numbers messages as they come, so turn order is the server's order.
      const sent: string[] = [];
      for (let turn = 1; turn <= 8; turn += 1) {
        // Odd turns belong to the client and even ones to the dietitian, so turn 1 is sent from
        // one browser and turn 2 from the other.
        const sender = turn % 2 === 1 ? page : dietitian;
        const text = `Turn ${turn} from the ${turn % 2 === 1 ? 'client' : 'dietitian'}`;
        await sendFrom(sender, text);
        await expect(sender.getByRole('textbox', { name: 'Message' })).toBeFocused();
        sent.push(text);
      }
      for (const view of [page, dietitian]) {
        // A view gets its partner's messages by polling, so the snapshot is retried for up to 11
        // seconds, two polls and some slack.
        await expect.poll(() => shownInOrder(view, /^Turn /), { timeout: CHAT_POLL_MS * 2 + 3_000 }).toEqual(sent);
      }
      // Later polls keep it so.
      await page.waitForTimeout(CHAT_POLL_MS + 500);
      // Read once, without retrying: a retry could hide an order that was wrong for a moment after
      // a poll.
      for (const view of [page, dietitian]) expect(await shownInOrder(view, /^Turn /)).toEqual(sent);
      await dietitian.screenshot({ path: 'test-results/workspaces-chat-turns.png' });
    } finally {
      // Closing in the finally block ends the second session even when a check above has failed.
      await dietitianContext.close();
    }
  });

  test('a 600-message room read back stays put across polls; at the newest end new messages come into view', async ({ page, request }) => {
    // The long room needs more time: hundreds of messages to load, a long scroll and a fixed wait
    // of 8.5 seconds.
    test.setTimeout(90_000);
    await signIn(page, PATIENT);
    const room = await openFirstConversation(page);
    await addMessages(request, {
      sorvel: 'medical',
      from_email: 'doctor@medical.demo',
      room,
      bodies: Array.from({ length: 600 }, (_, i) => `Long room ${i + 1}`),
    });
    await openApp(page, `/sorvel-chat?room=${room}`);
    // The anchored pattern matches the whole text, and seeing message 600 proves the thread opens
    // at its newest end.
    await inView(bodies(page).filter({ hasText: /^Long room 600$/ }));

    await scrollBack(page, 4_000);
    await page.waitForTimeout(300);
    const left = await firstVisible(page);
    expect(left.text).toMatch(/^Long room \d+$/);
    // "Long room 540" gives 540. Staying below 580 proves that the scroll really left the newest
    // end, without which the next checks would mean little.
    expect(Number(left.text.split(' ').pop())).toBeLessThan(580);
    // Two polls, one of them with a new message of the doctor.
    await addMessage(request, { sorvel: 'medical', from_email: 'doctor@medical.demo', room, body: 'While you were reading.' });
    await page.waitForTimeout(CHAT_POLL_MS * 2 + 500);
    // Text and pixel position must both be unchanged, so a list that kept the same message but
    // shifted it would fail too.
    expect(await firstVisible(page)).toEqual(left);
    await expect(bodies(page).filter({ hasText: 'While you were reading.' })).not.toBeInViewport();
    await page.screenshot({ path: 'test-results/workspaces-chat-read-back.png' });

    // A send brings the newest end back, and focus returns to the field.
    await sendFrom(page, 'Back at the end.');
    await inView(bodies(page).filter({ hasText: 'Back at the end.' }));
    await expect(page.getByRole('textbox', { name: 'Message' })).toBeFocused();

    // Within a screen of the newest end, a new message is scrolled into view.
    await scrollBack(page, 300);
    await addMessage(request, { sorvel: 'medical', from_email: 'doctor@medical.demo', room, body: 'Are you still there?' });
    await inView(bodies(page).filter({ hasText: 'Are you still there?' }));
    await page.screenshot({ path: 'test-results/workspaces-chat-newest.png' });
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
    // A count of exactly one fails both when the message is missing and when the sent copy stands
    // beside the polled one.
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
      // The fields carry the same labels on every step, so the step number has to be seen first.
      // Filling too early could write into the step before.
      await expect(page.getByText(`Step ${step} of 8`, { exact: false })).toBeVisible();
      const save = page.getByRole('button', { name: step < 8 ? 'Save and continue' : 'Finish profile' });
      await expect(save).toBeEnabled();
      // The step number in the text tells the steps apart: if a later step overwrote the first,
      // the check at the end would find another number.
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
