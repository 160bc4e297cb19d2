/*
 * Drives the app and reads back what assistive technology is given: the focused element, ARIA
 * states, accessible descriptions and parts of the accessibility tree. The first group covers
 * signing in, moving between screens and form errors. The second opens one medical chat, sends a
 * message from the page, then adds the other side's message through the sandbox so that polling
 * brings it in. Covered screens can stay in the document, so lookups that might match one go
 * through `topScreen` or a screen's own test id.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DEMO_PASSWORD, TUTORING_PARENT, TUTORING_TUTOR, openApp, pathIs, resetSandbox, signIn, type DemoAccount } from './helpers';

// What a screen reader meets beyond what axe checks: where the focus is after a press that
// fails or changes the screen, which fields say they are required or wrong, and how a chat
// thread reads and announces what arrives.

const CHAT_POLL_MS = 4_000;

/** The screen on top of the stack. */
const topScreen = (page: Page) => page.locator('[data-testid^="stack-screen-"]:not([aria-hidden="true"])');

/** The focused element, described as a screen reader would name it. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    // Browsers report the body, or null, when nothing holds the focus; both become the one answer
    // 'body'.
    if (!active || active === document.body) return 'body';
    // An `aria-label` wins over the text, and the text is used only when the attribute is absent.
    // A plain button reading "Login to Tutor" therefore comes out as `button "Login to Tutor"`.
    const name = active.getAttribute('aria-label') ?? active.textContent ?? '';
    const role = active.getAttribute('role') ?? active.tagName.toLowerCase();
    return `${role === 'h1' ? 'heading' : role} "${name.trim()}"`;
  });
}

/**
 * Looks before each press, so a target that already has the focus costs no Tab. It throws when the
 * limit runs out, because keys typed afterwards would go to some other element.
 */
async function tabUntilFocused(page: Page, target: Locator, limit = 30): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    if (await target.evaluate((node) => node === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the control');
}

test.describe('what a screen reader meets', () => {
  test.beforeEach(async ({ request }) => {
    await resetSandbox(request);
  });

  test('a failed sign-in by keyboard keeps the focus on its button, which says it is busy meanwhile', async ({ page }) => {
    await openApp(page, '/login');
    const email = page.getByLabel('Email address');
    await tabUntilFocused(page, email);
    // `keyboard.type` writes into whatever holds the focus, so the Tabs are part of what is
    // tested: e-mail, password, then the button.
    await page.keyboard.type(TUTORING_PARENT.email);
    await page.keyboard.press('Tab');
    await page.keyboard.type('not the password');
    await page.keyboard.press('Tab');
    const submit = page.getByRole('button', { name: 'Login to Tutor' });
    await expect(submit).toBeFocused();

    // A gate for the login answer: the promise runs its callback at once, which stores the
    // resolver in `answer`, so a later call to `answer()` lets the held request go on.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((done) => (answer = done));
    // While the request waits here the button stays busy for as long as the checks need; without
    // the hold that state could pass before it is read.
    await page.route(/\/tutor\/api\/login\.php/, async (route) => {
      await answered;
      await route.continue();
    });
    await page.keyboard.press('Enter');
    // A native `disabled` would make the button unfocusable, whereas `aria-disabled` announces the
    // same state and lets it keep the focus.
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await expect(submit).toBeFocused();
    // A press while busy starts nothing more.
    await page.keyboard.press('Enter');
    answer();

    await expect(page.getByTestId('login-message-error')).toBeVisible();
    // Waits for the busy state to end, since `focused` below reads once and does not retry.
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
    expect(await focused(page)).toBe('button "Login to Tutor"');
    // One more Tab shows that the keyboard goes on from the button's place in the page and not
    // from the top.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('button "Register as Parent / Student"');
  });

  test('a new screen takes the focus on its title, and going back returns it to the card that led there', async ({ page }) => {
    // 1. Signing in lands on the dashboard, focused on its title.
    await openApp(page, '/login');
    await page.getByLabel('Email address').fill(TUTORING_PARENT.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    // `press` focuses the button before it sends the key, so the screen change starts with the
    // focus on an element that is about to be covered or removed.
    await page.getByRole('button', { name: 'Login to Tutor' }).press('Enter');
    await expect(page).toHaveURL(pathIs('/parent'));
    await expect(topScreen(page).getByRole('heading', { level: 1, name: 'Welcome, Amina' })).toBeFocused();
    await expect(page).toHaveTitle('Welcome, Amina · Mereholt');

    // 2. A tutor card opens the profile, focused on the tutor's name.
    await page.evaluate(() => {
      // `pushState` changes the address without firing an event, so a popstate is sent by hand for
      // the app to notice. Nothing is reloaded, so the page keeps its state.
      window.history.pushState(null, '', '/find-tutors');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    const card = page.getByTestId('tutor-card-1');
    // The card needs the focus before Enter opens the profile, because the last step expects the
    // focus back on this same element.
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tutor-profile\?id=1$/);
    await expect(topScreen(page).getByRole('heading', { level: 1, name: 'Bilal Ahmed' })).toBeFocused();

    // A busy "Request this tutor" keeps the focus while it prepares.
    const request = page.getByRole('button', { name: 'Request this tutor' });
    await request.focus();
    await page.keyboard.press('Enter');
    const letter = page.getByLabel('Hire request message');
    await expect(letter).toBeVisible();
    await letter.fill('Dear Bilal, my daughter needs help with O Level Physics on weekday evenings.');
    await page.getByRole('button', { name: 'Send request' }).press('Enter');

    // 3. The alert's OK goes back to the search, to the card that opened the profile.
    const sent = page.getByRole('alertdialog', { name: 'Request sent' });
    // Enter goes to the focused element, so the focus has to be on OK before the key is sent.
    await expect(sent.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(pathIs('/find-tutors'));
    await expect(card).toBeFocused();
  });

  test('"Save & continue" moves the focus to the next step’s title', async ({ page }) => {
    await signIn(page, TUTORING_TUTOR);
    await page.evaluate(() => {
      window.history.pushState(null, '', '/tutor-step-3');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    // The fields are looked up inside this step's own screen, so a label repeated on another
    // screen in the document cannot match.
    const three = page.getByTestId('stack-screen-tutor-step-3');
    await three.getByLabel('Online charges from', { exact: true }).fill('20');
    await three.getByLabel('Online charges to', { exact: true }).fill('40');
    await three.getByLabel('Home charges from', { exact: true }).fill('100');
    await three.getByLabel('Home charges to', { exact: true }).fill('200');
    await three.getByRole('button', { name: 'Save & continue' }).press('Enter');
    await expect(page).toHaveURL(pathIs('/tutor-step-4'));
    const title = page.getByTestId('stack-screen-tutor-step-4').getByRole('heading', { level: 1 });
    await expect(title).toBeFocused();
    // The title is compared with the heading as read, so the wording of step 4 is not fixed here.
    // `page.title()` does not retry, hence the wait for the focused heading first.
    expect(await page.title()).toBe(`${await title.textContent()} · Mereholt`);
  });

  test('starred fields are required; the field a message names is invalid and points to it', async ({ page }) => {
    await openApp(page, '/login');
    const email = page.getByLabel('Email address');
    const password = page.getByLabel('Password', { exact: true });
    // Before any press both fields are required but neither is invalid: being empty is not yet an
    // error.
    for (const field of [email, password]) {
      await expect(field).toHaveAttribute('aria-required', 'true');
      await expect(field).not.toHaveAttribute('aria-invalid', 'true');
    }

    // Both fields are empty, yet one press marks one field: the e-mail now, and the password only
    // after the e-mail has been filled in.
    await page.getByRole('button', { name: 'Login to Tutor' }).click();
    await expect(email).toHaveAttribute('aria-invalid', 'true');
    await expect(email).toHaveAccessibleDescription('A valid email is required.');
    await expect(password).not.toHaveAttribute('aria-invalid', 'true');

    await email.fill(TUTORING_PARENT.email);
    await page.getByRole('button', { name: 'Login to Tutor' }).click();
    await expect(password).toHaveAttribute('aria-invalid', 'true');
    await expect(password).toHaveAccessibleDescription('Password is required.');
    await expect(email).not.toHaveAttribute('aria-invalid', 'true');
    // `/./` matches any non-empty value, so this holds whether the attribute is gone or empty: the
    // description leaves together with the error.
    await expect(email).not.toHaveAttribute('aria-describedby', /./);

    // A new message that names no field leaves both fields valid.
    await page.getByRole('radio', { name: 'Medical', exact: true }).click();
    await expect(password).not.toHaveAttribute('aria-invalid', 'true');

    // The server's message on the sign-up form names its field too.
    await page.getByRole('button', { name: 'Register as Patient' }).click();
    await page.getByRole('button', { name: 'Create account' }).click();
    const signup = page.getByTestId('stack-screen-signup');
    const message = signup.getByRole('alert');
    await expect(message).toHaveText(/is required\.$/);
    // Cuts the label out of the message, so "Phone is required." would give "Phone". The test
    // follows whichever field is named first instead of fixing one.
    const named = (await message.textContent())!.replace(/ is required\.$/, '');
    const field = signup.getByLabel(named, { exact: true });
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toHaveAccessibleDescription(`${named} is required.`);
    // Exactly one field is marked, even though the form was sent without being filled in.
    await expect(signup.locator('[aria-invalid="true"]')).toHaveCount(1);
  });

  test('the tutoring parent’s sign-up says which field is missing', async ({ page }) => {
    await openApp(page, '/signup?sorvel=tutor&type=parent');
    await page.getByRole('button', { name: 'Create account' }).click();
    const firstName = page.getByLabel('First name', { exact: true });
    await expect(page.getByRole('alert')).toHaveText('First name is required.');
    await expect(firstName).toHaveAttribute('aria-invalid', 'true');
    await expect(firstName).toHaveAccessibleDescription('First name is required.');
    await firstName.fill('Sana');
    await page.getByRole('button', { name: 'Create account' }).click();
    // The rest of the form is still empty, so a message about another field may follow; only the
    // first name has to be cleared.
    await expect(page.getByRole('alert')).not.toHaveText('First name is required.');
    await expect(firstName).not.toHaveAttribute('aria-invalid', 'true');
  });
});

const PATIENT: DemoAccount = {
  sorvel: 'medical',
  sorvelName: 'Medical',
  role: 'patient',
  roleLabel: 'Patient',
  email: 'patient@medical.demo',
  landing: '/home',
};

/** A snapshot key that holds ": " must be quoted whole. */
const quotedKey = (key: string) => `'${key.replaceAll("'", "''")}'`;

/**
 * Posts as another account without a second browser. It throws with the status and body, so a
 * failed setup is not mistaken for an announcement that never came.
 */
async function addMessage(request: APIRequestContext, input: { sorvel: string; from_email: string; room: number; body: string }) {
  const response = await request.post('/__sandbox/message', { data: input });
  if (!response.ok()) throw new Error(`sandbox message failed: ${response.status()} ${await response.text()}`);
}

test.describe('a chat thread, as a screen reader reads it', () => {
  test.beforeEach(async ({ request }) => {
    await resetSandbox(request);
  });

  test('is a list of messages named by sender, time and text; the other side’s new one is said once', async ({ page, request }) => {
    await signIn(page, PATIENT);
    await page.getByRole('button', { name: /Messages/ }).first().click();
    await page.getByRole('button', { name: /Happy to help|Thursday/ }).first().click();
    await expect(page).toHaveURL(/\/sorvel-chat\?room=\d+$/);
    // Read from the address the app opened, because the doctor's message has to go into this same
    // room.
    const room = Number(new URL(page.url()).searchParams.get('room'));
    const main = topScreen(page).getByRole('main');
    const thread = main.getByRole('list', { name: 'Messages' });
    const arrivals = main.getByRole('log', { name: 'New messages' });
    await expect(thread.getByRole('listitem').first()).toBeVisible();
    // Messages already in the thread are history, so the log has to be present but empty on
    // opening.
    await expect(arrivals).toHaveText('');
    const opened = await thread.getByRole('listitem').count();
    expect(opened).toBeGreaterThan(0);
    await expect(thread.getByRole('listitem', { name: /I have time on Thursday if that suits you\.$/ })).toHaveCount(1);

    // One's own send joins the list and is not announced.
    await page.getByRole('textbox', { name: 'Message' }).fill('Thursday at ten works for me.');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(thread.getByRole('listitem', { name: /^You, .*: Thursday at ten works for me\.$/ })).toHaveCount(1);
    await expect(arrivals).toHaveText('');

    // The doctor's answer comes by poll: one more item, said once.
    await addMessage(request, { sorvel: 'medical', from_email: 'doctor@medical.demo', room, body: 'See you at ten.' });
    const answer = thread.getByRole('listitem', { name: /: See you at ten\.$/ });
    // A message added just after a poll waits almost a full interval, so the limit is 4,000 ms
    // plus 3,000 ms for the answer and the drawing.
    await expect(answer).toHaveCount(1, { timeout: CHAT_POLL_MS + 3_000 });
    const name = (await answer.getAttribute('aria-label')) ?? '';
    const peer = (await topScreen(page).getByRole('heading', { level: 1 }).textContent()) ?? '';
    // The heading supplies the sender's name, so the doctor's name is not written into the test.
    expect(name.startsWith(`${peer}, `)).toBe(true);
    await expect(arrivals).toMatchAriaSnapshot(`
      - log "New messages": ${JSON.stringify(name)}
    `);
    // The next polls bring nothing new: nothing more is said.
    await page.waitForRequest(/\/api\/.*messages.*\.php/, { timeout: CHAT_POLL_MS + 3_000 });
    // `waitForRequest` resolves when a request starts, not when it is answered. Waiting for a
    // second one gives the first time to come back and be drawn.
    await page.waitForRequest(/\/api\/.*messages.*\.php/, { timeout: CHAT_POLL_MS + 3_000 });
    await expect(arrivals).toHaveText(name);
    // Two more than on opening: one's own message and the doctor's.
    await expect(thread.getByRole('listitem')).toHaveCount(opened + 2);
    // The snapshot may leave items out but keeps their order, so the doctor's answer has to stand
    // before one's own earlier message: the newest comes first in the document. Both items contain
    // ": ", which YAML would read as a key and its value, hence the quotes.
    await expect(main).toMatchAriaSnapshot(`
      - list "Messages":
        - ${quotedKey(`listitem ${JSON.stringify(name)}`)}
        - 'listitem /^You, .+: Thursday at ten works for me\\.$/'
      - log "New messages": ${JSON.stringify(name)}
    `);
  });
});
