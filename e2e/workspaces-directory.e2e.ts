// Directory, specialist profiles, opportunities and appointments, in the
// browser against the sandbox.

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_PASSWORD, NUTRITION_CLIENT, demo, openApp, pathIs, resetSandbox, signIn, type DemoAccount } from './helpers';

const PATIENT = demo('medical', 'Medical', 'patient', 'Patient');
const STUDENT = demo('studyabroad', 'Study Abroad', 'student', 'Student');

/** The conversations the sandbox holds for a nutrition account, read through its own API. */
async function nutritionRooms(request: APIRequestContext, account: DemoAccount): Promise<number[]> {
  // The helper signs in by itself and passes its session id in a header, so it does not depend on
  // the browser's session. It therefore shows what the server holds, not what the page claims.
  const login = await request.post('/nutrition/api/login.php', {
    form: { email: account.email, password: DEMO_PASSWORD, account_type: account.role },
  });
  expect(login.ok()).toBe(true);
  const { session_id: sessionId } = (await login.json()) as { session_id: string };
  const rooms = await request.get('/nutrition/api/chat-rooms.php', { headers: { 'X-Session-Id': sessionId } });
  const answer = (await rooms.json()) as { rooms: { room_id: number }[] };
  return answer.rooms.map((room) => room.room_id);
}

async function searchDirectory(page: Page, text: string): Promise<void> {
  await openApp(page, '/browse');
  await expect(page.getByText('Directory', { exact: true })).toBeVisible();
  // The text is typed key by key, so the search has to keep up with a changing query as it would
  // for a user; fill would set it in one step.
  await page.getByPlaceholder('Search by name or specialty').pressSequentially(text);
  // Waiting for this heading keeps callers from clicking a name in the unfiltered directory.
  await expect(page.getByText('Search results')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  // Registered outside any describe block, so it runs before every test here. The section counts
  // below start from seeded numbers and would drift if bookings stayed behind.
  await resetSandbox(request);
});

test('a nutrition client searches, reads a profile and starts a chat in its thread', async ({ page, request }) => {
  await signIn(page, NUTRITION_CLIENT);
  await searchDirectory(page, 'morrow');
  await page.getByText('Felix Morrow').click();
  await expect(page).toHaveURL(/\/listing\?id=\d+$/);

  const hero = page.getByTestId('profile-hero');
  await expect(hero.getByText('Felix Morrow')).toBeVisible();
  await expect(hero.getByText('Sports nutrition', { exact: true })).toBeVisible();
  await expect(hero.locator('img')).toHaveAttribute('src', /\/nutrition\/uploads\/profile-photos\/nutrition-\d+\.svg$/);
  await expect(page.getByRole('region', { name: 'Charges' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Experience' }).getByTestId('profile-item')).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Send hire request' })).toBeVisible();

  await page.getByRole('button', { name: 'Message' }).click();
  await expect(page).toHaveURL(/\/sorvel-chat\?room=\d+$/);
  const room = Number(new URL(page.url()).searchParams.get('room'));
  // A missing room parameter would turn into 0 and stop here. The next check then asks the server
  // whether this client really belongs to the room.
  expect(room).toBeGreaterThan(0);
  expect(await nutritionRooms(request, NUTRITION_CLIENT)).toContain(room);

  // The real thread of that room: its compose field takes a message and the thread shows it.
  const thread = page.getByTestId('stack-screen-sorvel-chat');
  await expect(thread.getByRole('textbox', { name: 'Message' })).toBeVisible();
  // A count of zero is retried until the loading mark has gone, so the message is not typed into a
  // thread that is still loading.
  await expect(thread.getByTestId('chat-loading')).toHaveCount(0);
  await expect(thread.getByText('No chat room selected.')).toHaveCount(0);
  await thread.getByRole('textbox', { name: 'Message' }).fill('Hello Felix, do you plan for runners?');
  await thread.getByRole('button', { name: 'Send' }).click();
  await expect(thread.getByTestId('chat-message-body').filter({ hasText: 'Hello Felix, do you plan for runners?' })).toHaveCount(1);
  await expect(thread.getByRole('textbox', { name: 'Message' })).toHaveValue('');
});

test('a patient books a video visit from a doctor’s profile and sees it listed', async ({ page }) => {
  await signIn(page, PATIENT);
  await searchDirectory(page, 'malik');
  await page.getByText('Sara Malik').click();
  await expect(page.getByRole('region', { name: 'Care notes' })).toBeVisible();
  // The care notes above have already shown that the profile is open, so the id is read from its
  // address and not from the directory's.
  const doctorId = new URL(page.url()).searchParams.get('id');

  await page.getByRole('button', { name: 'Book appointment' }).click();
  // The doubled backslash leaves an escaped question mark in the pattern, and the closing anchor
  // keeps id 3 from matching 31.
  await expect(page).toHaveURL(new RegExp(`/appointments\\?expert=${doctorId}$`));
  // The screens below stay mounted; look at the one on top.
  const visits = page.getByTestId('stack-screen-appointments');
  await expect(visits.getByLabel('Doctor ID')).toHaveValue(doctorId!);
  await expect(visits.getByTestId('section-count')).toHaveText('2');

  await visits.getByLabel('Date and time').fill('2025-03-01 10:30');
  await visits.getByLabel('Reason').fill('Follow-up on blood pressure');
  await visits.getByRole('button', { name: 'Book visit' }).click();
  // The count going from 2 to 3 shows that the booking has been taken, before the fields are
  // looked at.
  await expect(visits.getByTestId('section-count')).toHaveText('3');
  await expect(visits.getByLabel('Date and time')).toHaveValue('');
  await expect(visits.getByLabel('Reason')).toHaveValue('');
  // Date and reason are cleared but the doctor stays, so another visit can be booked without
  // entering the id again.
  await expect(visits.getByLabel('Doctor ID')).toHaveValue(doctorId!);
  // All three visits carry this line, the two seeded ones and the new one.
  await expect(visits.getByText('video · Sara Malik')).toHaveCount(3);
});

test('a student filters the opportunities and opens the firm’s profile', async ({ page }) => {
  await signIn(page, STUDENT);
  await openApp(page, '/opportunities');
  await expect(page.getByText('Latest opportunities')).toBeVisible();
  await expect(page.getByTestId('section-count')).toHaveText('3');

  // Capitals and outer spaces are deliberate: the filter is expected to disregard both and cut the
  // list from 3 to 1.
  await page.getByPlaceholder('Filter by country, level or firm').fill('  AUSTRALIA ');
  await expect(page.getByText('Filtered results')).toBeVisible();
  await expect(page.getByTestId('section-count')).toHaveText('1');
  await page.getByText('Semester in Sydney').click();

  await expect(page).toHaveURL(/\/listing\?id=\d+$/);
  // Looking inside the profile's own screen avoids the opportunities list, which holds the same
  // title.
  const profile = page.getByTestId('stack-screen-listing');
  await expect(profile.getByTestId('profile-hero').getByText('Harbour Visa Partners')).toBeVisible();
  await expect(profile.getByRole('region', { name: 'Opportunities' }).getByText('Semester in Sydney')).toBeVisible();
  await page.getByRole('button', { name: '← Opportunities' }).click();
  await expect(page).toHaveURL(pathIs('/opportunities'));
});

test('a dietitian who messages a colleague reads the server’s refusal in the alert "Chat"', async ({ page }) => {
  await signIn(page, demo('nutrition', 'Nutrition', 'expert', 'Dietitian'));
  await searchDirectory(page, 'aiko');
  await page.getByText('Aiko Tan').click();
  await page.getByRole('button', { name: 'Message' }).click();

  const alert = page.getByRole('alertdialog', { name: 'Chat' });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('Only clients can start a conversation.');
  await alert.getByRole('button', { name: 'OK' }).click();
  // Once the alert has closed, the user must still be on the profile, with the button ready for
  // another try.
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/listing\?id=\d+$/);
  await expect(page.getByRole('button', { name: 'Message' })).toBeEnabled();
});

test('a refused booking shows its message in view, again after a second press with the same answer', async ({ page }) => {
  await signIn(page, PATIENT);
  await searchDirectory(page, 'malik');
  await page.getByText('Sara Malik').click();
  await page.getByRole('button', { name: 'Book appointment' }).click();
  const visits = page.getByTestId('stack-screen-appointments');
  // The loop below counts on from 2, so the seeded visits have to be listed first.
  await expect(visits.getByTestId('section-count')).toHaveText('2');
  // A few more visits, so the list runs on below the form.
  for (let count = 3; count <= 6; count += 1) {
    // The dates run from 2025-04-03 to 2025-04-06. The zero before the day is fixed, so this form
    // works for single digits only. Waiting for the count after each press keeps the bookings one
    // at a time.
    await visits.getByLabel('Date and time').fill(`2025-04-0${count} 09:00`);
    await visits.getByRole('button', { name: 'Book visit' }).click();
    await expect(visits.getByTestId('section-count')).toHaveText(String(count));
  }

  await visits.getByLabel('Date and time').fill('next tuesday');
  const book = visits.getByRole('button', { name: 'Book visit' });
  const message = visits.getByTestId('screen-shell-error');
  for (let press = 1; press <= 2; press += 1) {
    // The button at the top of the window, the list under it: what stands above has left the window.
    await expect(book).toBeEnabled();
    // Aligning the button with the top edge pushes the form's heading out of the window. The
    // message must then be brought into view by the app, as it would not be seen otherwise.
    await book.evaluate((button) => button.scrollIntoView({ block: 'start' }));
    await expect(book).toBeInViewport({ ratio: 1 });
    await expect(visits.getByText('Book a visit')).not.toBeInViewport();
    // Before the second press the old message may still exist, so it has to be out of view;
    // otherwise its visibility afterwards would prove nothing. The first press has no earlier
    // message to check.
    if (press === 2) await expect(message).not.toBeInViewport();
    await book.click();
    await expect(message).toContainText('Invalid date and time.');
    await expect(message).toBeInViewport({ ratio: 1 });
  }
  await page.screenshot({ path: 'test-results/booking-refused.png' });
  // A refusal keeps the typed text, so the user can correct it instead of starting over.
  await expect(visits.getByLabel('Date and time')).toHaveValue('next tuesday');
});
