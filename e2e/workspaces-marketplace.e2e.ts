/*
 * Runs the freelance marketplace in a browser from both sides of a job. Each test starts from a
 * reset sandbox and signs in as one role, so the exact counts it expects rest on the seeded rows
 * plus what the test itself has done. The freelancer's steps build on one another: the proposal
 * count follows the submitted form, and the contract count follows the accepted offer. The
 * client's test looks at the same screens for what that role must not be shown.
 */
import { expect, test } from '@playwright/test';
import { openApp, pathIs, resetSandbox, signIn, type DemoAccount } from './helpers';

const FREELANCER: DemoAccount = {
  sorvel: 'freelancers', sorvelName: 'Freelancers', role: 'freelancer', roleLabel: 'Freelancer', email: 'freelancer@freelancers.demo', landing: '/home',
};
/**
 * Only role and email differ; sorvel and landing page come from FREELANCER, so a change there
 * reaches both accounts.
 */
const CLIENT: DemoAccount = { ...FREELANCER, role: 'client', roleLabel: 'Client', email: 'client@freelancers.demo' };

test.describe('freelance marketplace', () => {
  test.beforeEach(async ({ request }) => {
    // The first test uses up the one offer that can be accepted, so without a reset a second run
    // would find no button.
    await resetSandbox(request);
  });

  test('a freelancer finds a job, sends a proposal, accepts the seeded offer and finds the new contract', async ({ page }) => {
    await signIn(page, FREELANCER);
    await openApp(page, '/jobs');
    await expect(page.getByText('Find work', { exact: true })).toBeVisible();
    await expect(page.getByText('REST API for a booking app')).toBeVisible();

    await page.getByPlaceholder('Search jobs').fill('landing');
    // Waits until the search has taken effect, so the click below lands in the filtered list.
    await expect(page.getByText('REST API for a booking app')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/jobs.png' });
    await page.getByText('Landing page redesign').click();
    await expect(page).toHaveURL(pathIs('/job'));
    await expect(page.getByText('A fresh landing page for a bakery.').first()).toBeVisible();

    // An empty form goes out as it is; the server's refusal shows.
    await page.getByRole('button', { name: 'Submit proposal' }).click();
    await expect(page.getByTestId('screen-shell-error')).toContainText('Missing field: cover letter.');
    await page.getByLabel('Cover letter').fill('I have redesigned four bakery sites.');
    await page.getByLabel('Bid amount').fill('550');
    await page.getByRole('button', { name: 'Submit proposal' }).click();

    await expect(page).toHaveURL(pathIs('/proposals'));
    const proposals = page.getByTestId('stack-screen-proposals');
    await expect(proposals.getByText('Landing page redesign')).toBeVisible();
    await expect(proposals.getByText('fixed USD 550')).toBeVisible();
    // An array makes toHaveText check the number of tiles too. Value and label are joined without
    // a space, hence "2Proposals sent".
    await expect(proposals.getByTestId('header-stat')).toHaveText(['2Proposals sent']);

    await openApp(page, '/offers');
    const accept = page.getByRole('button', { name: /^Accept offer #\d+$/ });
    await expect(accept).toHaveCount(1);
    await page.screenshot({ path: 'test-results/offers.png' });
    await accept.click();
    await expect(accept).toHaveCount(0);
    // A plain string matches as a substring in any case.
    await expect(page.getByText('accepted')).toHaveCount(2);

    await openApp(page, '/contracts');
    await expect(page.getByTestId('header-stat')).toHaveText(['2Contracts', '2Active']);
    await expect(page.getByText(/^Contract #\d+$/)).toHaveCount(2);
    await page.screenshot({ path: 'test-results/contracts.png' });
  });

  test('a client sees the own jobs without a proposal form, and offers without buttons', async ({ page }) => {
    await signIn(page, CLIENT);
    await openApp(page, '/jobs');
    await expect(page.getByText('My jobs', { exact: true })).toBeVisible();
    await expect(page.getByText('Logo refresh')).toBeVisible();
    await page.getByText('Landing page redesign').click();
    await expect(page.getByText('A fresh landing page for a bakery.').first()).toBeVisible();
    // A count of 0 also holds on a screen that has not loaded, so the description is awaited
    // first.
    await expect(page.getByText('Your proposal')).toHaveCount(0);

    await openApp(page, '/offers');
    await expect(page.getByText('REST API for a booking app')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Accept offer/ })).toHaveCount(0);
  });
});
