/*
 * Registers new tutors through the sign-up form and takes them through the onboarding steps as a
 * user would. The long test fills all seven steps in order, keeps the file names shown after the
 * uploads, and later reopens several steps to compare them with what was entered. The short test
 * presses save on an empty first step and checks where the refusal appears. Since earlier screens
 * stay mounted, most lookups go through the locator of one screen or card, so that equal labels
 * elsewhere don't match as well.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, pathIs, roleChoice, sorvelChoice } from './helpers';

/**
 * Time plus a random number below a million keeps repeated or parallel runs from registering the
 * same address twice.
 */
function uniqueEmail(): string {
  return `tutor.${Date.now()}.${Math.floor(Math.random() * 1e6)}@tutor.example`;
}

/**
 * Typed at sign-up and expected again in step 6, where the field is only read, so both places must
 * use the same value.
 */
const MOBILE = '03214445566';

// A 2x2 PNG that a browser can draw.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Just a PDF header, a comment line and the end marker, with no pages to draw. The text makes the
 * content of each upload different.
 */
function pdf(text: string): Buffer {
  return Buffer.from(`%PDF-1.4\n% ${text}\n%%EOF\n`);
}

/**
 * Matching is exact because labels overlap: "City" would otherwise also find "City 1", and "Email"
 * would find "Email address".
 */
const field = (scope: Page | Locator, label: string) => scope.getByLabel(label, { exact: true });
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
/** A chip of a one-choice group. */
const choice = (scope: Page | Locator, name: string) => scope.getByRole('radio', { name, exact: true });

/** The screen of a route; screens below the top of the stack stay mounted. */
const screenOf = (page: Page, route: string) => page.getByTestId(`stack-screen-${route}`);

/**
 * Looks for the banner inside the saved screen rather than the whole page, so another screen's
 * banner can't stand in for it. The address is checked afterwards, which proves that the step also
 * moved on.
 */
async function saveAndExpect(scope: Locator, label: string, next: string): Promise<void> {
  await button(scope, label).click();
  await expect(scope.getByTestId('message-banner-success')).toBeVisible();
  await expect(scope.page()).toHaveURL(pathIs(next));
}

/** Taps the upload button and hands the browser's file dialog one file. */
async function upload(page: Page, trigger: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait must exist before the click, because the dialog event can fire while the click is
  // still being carried out.
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles(file);
}

/** The upload tiles' symbols come from the symbol face lent to the tiles' font, once it has loaded. */
async function expectUploadGlyphsDrawn(page: Page): Promise<void> {
  // A visible glyph proves little, since the browser may draw it from a fallback font. This asks
  // the page's font list for a loaded face whose range includes 2399, the code point of the ⎙ that
  // step 2 shows.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some((face) => face.family.includes('Inter_700Bold') && face.unicodeRange.includes('2399') && face.status === 'loaded'),
      ),
    )
    .toBe(true);
}

/**
 * Leaves the page signed in on /tutor. Registering ends on the login screen, so the same email and
 * password are then typed in a second time.
 */
async function signUpAndIn(page: Page, email: string, password: string): Promise<void> {
  await openApp(page, '/login');
  await roleChoice(page, 'Tutor').click();
  await page.getByRole('button', { name: 'Register as Tutor' }).click();
  await expect(page).toHaveURL(/\/signup\?.*sorvel=tutor/);
  // Restricted to visible fields because the login screen can still be mounted underneath, with a
  // password field of its own.
  await field(page, 'First name').filter({ visible: true }).fill('Sana');
  await field(page, 'Last name').filter({ visible: true }).fill('Mir');
  await field(page, 'Email').filter({ visible: true }).fill(email);
  await field(page, 'Mobile').filter({ visible: true }).fill(MOBILE);
  await field(page, 'Password').filter({ visible: true }).fill(password);
  await button(page, 'Create account').click();
  await expect(page).toHaveURL(/\/login$/);

  await sorvelChoice(page, 'Tutor').click();
  await roleChoice(page, 'Tutor').click();
  await page.getByLabel('Email address').filter({ visible: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'Login to Tutor' }).click();
  await expect(page).toHaveURL(pathIs('/tutor'));
}

/**
 * Takes the screen's locator, not the page, despite the parameter's name. It fills the step but
 * doesn't save it; that is left to the caller.
 */
async function fillStep1(page: Locator): Promise<void> {
  await button(page, 'Online Tuition').click();
  await button(page, 'Home Tuition').click();
  await choice(page, 'Married').click();
  const texts: Array<[string, string]> = [
    ['Date of birth (YYYY-MM-DD)', '1994-06-02'],
    ['Guardian name', 'Imran Mir'],
    ['Relation with guardian', 'Father'],
    ['Country', 'Pakistan'],
    ['Region / state', 'Punjab'],
    ['City', 'Lahore'],
    ['Address', '7 Mall Road'],
    ['Postcode / ZIP', '54000'],
    ['Travel distance (km)', '25'],
    ['Nationality', 'Pakistani'],
    ['About me', 'I teach chemistry and biology.'],
  ];
  for (const [label, value] of texts) await field(page, label).fill(value);
  await field(page, 'City 1').fill('Lahore');
  // Must come before the second city is added. Each city row has its own field with this label,
  // and Playwright refuses to fill a locator that matches two elements.
  await field(page, 'Areas (optional)').fill('Gulberg, Model Town');
  await button(page, '+ Add teaching city').click();
  await field(page, 'City 2').fill('Islamabad');
}

test.describe('tutor onboarding', () => {
  test('a new tutor walks all seven steps with uploads, lands on the dashboard, and finds everything saved', async ({ page }) => {
    // Seven steps, several uploads and the reopened pages at the end take far longer than a usual
    // test.
    test.setTimeout(180_000);
    const email = uniqueEmail();
    await signUpAndIn(page, email, 'sana-pass-1');

    // Nothing finished yet: step 3 sends the tutor back one step at a time.
    await openApp(page, '/tutor-step-3');
    await expect(page).toHaveURL(pathIs('/tutor-step-1'));
    await expect(page.getByText('Step 1 of 7')).toBeVisible();

    const one = screenOf(page, 'tutor-step-1');
    await fillStep1(one);
    await saveAndExpect(one, 'Save & continue', '/tutor-step-2');

    // Step 2: subjects, skills, one box ticked, CV uploaded, deleted and uploaded again, a picture.
    const two = screenOf(page, 'tutor-step-2');
    await expect(two.getByText('⎙')).toBeVisible();
    await expectUploadGlyphsDrawn(page);
    await expect(two.getByText('Step 2 of 7')).toBeVisible();
    // These buttons share one name, so they are told apart by position, counted from 0: index 1
    // belongs to Class 9–12 and index 6 to Skills. Adding, removing or reordering a section above
    // them shifts these numbers.
    const addButtons = two.getByRole('button', { name: '+ Add another' });
    await addButtons.nth(1).click();
    await field(two, 'Class 9–12 1').fill('Chemistry');
    await addButtons.nth(6).click();
    await field(two, 'Skills 1').fill('Lesson planning');
    // Only the audio box is ticked. The check after reopening expects audio on and video off,
    // which would expose two swapped or merged settings.
    await two.getByRole('checkbox', { name: 'Show audio on public profile' }).click();
    const cvCard = two.getByTestId('cv-card');
    // A file outside the card's types is refused on the device and never sent.
    await upload(page, button(two, 'Upload CV'), { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') });
    await expect(two.getByTestId('message-banner-error')).toHaveText(/This file type can't be uploaded here\./);
    await two.getByTestId('message-banner-error').screenshot({ path: 'test-results/tutor-onboarding-wrong-type.png' });
    // The refused file must leave no name on the card, which also gives the next upload a clean
    // starting point.
    await expect(cvCard.getByTestId('upload-file-name')).toHaveCount(0);
    await upload(page, button(two, 'Upload CV'), { name: 'sana-cv.pdf', mimeType: 'application/pdf', buffer: pdf('first cv') });
    await expect(two.getByTestId('message-banner-success')).toHaveText(/CV uploaded\./);
    // The shown name is the chosen one with a dash and eight hex digits before the extension, for
    // example sana-cv-0a1b2c3d.pdf. The digits aren't known beforehand, hence the pattern.
    await expect(cvCard.getByTestId('upload-file-name')).toHaveText(/^sana-cv-[0-9a-f]{8}\.pdf$/);
    await button(two, 'Delete CV').click();
    await expect(two.getByTestId('message-banner-success')).toHaveText(/CV removed\./);
    await expect(button(two, 'Delete CV')).toHaveCount(0);
    await expect(cvCard.getByTestId('upload-file-name')).toHaveCount(0);
    // A different name from the first file, so that the next check can't be met by a leftover of
    // the deleted CV.
    await upload(page, button(two, 'Upload CV'), { name: 'sana-cv-2.pdf', mimeType: 'application/pdf', buffer: pdf('second cv') });
    await expect(cvCard.getByTestId('upload-file-name')).toHaveText(/^sana-cv-2-[0-9a-f]{8}\.pdf$/);
    // textContent reads once and doesn't wait for a particular text, so the check above has to
    // come first. The full name is kept for the comparison after reopening.
    const cvName = (await cvCard.getByTestId('upload-file-name').textContent()) ?? '';
    await upload(page, button(two, 'Upload picture'), { name: 'face.png', mimeType: 'image/png', buffer: PNG });
    await expect(two.getByTestId('message-banner-success')).toHaveText(/Profile picture uploaded\./);
    await expect(two.getByTestId('profile-picture')).toBeVisible();
    await saveAndExpect(two, 'Save & continue', '/tutor-step-3');

    // Step 3: the charges.
    const three = screenOf(page, 'tutor-step-3');
    await choice(three, 'USD').click();
    await field(three, 'Online charges from').fill('20');
    await field(three, 'Online charges to').fill('40');
    await field(three, 'Home charges from').fill('100');
    await field(three, 'Home charges to').fill('200');
    await saveAndExpect(three, 'Save & continue', '/tutor-step-4');

    // Step 4: the first education block with a proof, the languages.
    const four = screenOf(page, 'tutor-step-4');
    // The labels inside this block, such as Country or City, are looked up within it so that other
    // blocks on the step don't interfere.
    const edu1 = four.getByTestId('education-1');
    await choice(edu1, 'Master').click();
    await field(edu1, 'Class duration').fill('2');
    await field(edu1, 'Degree / title').fill('MSc Chemistry');
    await button(edu1, '+ Add another').click();
    await field(edu1, 'Major subjects 1').fill('Organic chemistry');
    for (const [label, value] of [
      ['Country', 'Pakistan'],
      ['Region', 'Punjab'],
      ['City', 'Lahore'],
      ['Institution', 'GC University'],
      ['Completion year', '2018'],
    ]) {
      await field(edu1, label).fill(value);
    }
    await upload(page, button(edu1, 'Upload proof'), { name: 'degree.pdf', mimeType: 'application/pdf', buffer: pdf('degree') });
    await expect(edu1.getByTestId('upload-file-name')).toHaveText(/^degree-[0-9a-f]{8}\.pdf$/);
    const proofName = (await edu1.getByTestId('upload-file-name').textContent()) ?? '';
    await field(four, 'Native language').fill('Urdu');
    // The education block has a button with the same name, so the last one on the screen is taken,
    // which belongs to the teaching languages.
    await four.getByRole('button', { name: '+ Add another' }).last().click();
    await field(four, 'Languages you can teach in 1').fill('English');
    await saveAndExpect(four, 'Save & continue', '/tutor-step-5');

    // Step 5: the background choices.
    const five = screenOf(page, 'tutor-step-5');
    await choice(five, 'Academic Tutoring').click();
    await choice(five, 'Fresh Graduate').click();
    await choice(five, 'Education').click();
    await saveAndExpect(five, 'Save & continue', '/tutor-step-6');

    // Step 6: the account's mobile, read only; the identity document.
    const six = screenOf(page, 'tutor-step-6');
    await expect(six.getByText('⛨')).toBeVisible();
    // Nothing is typed here: the value must have come from the account made at sign-up.
    await expect(field(six, 'Primary mobile (from account)')).toHaveValue(MOBILE);
    await choice(six, 'Passport').click();
    await field(six, 'Document identity number').fill('AB1234567');
    await upload(page, button(six, 'Upload identity document'), { name: 'passport.pdf', mimeType: 'application/pdf', buffer: pdf('passport') });
    await expect(six.getByTestId('upload-file-name')).toHaveText(/^passport-[0-9a-f]{8}\.pdf$/);
    const identityName = (await six.getByTestId('upload-file-name').textContent()) ?? '';
    await saveAndExpect(six, 'Save & continue', '/tutor-step-7');

    // Step 7: two Monday hours and the whole of Tuesday; the end opens the website.
    const seven = screenOf(page, 'tutor-step-7');
    // No day is chosen first, because the step opens on Monday; the hours pressed here must show
    // up under day-monday.
    await button(seven, '09:00').click();
    await button(seven, '10:00').click();
    await choice(seven, 'Tue').click();
    await button(seven, 'Select all').click();
    // Two one-hour slots give 2h, and selecting everything on Tuesday gives 24h. Checking both
    // days shows that switching to Tuesday didn't lose Monday's hours.
    await expect(seven.getByTestId('day-monday')).toContainText('2h');
    await expect(seven.getByTestId('day-tuesday')).toContainText('24h');
    // Prepared before the press, since the website's tab can open during the click.
    const popup = page.waitForEvent('popup');
    await button(seven, 'Finish onboarding').click();
    await expect(seven.getByTestId('message-banner-success')).toHaveText(/Availability saved\. Profile complete!/);
    const website = await popup;
    // The app's own tab is expected here while the website is open, and on /tutor once that tab is
    // closed, so the order of these checks matters.
    await expect(page).toHaveURL(pathIs('/tutor-onboarding'));
    // A new tab can still be blank when the event arrives; its address is read only after it has
    // loaded.
    await website.waitForLoadState();
    expect(new URL(website.url()).pathname).toBe('/tutor/login.html');
    expect(new URL(website.url()).searchParams.get('redirect')).toBe('tutor-profile.html');
    await expect(website.getByRole('heading')).toContainText('login.html');
    await website.close();
    await expect(page).toHaveURL(pathIs('/tutor'));
    // The real dashboard: its hero and, for a tutor without students yet, the empty engagements.
    const dashboard = screenOf(page, 'tutor');
    await expect(dashboard.getByText('Welcome, Sana')).toBeVisible();
    // The number and its caption are separate texts, which are joined without a space when read
    // together.
    await expect(dashboard.getByTestId('header-stat').first()).toHaveText('0Active students');
    await expect(dashboard.getByText('No active students yet')).toBeVisible();

    // Reloads show what was saved.
    await openApp(page, '/tutor-step-1');
    await expect(field(page, 'City 1')).toHaveValue('Lahore');
    await expect(field(page, 'City 2')).toHaveValue('Islamabad');
    // Two cities were saved, so two fields carry this label; the first belongs to Lahore.
    await expect(page.getByLabel('Areas (optional)').first()).toHaveValue('Gulberg, Model Town');
    await expect(field(page, 'Travel distance (km)')).toHaveValue('25');

    await openApp(page, '/tutor-step-2');
    await expect(field(page, 'Class 9–12 1')).toHaveValue('Chemistry');
    await expect(field(page, 'Skills 1')).toHaveValue('Lesson planning');
    // The locator was made before the page was reopened, but it is looked up afresh on each use,
    // so it finds the new card.
    await expect(cvCard.getByTestId('upload-file-name')).toHaveText(cvName);
    await expect(page.getByRole('checkbox', { name: 'Show video on public profile' })).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('checkbox', { name: 'Show audio on public profile' })).toHaveAttribute('aria-checked', 'true');
    const picture = page.getByTestId('profile-picture').locator('img');
    // Polled because the image loads after the page. The test picture is 2 pixels wide, while a
    // broken image would report 0, so this shows that the picture itself came back.
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth))
      .toBe(2);

    await openApp(page, '/tutor-step-4');
    await expect(page.getByTestId('education-1').getByTestId('upload-file-name')).toHaveText(proofName);
    await expect(button(page.getByTestId('education-1'), 'Delete proof')).toBeVisible();
    await expect(field(page.getByTestId('education-1'), 'Degree / title')).toHaveValue('MSc Chemistry');

    await openApp(page, '/tutor-step-6');
    await expect(field(page, 'Primary mobile (from account)')).toHaveValue(MOBILE);
    await expect(page.getByTestId('upload-file-name')).toHaveText(identityName);
    await expect(field(page, 'Document identity number')).toHaveValue('AB1234567');

    await openApp(page, '/tutor-step-7');
    await expect(page.getByTestId('day-monday')).toContainText('2h');
    await expect(page.getByTestId('day-tuesday')).toContainText('24h');
    // Wednesday was never touched, so it must show the dash of a day without hours instead of
    // picking up Tuesday's.
    await expect(page.getByTestId('day-wednesday')).toContainText('—');
  });

  test("a step's refusal shows its banner in view on a phone, again after a new press", async ({ page }) => {
    await signUpAndIn(page, uniqueEmail(), 'sana-pass-2');
    await openApp(page, '/tutor-step-1');
    const one = screenOf(page, 'tutor-step-1');
    await expect(field(one, 'Country')).toBeVisible();
    // Left empty, the required fields are refused by the server.
    for (let press = 0; press < 2; press += 1) {
      await button(one, 'Save & continue').click();
      const refusal = one.getByTestId('message-banner-error');
      await expect(refusal).toBeVisible();
      await expect(refusal).toHaveAttribute('role', 'alert');
      // A ratio of 1 asks for the whole banner, not just an edge of it.
      await expect(refusal).toBeInViewport({ ratio: 1 });
      // Scrolling back to the button pushes the banner off the screen. The check below confirms
      // this, as otherwise the next round would pass without any scrolling by the app.
      await button(one, 'Save & continue').scrollIntoViewIfNeeded();
      await expect(refusal).not.toBeInViewport();
    }
    await expect(page).toHaveURL(pathIs('/tutor-step-1'));
  });
});
