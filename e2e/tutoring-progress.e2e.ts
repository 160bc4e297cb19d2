/*
 * Drives the tutor's and the parent's screens of engagement 1 in a browser and checks that what
 * one side saves turns up on the other. The fixed names, counts and ids hold only on freshly reset
 * sandbox data, so the reset comes before each test. The long test keeps two browser contexts
 * open: the tutor's lesson and report must be saved before the parent signs in to read them, and
 * the parent's new subject is then looked up on the tutor's page. A shared filter narrows lookups
 * to visible elements, and chart bars are judged by their laid-out size.
 */
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { pathIs, resetSandbox, signIn, TUTORING_PARENT, TUTORING_TUTOR, tutorNotificationsOf } from './helpers';

// The tutor logs a lesson and a report on engagement 1; the parent reads both and answers.

async function freshPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // A context of its own has separate cookies and storage, so the parent can sign in here without
  // ending the tutor's session on the other page. The caller has to close it, through
  // page.context().
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  return context.newPage();
}

/**
 * Playwright refuses to act on a locator that matches several elements, so a hidden copy of a text
 * or button would break a plain lookup. Filtering by visibility leaves the one the user can see.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });

/** Each drawn bar fills the share of its track that its value names (at least 3%, at most all of it). */
async function expectBarsFollowValues(page: Page): Promise<number> {
  // The count is read once and rows are then taken by index, so the chart must have settled before
  // this is called. The result is the number of bars measured; callers demand more than zero,
  // because a chart without bars would otherwise pass.
  const rows = visible(page.getByTestId('chart-row'));
  const count = await rows.count();
  let checked = 0;
  for (let index = 0; index < count; index += 1) {
    const row = rows.nth(index);
    const bar = row.getByTestId('chart-bar');
    // A row without a bar has no value to draw. It must show the dash, and it does not add to the
    // count.
    if ((await bar.count()) === 0) {
      await expect(row.getByTestId('chart-value')).toHaveText('—');
      continue;
    }
    // "64%" becomes 64. Text that is no number gives NaN, which carries through to the comparison
    // below and fails it.
    const value = Number((await row.getByTestId('chart-value').textContent())?.replace('%', ''));
    const track = await row.getByTestId('chart-track').boundingBox();
    const drawn = await bar.boundingBox();
    if (!track || !drawn) throw new Error('A chart row is not laid out');
    // A value of 64 expects 0.64, so in a 200 px track the bar must be between 124 and 132 px
    // wide. A value of 0 expects 0.03 and one of 120 expects 1.
    const expected = Math.max(3, Math.min(100, value)) / 100;
    expect(Math.abs(drawn.width / track.width - expected)).toBeLessThan(0.02);
    checked += 1;
  }
  return checked;
}

test.describe('tutoring progress', () => {
  test.beforeEach(async ({ request }) => {
    await resetSandbox(request);
  });

  test('the tutor logs a lesson and a report; the parent sees both, adds a subject and replies', async ({ page, browser, baseURL, request }) => {
    // The tutor's dashboard: the seeded students and the pending hire request.
    await signIn(page, TUTORING_TUTOR);
    await expect(visible(page.getByText('Welcome, Bilal'))).toBeVisible();
    await expect(visible(page.getByText('Sara Qureshi'))).toBeVisible();
    await expect(visible(page.getByText('Ali Siddiqui'))).toBeVisible();
    await expect(visible(page.getByText('1 awaiting your reply'))).toBeVisible();
    // The figure and its label are separate pieces of text, and their contents are joined without
    // a space.
    await expect(visible(page.getByTestId('header-stat')).nth(1)).toHaveText('1Hire requests');

    await visible(page.getByTestId('engagement-1')).getByRole('button', { name: 'Log session / add review' }).click();
    await expect(page).toHaveURL(/\/log-session\?engagement=1$/);
    await expect(visible(page.getByText('Log session for Sara Qureshi'))).toBeVisible();

    const minutes = visible(page.getByLabel('Minutes taught'));
    await minutes.fill('75');
    await visible(page.getByLabel('Topics covered (comma-separated)')).fill('Browser topic, vectors');
    await visible(page.getByRole('radio', { name: 'Excellent' })).click();
    await visible(page.getByLabel('Notes for parents')).fill('Practise vectors for ten minutes a day.');
    await visible(page.getByLabel('Mathematics score %')).fill('91');
    await visible(page.getByLabel('Physics score %')).fill('64');
    // Mathematics confidence is left alone on purpose of the later check: the parent must see 3/5
    // there, from the form's default, and 2/5 here, from the typed value.
    await visible(page.getByLabel('Physics confidence')).fill('2');
    await visible(page.getByRole('button', { name: 'Save session & update dashboard' })).click();
    await expect(visible(page.getByTestId('message-banner-success'))).toBeVisible();
    // The form is back at its defaults, and the new lesson leads the recent sessions.
    await expect(minutes).toHaveValue('60');
    await expect(visible(page.getByTestId('recent-session')).first()).toContainText('75 min');
    await expect(visible(page.getByTestId('recent-session')).first()).toContainText('Browser topic, vectors');

    // The card is found by the field it contains, since the rest of its test id is not fixed here.
    // The locator is resolved again at each use, so it also finds the report added to the card
    // after saving.
    const physicsCard = visible(page.getByTestId(/^report-card-/)).filter({ has: page.getByLabel('Physics report title') });
    await physicsCard.getByLabel('Physics report title').fill('Browser term review');
    await physicsCard.getByLabel('Physics report notes').fill('Vectors are clicking; graphs next.');
    await physicsCard.getByRole('button', { name: 'Add report' }).click();
    await expect(visible(page.getByText('Progress report saved.'))).toBeVisible();
    await expect(physicsCard.getByTestId('earlier-report').first()).toHaveText('Browser term reviewVectors are clicking; graphs next.');

    // This reads the notifications once, without retrying, and can do so because both success
    // messages have already been awaited. The comparison accepts any order and further alerts.
    const parentAlerts = await tutorNotificationsOf(request, TUTORING_PARENT.email);
    expect(parentAlerts.map((alert) => alert.title)).toEqual(expect.arrayContaining(['New lesson logged', 'New progress report']));

    // The parent's side.
    const parent = await freshPage(browser, baseURL);
    await signIn(parent, TUTORING_PARENT);
    await visible(parent.getByTestId('engagement-1')).getByRole('button', { name: 'View student progress' }).click();
    await expect(parent).toHaveURL(/\/parent-progress\?engagement=1$/);
    await expect(visible(parent.getByText('Tutor: Bilal Ahmed'))).toBeVisible();

    const lesson = visible(parent.getByTestId('session-card')).first();
    await expect(lesson).toContainText('75 min');
    await expect(lesson).toContainText('Browser topic, vectors');
    await expect(lesson.getByTestId('meta-pill').first()).toHaveText('MoodExcellent');
    await expect(lesson).toContainText('Mathematics 91% (conf 3/5) · Physics 64% (conf 2/5)');
    await expect(lesson).toContainText('Practise vectors for ten minutes a day.');

    await expect(visible(parent.getByText('Browser term review', { exact: true }))).toBeVisible();
    await expect(visible(parent.getByTestId('comparison-row')).first()).toBeVisible();

    expect(await expectBarsFollowValues(parent)).toBeGreaterThan(0);
    await visible(parent.getByRole('tab', { name: 'By month' })).click();
    // Measuring does not retry, so the switch of tab has to be confirmed before the bars are read.
    await expect(visible(parent.getByRole('tab', { name: 'By month' }))).toHaveAttribute('aria-selected', 'true');
    expect(await expectBarsFollowValues(parent)).toBeGreaterThan(0);
    await expect(visible(parent.getByTestId('comparison-row')).first()).toContainText('Last month');

    // A subject of the parent's shows on the tutor's score rows.
    await visible(parent.getByLabel('Subject name')).fill('  Browser Art ');
    await visible(parent.getByRole('button', { name: 'Add subject' })).click();
    await expect(visible(parent.getByTestId('subject-message'))).toBeVisible();
    await expect(visible(parent.getByLabel('Subject name'))).toHaveValue('');
    await expect(visible(parent.getByText('Browser Art', { exact: true })).first()).toBeVisible();
    await expect(visible(parent.getByText('Added by you')).last()).toBeVisible();

    // Feedback joins the timeline.
    await visible(parent.getByLabel('What did you notice at home?')).fill('Explained vectors to her brother at dinner.');
    await visible(parent.getByRole('button', { name: 'Send to tutor' })).click();
    await expect(visible(parent.getByTestId('note-message'))).toBeVisible();
    await expect(visible(parent.getByText('Explained vectors to her brother at dinner.'))).toBeVisible();
    await expect(visible(parent.getByText('Parent observation')).first()).toBeVisible();

    // This page was left on the form before the subject existed; loading it again fetches the
    // score rows anew.
    await page.goto('/log-session?engagement=1');
    await expect(visible(page.getByLabel('Browser Art score %'))).toBeVisible({ timeout: 15_000 });
    await parent.context().close();
  });

  test('"Complete profile" opens the website in a new window; "Log out" ends on the sign-in screen', async ({ page }) => {
    await signIn(page, TUTORING_TUTOR);
    await expect(visible(page.getByText('Sara Qureshi'))).toBeVisible();
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // window that had already opened.
    const opened = page.context().waitForEvent('page');
    await visible(page.getByRole('button', { name: 'Complete profile' })).click();
    const website = await opened;
    await website.waitForLoadState();
    expect(website.url()).toContain('/tutor/login.html');
    // Reading the parameter through URL compares its decoded value, however it was escaped in the
    // address.
    expect(new URL(website.url()).searchParams.get('redirect')).toBe('tutor-profile.html');
    await website.close();

    await visible(page.getByRole('button', { name: 'Log out' })).click();
    await expect(page).toHaveURL(pathIs('/login'));
  });

  test('the parent dashboard opens the profile editor and logs out', async ({ page }) => {
    await signIn(page, TUTORING_PARENT);
    await expect(visible(page.getByText('Active tuition engagement')).first()).toBeVisible();
    await visible(page.getByRole('button', { name: 'Edit profile' })).click();
    await expect(page).toHaveURL(pathIs('/edit-parent-profile'));
    // Going back matters for the next step: the log-out press is meant for the dashboard, not the
    // editor.
    await page.goBack();
    await expect(page).toHaveURL(pathIs('/parent'));
    await visible(page.getByRole('button', { name: 'Log out' })).click();
    await expect(page).toHaveURL(pathIs('/login'));
  });

  test("the session log's refusal shows its banner in view on a phone, again after a new press", async ({ page }) => {
    await signIn(page, TUTORING_TUTOR);
    await page.goto('/log-session?engagement=1');
    const minutes = visible(page.getByLabel('Minutes taught'));
    // 14 is one below the lower limit of 15, the nearest value that must be refused.
    await minutes.fill('14');
    const save = visible(page.getByRole('button', { name: 'Save session & update dashboard' }));
    // The second press brings the same refusal text. A banner that scrolled into view only when
    // its text changed would pass the first round and fail the second.
    for (let press = 0; press < 2; press += 1) {
      await save.click();
      const refusal = visible(page.getByTestId('message-banner-error'));
      await expect(refusal).toHaveText(/Minutes taught must be between 15 and 300\./);
      await expect(refusal).toBeInViewport({ ratio: 1 });
      // Scrolling back to the button must push the banner out of view. Otherwise the second round
      // could pass on a banner still standing there from the first.
      await save.scrollIntoViewIfNeeded();
      await expect(refusal).not.toBeInViewport();
    }
  });
});
