/*
 * Follows the links of the tutor's and the parent's dashboard and checks that each opens its
 * screen. A test signs in, waits for the dashboard and hands a table of links to `walk`, which
 * presses each one, checks address and title and returns home before the next. The two chat tests
 * start from a room instead and follow its buttons to the progress screen and the session log.
 * Each test begins with a sandbox reset, which the fixed engagement and room numbers rely on.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_PASSWORD, pathIs, resetSandbox, signIn, TUTORING_PARENT, TUTORING_TUTOR } from './helpers';

// Every way out of the two dashboards leads to a real screen, and its back pill leads home again.

const visible = (locator: Locator) => locator.filter({ visible: true });

interface Link {
  /** The control on the dashboard. */
  press(page: Page): Locator;
  /**
   * A string is compared through pathIs; a pattern is used where the query matters too, as in
   * `engagement=1`.
   */
  path: string | RegExp;
  /** The title of the screen it opens. */
  title: string;
}

/**
 * Takes the name now and the page later, so it fits `press` in a table of links. Since more than
 * one shown button may match a name, the first is taken; a click on several matches would be
 * refused.
 */
const button = (name: string | RegExp) => (page: Page) => visible(page.getByRole('button', { name })).first();

/**
 * Must be called with `home` on the screen. Each round ends there again, so the links do not
 * depend on each other, and the first one that fails ends the walk.
 */
async function walk(page: Page, home: string, links: readonly Link[]): Promise<void> {
  for (const link of links) {
    // Waits until no loading shell is shown, so the press falls on the finished dashboard, also
    // after coming back from the previous link.
    await expect(visible(page.getByTestId('screen-shell-loading'))).toHaveCount(0);
    await link.press(page).click();
    await expect(page).toHaveURL(typeof link.path === 'string' ? pathIs(link.path) : link.path);
    await expect(visible(page.getByText(link.title, { exact: true })).first()).toBeVisible();
    await visible(page.getByRole('button', { name: '← Dashboard' })).click();
    await expect(page).toHaveURL(pathIs(home));
  }
}

test.describe('dashboard links', () => {
  test.beforeEach(async ({ request }) => {
    await resetSandbox(request);
  });

  test("the tutor's quick actions, pills and cards open their screens", async ({ page }) => {
    await signIn(page, TUTORING_TUTOR);
    await expect(visible(page.getByText('Tutor dashboard'))).toBeVisible();
    await expect(visible(page.getByText('Sara Qureshi'))).toBeVisible();
    await walk(page, '/tutor', [
      { press: button(/Hire requests/), path: '/hire-requests', title: 'Hire requests' },
      { press: button(/Messages/), path: '/chats', title: 'Messages' },
      { press: button(/^Alerts/), path: '/notifications', title: 'Notifications' },
      {
        // Looks inside the card of engagement 1, so the same button on another card cannot be
        // pressed by mistake.
        press: (p) => visible(p.getByTestId('engagement-1')).getByRole('button', { name: 'Log session / add review' }),
        path: /\/log-session\?engagement=1$/,
        title: 'Log session for Sara Qureshi',
      },
    ]);
    // The hire request's own screen, one step further.
    await button(/Hire requests/)(page).click();
    await visible(page.getByTestId(/^hire-request-/)).first().click();
    await expect(page).toHaveURL(/\/hire-request\?id=\d+$/);
    await expect(visible(page.getByText('Request overview')).first()).toBeVisible();
  });

  test("the parent's quick actions, pills and cards open their screens", async ({ page }) => {
    await signIn(page, TUTORING_PARENT);
    await expect(visible(page.getByText('Parent dashboard'))).toBeVisible();
    await expect(visible(page.getByText('Active tuition engagement')).first()).toBeVisible();
    await walk(page, '/parent', [
      { press: button(/Find tutors/), path: '/find-tutors', title: 'Search tutors' },
      { press: button(/Messages/), path: '/chats', title: 'Messages' },
      { press: button(/^Alerts/), path: '/notifications', title: 'Notifications' },
      { press: button('Edit profile'), path: '/edit-parent-profile', title: 'Edit profile' },
      {
        // The title expected for this link is the student's name, which ties the opened screen to
        // the card it came from.
        press: (p) => visible(p.getByTestId('engagement-1')).getByRole('button', { name: 'View student progress' }),
        path: /\/parent-progress\?engagement=1$/,
        title: 'Sara Qureshi',
      },
    ]);
  });

  test("the chat's banner opens the parent's progress screen", async ({ page }) => {
    await signIn(page, TUTORING_PARENT);
    await page.goto('/chat?room=1');
    await visible(page.getByRole('button', { name: 'Open student progress' })).click();
    await expect(page).toHaveURL(/\/parent-progress\?engagement=1$/);
    await expect(visible(page.getByText('Student progress'))).toBeVisible();
    await expect(visible(page.getByText('Your feedback'))).toBeVisible();
  });

  test("the tutor's confirm in the chat opens the session log of the new engagement", async ({ page, browser, baseURL, request }) => {
    const email = `sana.${Date.now()}@tutor.demo`;
    const registered = await request.post('/tutor/api/register-parent.php', {
      form: { first_name: 'Sana', last_name: 'Malik', email, password: DEMO_PASSWORD, confirm_password: DEMO_PASSWORD },
    });
    // The second argument is the message of a failed check, so the server's answer shows in the
    // report and not just "false".
    expect(registered.ok(), await registered.text()).toBe(true);
    // The room is made directly in the sandbox, without a hire request and its approval, because
    // this test starts at the chat. It needs the parent to be registered already.
    const opened = await request.post('/__sandbox/tutoring-chat/room', { data: { parent_email: email, tutor_email: TUTORING_TUTOR.email } });
    expect(opened.ok(), await opened.text()).toBe(true);
    const room = ((await opened.json()) as { room_id: number }).room_id;

    const parentContext = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
    const parent = await parentContext.newPage();
    await signIn(parent, { ...TUTORING_PARENT, email });
    await parent.goto(`/chat?room=${room}`);
    await parent.getByRole('button', { name: 'I am hiring this tutor' }).click();
    await expect(parent.getByTestId('chat-status')).toHaveText('Hire confirmed. Waiting for the tutor to accept.');
    // The parent has finished before the tutor signs in, so the tutor's first load of the room
    // already finds the confirmed hire and no clock has to be moved.
    await parentContext.close();

    await signIn(page, TUTORING_TUTOR);
    await page.goto(`/chat?room=${room}`);
    await page.getByRole('button', { name: 'I am accepting this offer' }).click();
    await page.getByRole('alertdialog', { name: 'Tuition confirmed' }).getByRole('button', { name: 'Log session' }).click();
    // The engagement is new, so its number is left open, unlike the seeded engagement 1 in the
    // tests above.
    await expect(page).toHaveURL(/\/log-session\?engagement=\d+$/);
    await expect(visible(page.getByText('Log session for', { exact: false })).first()).toBeVisible();
    await expect(visible(page.getByLabel('Minutes taught'))).toHaveValue('60');
  });
});
