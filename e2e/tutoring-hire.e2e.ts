/*
 * Takes a hire request from the tutor search to the chat, and checks separately that an alert
 * opens the request it tells of. Before each test the sandbox is reset and told to hold new
 * requests. The parent's page sends one, releaseLatestHireRequest lets it through and returns its
 * id, and the tutor's page, in a second context, finds and approves it by that id. Along the way
 * the test covers the letter's prepared text, the refusal of a short one and what the tutor may
 * see of the parent.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { TUTORING_PARENT, TUTORING_TUTOR, openApp, pathIs, resetSandbox, signIn } from './helpers';

// A parent finds a tutor and sends a hire request; once the platform's review
// releases it, the tutor answers it and opens the chat it started.

async function holdHireRequests(request: APIRequestContext): Promise<void> {
  // Lasts beyond this call: requests sent later wait until they are released, so the test decides
  // when the tutor can see one.
  const response = await request.post('/__sandbox/hire-review', { data: { mode: 'hold' } });
  expect(response.ok()).toBe(true);
}

/**
 * Names no request, so it has to be called after the one that is meant has been sent. The id it
 * returns is used for the tutor's row and for the address of the request's screen.
 */
async function releaseLatestHireRequest(request: APIRequestContext): Promise<number> {
  const response = await request.post('/__sandbox/release-hire-request', { data: {} });
  expect(response.ok(), await response.text()).toBe(true);
  return ((await response.json()) as { id: number }).id;
}

/**
 * Awaiting this yields a locator and does not wait for the tile; the expect around it does the
 * waiting. Callers need the `await`, as expect would otherwise be given a promise.
 */
async function statTile(page: Page, label: string) {
  return page.getByTestId('header-stat').filter({ hasText: label });
}

/**
 * Put into a pattern below with `$` after it, so the letter must end with it. Its full stops match
 * any character there.
 */
const LETTER_END = 'Please let me know if you are available and interested. Thank you.';

test.describe('tutor hire requests', () => {
  test.beforeEach(async ({ request }) => {
    // The reset goes first, as it could otherwise undo the hold that the next call sets.
    await resetSandbox(request);
    await holdHireRequests(request);
  });

  test('a parent sends a request that the tutor approves, then the chat opens', async ({ page, browser, request, baseURL }) => {
    await signIn(page, TUTORING_PARENT);
    await openApp(page, '/find-tutors');

    await expect(page.getByText('Results are personalized using your parent profile preferences.')).toBeVisible();
    await expect(page.getByTestId('tutor-card-1')).toBeVisible();
    await page.getByLabel('Search tutors').fill('physics');
    // The card's absence shows that the search has taken effect before the subject filter is added
    // to it.
    await expect(page.getByTestId('tutor-card-2')).toHaveCount(0);
    await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
    await expect(await statTile(page, 'Active filters')).toContainText('1');
    const card = page.getByTestId('tutor-card-1');
    await expect(card).toContainText('Bilal Ahmed');
    await page.screenshot({ path: 'test-results/tutoring-find-tutors.png', fullPage: true });
    await card.click();

    await expect(page).toHaveURL(/\/tutor-profile\?id=1$/);
    await expect(page.getByText('Online: PKR 8000 – 15000')).toBeVisible();
    await page.getByRole('button', { name: 'Request this tutor' }).click();
    const letter = page.getByLabel('Hire request message');
    // Without the `m` flag, `^` and `$` stand for the start and end of the whole letter and not of
    // a line. The two checks between them look for a complete line anywhere in it.
    await expect(letter).toHaveValue(/^Dear Bilal Ahmed,\n/);
    await expect(letter).toHaveValue(/- Parent \/ guardian: Amina Qureshi\n/);
    await expect(letter).toHaveValue(/- Budget: PKR 8000 – 18000 \/ Monthly\n/);
    await expect(letter).toHaveValue(new RegExp(`${LETTER_END}$`));
    await page.screenshot({ path: 'test-results/tutoring-request-form.png', fullPage: true });

    await letter.fill('   Too short to send.   ');
    // The blanks at both ends are not counted: the text has 24 characters, 18 without them. That
    // is below the 30 the form asks for, so the press is refused.
    await expect(page.getByTestId('request-counter')).toHaveText('18/5000');
    await page.getByRole('button', { name: 'Send request' }).click();
    const refusal = page.getByTestId('request-form-error');
    await expect(refusal).toHaveText('Your message is too short. Please add a few more details (at least 30 characters).');
    await expect(refusal).toHaveAttribute('role', 'alert');
    // A ratio of 1 asks for the whole message in view; by default a small visible part would do.
    await expect(refusal).toBeInViewport({ ratio: 1 });
    // Scrolled away, the same refusal after a new press comes back into view.
    await page.getByTestId('tutor-cover').scrollIntoViewIfNeeded();
    await expect(refusal).not.toBeInViewport();
    await page.getByRole('button', { name: 'Send request' }).click();
    await expect(refusal).toBeInViewport({ ratio: 1 });

    // Long enough to pass, and its words "my daughter needs help" are looked for later in the
    // tutor's list to show that this letter arrived.
    await letter.fill('Dear Bilal, my daughter needs help with O Level Physics on weekday evenings.');
    await page.getByRole('button', { name: 'Send request' }).click();
    const sent = page.getByRole('alertdialog', { name: 'Request sent' });
    await expect(sent).toContainText('admin review');
    await sent.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(pathIs('/find-tutors'));

    // Released after the parent's dialog was closed and before the tutor's list is loaded, so the
    // list has the request from the start.
    const requestId = await releaseLatestHireRequest(request);

    // A second context keeps the parent's session in `page` apart from the tutor's. It has to be
    // closed by hand at the end of the test.
    const tutorContext = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
    const tutorPage = await tutorContext.newPage();
    await signIn(tutorPage, TUTORING_TUTOR);
    await openApp(tutorPage, '/hire-requests');
    // Two are waiting: the one just released and the seeded one from Hina Siddiqui, which the next
    // test opens.
    await expect(tutorPage.getByText('2 waiting for your response.')).toBeVisible();
    await expect(await statTile(tutorPage, 'Awaiting reply')).toContainText('2');
    const row = tutorPage.getByTestId(`hire-request-${requestId}`);
    await expect(row).toContainText('Amina Qureshi');
    await expect(row).toContainText('my daughter needs help');
    await tutorPage.screenshot({ path: 'test-results/tutoring-hire-requests.png', fullPage: true });
    await row.click();

    await expect(tutorPage).toHaveURL(new RegExp(`/hire-request\\?id=${requestId}$`));
    await expect(tutorPage.getByText('Amina Qureshi wants to hire you')).toBeVisible();
    await expect(tutorPage.getByText('Beaconhouse School')).toBeVisible();
    await expect(tutorPage.getByText('PKR 8000 – 18000', { exact: true })).toBeVisible();
    // innerText gives the text as shown on the screen and is read once, without retrying, so it
    // comes after the checks that the request's details are there. It is lower-cased so that an
    // address in capitals is found too. The parent's contact details must not appear while the
    // request is unanswered.
    const shown = (await tutorPage.locator('body').innerText()).toLowerCase();
    expect(shown).not.toContain('parent@tutor.demo');
    expect(shown).not.toContain('03001234567');
    await tutorPage.screenshot({ path: 'test-results/tutoring-hire-request.png', fullPage: true });

    await tutorPage.getByRole('button', { name: 'Approve' }).click();
    await expect(tutorPage.getByText('Request approved. A chat room is open with the parent.')).toBeVisible();
    await expect(tutorPage.getByRole('button', { name: 'Approve' })).toHaveCount(0);
    await expect(tutorPage.getByText(/^You responded · /)).toBeVisible();
    await expect(tutorPage.getByText('Tutor Approved')).toBeVisible();
    await tutorPage.getByRole('button', { name: 'Open chat room' }).click();
    // The pair's room: the chat thread shows it with its conversation.
    await expect(tutorPage).toHaveURL(/\/chat\?room=1$/);
    await expect(tutorPage.getByRole('heading', { name: 'Amina Qureshi' })).toBeVisible();
    await expect(tutorPage.getByText('Could we start next Monday at 4:30?')).toBeVisible();
    await tutorContext.close();
  });

  test('the seeded hire-request alert opens its request', async ({ page }) => {
    await signIn(page, TUTORING_TUTOR);
    await openApp(page, '/notifications');
    // The alert and request 1 come with the reset sandbox, so this test sends nothing and can
    // check for the fixed id.
    await page.getByText('New hire request').click();
    await expect(page).toHaveURL(/\/hire-request\?id=1$/);
    await expect(page.getByText('Hina Siddiqui wants to hire you')).toBeVisible();
    await expect(page.getByText('Review the parent details, then approve or decline.')).toBeVisible();
  });
});
