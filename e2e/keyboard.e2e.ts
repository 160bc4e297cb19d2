/*
 * Browser tests that send real key presses to the app and read back which element holds the focus.
 * After a reset of the sandbox, a test that needs data arranges it through the request fixture: an
 * approved hire for the dialogs, a list scaled to 400 rows for the long walk. The order of the
 * presses matters, because each one acts on the element that the press before it left focused.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ACCOUNTS_BY_PROTOCOL, TUTORING_PARENT, TUTORING_TUTOR, hireApproved, openApp, registerTutoringParent, resetSandbox, roleChoice, signIn } from './helpers';

// The keyboard alone: a modal dialog holds the focus while it is open, and a one-choice
// group is a single Tab stop whose choice the arrow keys move.

const CONFIRM_ENDPOINT = /\/tutor\/api\/chat-engagement-confirm\.php/;

/**
 * Returns once the message box is visible and the loading marker is gone, so callers can use the
 * thread's buttons at once. A count of zero would also hold on a page that has drawn nothing yet,
 * so that check comes second.
 */
async function openThread(page: Page, room: number): Promise<void> {
  await openApp(page, `/chat?room=${room}`);
  await expect(page.getByPlaceholder('Write a message…')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('chat-loading')).toHaveCount(0);
}

/** Presses Tab (or Shift+Tab) `times` times and says, each time, whether focus is inside `dialog`. */
async function tabsStayIn(page: Page, dialog: Locator, key: 'Tab' | 'Shift+Tab', times: number): Promise<boolean[]> {
  // One entry per press, in order, so a failed comparison tells which press let the focus out:
  // [true, false, true] means the second.
  const inside: boolean[] = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    // `contains` is also true for the node itself, so focus on the dialog's own element counts as
    // inside, while focus dropped to the body counts as outside.
    inside.push(await dialog.evaluate((node) => node.contains(document.activeElement)));
  }
  return inside;
}

test.describe('keyboard use', () => {
  test.beforeEach(async ({ request }) => {
    await resetSandbox(request);
  });

  test('a dialog takes the focus, keeps Tab inside, cancels on Escape and gives the focus back', async ({ page, browser, baseURL, request }) => {
    const parentEmail = `sana.${Date.now()}@tutor.demo`;
    await registerTutoringParent(request, parentEmail);
    const room = await hireApproved(request, parentEmail);

    // The parent gets a context of its own, so its session shares no cookies or storage with the
    // tutor who signs in on `page` afterwards.
    const parentContext = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
    try {
      const parent = await parentContext.newPage();
      await signIn(parent, { ...TUTORING_PARENT, email: parentEmail });
      await openThread(parent, room);
      await parent.getByRole('button', { name: 'I am hiring this tutor' }).click();
      // Closing the context straight after the click could cut the request off, so the new status
      // is awaited first.
      await expect(parent.getByTestId('chat-status')).toHaveText('Hire confirmed. Waiting for the tutor to accept.');
    } finally {
      await parentContext.close();
    }

    await signIn(page, TUTORING_TUTOR);
    await openThread(page, room);
    const accept = page.getByRole('button', { name: 'I am accepting this offer' });

    // A failed answer: its one-button dialog, answered with Enter, hands the focus back.
    await page.route(CONFIRM_ENDPOINT, (route) => route.fulfill({ status: 500, json: { success: false, message: 'Try later.' } }));
    // `focus()` leaves the button unpressed, so Enter is what activates it, and this is the
    // element the dialog has to return to.
    await accept.focus();
    await page.keyboard.press('Enter');
    const failed = page.getByRole('alertdialog', { name: 'Could not confirm' });
    await expect(failed).toBeVisible();
    await expect(failed.getByRole('button', { name: 'OK' })).toBeFocused();
    expect(await tabsStayIn(page, failed, 'Tab', 3)).toEqual([true, true, true]);
    // `count()` reads once without retrying, so it comes after the dialog is known to be open; the
    // zero after closing shows that the inert marks are taken off again.
    expect(await page.locator('[inert]').count()).toBeGreaterThan(0);
    await page.keyboard.press('Enter');
    await expect(failed).toHaveCount(0);
    await expect(accept).toBeFocused();
    expect(await page.locator('[inert]').count()).toBe(0);

    // The real answer: Tab and Shift+Tab go round its two buttons; Escape stays in the chat.
    await page.unroute(CONFIRM_ENDPOINT);
    // No new `focus()` here: Enter reaches the accept button only because the closed dialog gave
    // the focus back. The route is removed first, so this press is answered by the server.
    await page.keyboard.press('Enter');
    const confirmed = page.getByRole('alertdialog', { name: 'Tuition confirmed' });
    await expect(confirmed).toBeVisible();
    const logSession = confirmed.getByRole('button', { name: 'Log session' });
    const stay = confirmed.getByRole('button', { name: 'Stay in chat' });
    await expect(logSession).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(stay).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(logSession).toBeFocused();
    expect(await tabsStayIn(page, confirmed, 'Shift+Tab', 3)).toEqual([true, true, true]);
    await page.screenshot({ path: 'test-results/keyboard-dialog.png' });
    await page.keyboard.press('Escape');
    await expect(confirmed).toHaveCount(0);
    // The closing `$` keeps room 1 from matching an address that ends in room=12.
    await expect(page).toHaveURL(new RegExp(`/chat\\?room=${room}$`));
  });

  test('the login sorvels and roles are one Tab stop each, and the arrow keys change the choice', async ({ page }) => {
    await openApp(page, '/login');
    const group = page.getByRole('radiogroup', { name: 'Choose your sorvel' });
    const email = page.getByLabel('Email address');

    // From the top of the page to the e-mail field: the sorvel group, the role group, the field.
    const stops: string[] = [];
    // The limit of 20 presses ends the loop when Tab never reaches the field; the comparison below
    // then fails and shows the stops that were met.
    while (stops.length < 20 && !(await email.evaluate((node) => node === document.activeElement))) {
      await page.keyboard.press('Tab');
      stops.push(await page.evaluate(() => `${document.activeElement?.getAttribute('role') ?? document.activeElement?.tagName}`));
    }
    // An element without a role attribute is recorded by its tag name, hence 'INPUT'. A group with
    // a Tab stop for each option would add further 'radio' entries.
    expect(stops).toEqual(['radio', 'radio', 'INPUT']);

    await page.keyboard.press('Shift+Tab');
    await expect(roleChoice(page, 'Parent / Student')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(roleChoice(page, 'Tutor')).toBeFocused();
    await expect(roleChoice(page, 'Tutor')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('Teach and manage students')).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(roleChoice(page, 'Parent / Student')).toHaveAttribute('aria-checked', 'true');

    await page.keyboard.press('Shift+Tab');
    // A role is called "Tutor" as well, so this radio is looked up inside the sorvel group.
    const tutor = group.getByRole('radio', { name: 'Tutor', exact: true });
    await expect(tutor).toBeFocused();
    await expect(tutor).toHaveAttribute('aria-checked', 'true');

    await page.keyboard.press('ArrowRight');
    const publication = group.getByRole('radio', { name: 'Publication', exact: true });
    await expect(publication).toBeFocused();
    await expect(publication).toHaveAttribute('aria-checked', 'true');
    await expect(tutor).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('button', { name: 'Login to Publication' })).toBeVisible();
    // Changing the sorvel replaces the roles too: "Client" is checked without a press in the role
    // group.
    await expect(roleChoice(page, 'Client')).toHaveAttribute('aria-checked', 'true');

    // The first press goes back from Publication to Tutor; the second goes on round to "Study
    // Abroad" instead of stopping there.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    const last = group.getByRole('radio', { name: 'Study Abroad', exact: true });
    await expect(last).toBeFocused();
    await expect(last).toHaveAttribute('aria-checked', 'true');
    await expect(group.locator('[tabindex="0"]')).toHaveCount(1);

    // The focus ring of the chosen role (an ink pill) stands out from the card around it.
    await page.keyboard.press('Tab');
    const chosenRole = page.getByRole('radiogroup', { name: 'Login as' }).getByRole('radio', { checked: true });
    await expect(chosenRole).toBeFocused();
    // Computed styles give colours as rgb() and lengths in px, so the expected values are written
    // in that form.
    const ring = await chosenRole.evaluate((node) => {
      const style = getComputedStyle(node);
      return { outline: `${style.outlineStyle} ${style.outlineColor}`, offset: style.outlineOffset };
    });
    expect(ring).toEqual({ outline: 'solid rgb(20, 18, 31)', offset: '2px' });
    await page.screenshot({ path: 'test-results/keyboard-login-ring.png' });
  });
  test('Tab walks a long list row by row, past the rows drawn at first, and the list stays windowed', async ({ page, request }) => {
    const patient = ACCOUNTS_BY_PROTOCOL.find(({ account }) => account.sorvel === 'medical')!.account;
    const rows = 400;
    // The list is scaled before the screen is opened, so its first load already gets the 400 rows.
    const scaled = await request.post('/__sandbox/scale-list', { data: { path: '/medical/api/chat-rooms.php', rows } });
    expect(scaled.ok()).toBe(true);
    await signIn(page, patient);
    await openApp(page, '/sorvel-chats');
    // The answer holds the two real conversations, then copies of them in turn.
    const conversation = page.getByRole('main').getByRole('button', { name: /Thursday|Thanks for the notes/ });
    // The first row is focused before the listeners are added, so its own focus is not recorded
    // and `seen` gets one entry for each Tab: 200 in all.
    await conversation.first().focus();
    // Each focus as it happens, so the presses come as fast as a held key's: "lost" when the focus left the rows.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      document.addEventListener('focusin', (event) => {
        const text = (event.target as Element).textContent ?? '';
        // Text of neither conversation is kept whole, so a failure shows where the focus went.
        seen.push(text.includes('Thursday') ? 'A' : text.includes('Thanks for the notes') ? 'B' : text);
      });
      document.addEventListener('focusout', (event) => {
        // `relatedTarget` is null when no element in the page takes the focus over. Each "lost"
        // also makes the list longer than the number of presses.
        if (!event.relatedTarget) seen.push('lost');
      });
    });
    const presses = 200;
    for (let i = 0; i < presses; i += 1) await page.keyboard.press('Tab');
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    expect(seen).toHaveLength(presses);
    // The copies alternate, so a walk row by row reads A, B, A, B; two equal neighbours would mean
    // a skipped or repeated row. The first entry has no neighbour before it to compare with.
    expect(seen.every((row, index) => (row === 'A' || row === 'B') && (index === 0 || row !== seen[index - 1]))).toBe(true);
    await expect(page.locator(':focus')).toBeInViewport();
    expect(await conversation.count()).toBeLessThan(rows);
  });
});
