/*
 * Checks that reading notifications changes both the screen and the server's record, by acting in
 * the page and then asking the sandbox for the same account's notifications. The data is reset
 * before each test, and the expected unread count is read from the server before the page opens,
 * so no fixed number is written here.
 */
import { expect, test } from '@playwright/test';
import {
  TUTORING_PARENT,
  addTutorNotification,
  openApp,
  pathIs,
  resetSandbox,
  signIn,
  tutorNotificationsOf,
} from './helpers';

const EMPTY_SUBTITLE = 'Hire updates, chat messages and sorvel alerts land here.';

async function unreadOnServer(request: Parameters<typeof tutorNotificationsOf>[0]): Promise<number> {
  // Unread means `read_at` is exactly null.
  return (await tutorNotificationsOf(request, TUTORING_PARENT.email)).filter((n) => n.read_at === null).length;
}

test.describe('notifications screen', () => {
  test.beforeEach(async ({ request }) => {
    await resetSandbox(request);
  });

  test('opening an unread alert marks it read on the server and lands on its route', async ({ page, request }) => {
    // Added before the sign-in, so the screen's first load already includes it.
    const id = await addTutorNotification(request, {
      email: TUTORING_PARENT.email,
      title: 'Weekly report is ready',
      body: 'Your tutor wrote about this week.',
      event_type: 'progress_report',
      link_url: 'parent-review.html?engagement=7',
    });
    await signIn(page, TUTORING_PARENT);
    await openApp(page, '/notifications');

    const row = page.getByTestId(`notification-${id}`);
    await expect(row).toContainText('Weekly report is ready');
    await expect(page.getByTestId(`notification-${id}-unread`)).toBeVisible();
    await row.click();

    await expect(page).toHaveURL(pathIs('/parent-progress'));
    // The stored link names another page, yet its engagement number is carried over. The ending
    // `(?:&|$)` refuses a longer number such as 70.
    await expect(page).toHaveURL(/[?&]engagement=7(?:&|$)/);
    const item = (await tutorNotificationsOf(request, TUTORING_PARENT.email)).find((n) => n.id === id);
    expect(item?.read_at).not.toBeNull();
  });

  test('"Mark all read" empties the count, on screen and on the server', async ({ page, request }) => {
    const unread = await unreadOnServer(request);
    // More than one, so that the plural wording below fits and marking a single alert would not be
    // enough.
    expect(unread).toBeGreaterThan(1);

    await signIn(page, TUTORING_PARENT);
    await openApp(page, '/notifications');
    await expect(page.getByText(`${unread} unread updates waiting for you.`)).toBeVisible();
    const markAll = page.getByRole('button', { name: 'Mark all read' });
    await expect(markAll).toBeVisible();
    await page.screenshot({ path: 'test-results/notifications-screen.png' });

    await markAll.click();
    await expect(page.getByText(EMPTY_SUBTITLE)).toBeVisible();
    await expect(markAll).toHaveCount(0);
    expect(await unreadOnServer(request)).toBe(0);

    // A fresh load shows what the server now holds (the fixed subtitle also shows before any load ends).
    await openApp(page, '/notifications');
    // The pattern ends after the digits, so it counts rows and not their unread marks. Rows on
    // screen mean the load has ended, which gives the missing marks below their meaning.
    await expect(page.getByTestId(/^notification-\d+$/)).not.toHaveCount(0);
    await expect(page.getByText(EMPTY_SUBTITLE)).toBeVisible();
    await expect(page.getByTestId(/^notification-\d+-unread$/)).toHaveCount(0);
  });
});
