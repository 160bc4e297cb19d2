// Shared steps of the browser tests: the sandbox's test hooks, the splash,
// signing in through the login screen, and browser notifications caught
// in the page (a headless browser has no notification centre to click).

import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD || 'mereholt-demo';

/** The alert poll's period in the app. */
export const POLL_INTERVAL_MS = 8_000;

export interface DemoAccount {
  sorvel: string;
  /** The chip's name on the login screen. */
  sorvelName: string;
  role: string;
  /** The role tab's name on the login screen. */
  roleLabel: string;
  email: string;
  /** Path of the route the user lands on after signing in. */
  landing: string;
}

/** A demo account of the sandbox, from its sorvel, role and their names on the login screen. */
export function demo(sorvel: string, sorvelName: string, role: string, roleLabel: string, landing = '/home'): DemoAccount {
  return { sorvel, sorvelName, role, roleLabel, email: `${role}@${sorvel}.demo`, landing };
}

export const TUTORING_PARENT = demo('tutor', 'Tutor', 'parent', 'Parent / Student', '/parent');
export const TUTORING_TUTOR = demo('tutor', 'Tutor', 'tutor', 'Tutor', '/tutor');
export const NUTRITION_CLIENT = demo('nutrition', 'Nutrition', 'user', 'Client');

/** One account of each sign-in protocol (both tutoring roles, since they land apart). */
export const ACCOUNTS_BY_PROTOCOL: readonly { protocol: string; account: DemoAccount }[] = [
  { protocol: 'tutor', account: TUTORING_PARENT },
  { protocol: 'tutor', account: TUTORING_TUTOR },
  { protocol: 'publication', account: demo('publication', 'Publication', 'client', 'Client') },
  { protocol: 'freelancers', account: demo('freelancers', 'Freelancers', 'client', 'Client') },
  { protocol: 'json-role', account: demo('medical', 'Medical', 'patient', 'Patient') },
  { protocol: 'expert-user', account: NUTRITION_CLIENT },
  { protocol: 'expert-buyer', account: demo('industrial', 'Industrial', 'buyer', 'Buyer') },
];

// ---------------------------------------------------------------------------
// Sandbox hooks

async function expectOk(response: Awaited<ReturnType<APIRequestContext['post']>>, what: string): Promise<void> {
  if (!response.ok()) throw new Error(`${what} failed: ${response.status()} ${await response.text()}`);
}

/** Back to the seeded data; every session is gone afterwards. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  await expectOk(await request.post('/__sandbox/reset'), 'sandbox reset');
}

export interface TutorNotificationInput {
  email: string;
  title: string;
  body?: string;
  event_type?: string;
  link_url?: string;
  meta?: Record<string, unknown>;
}

/** Adds an alert to a tutoring account's feed; resolves with its id. */
export async function addTutorNotification(request: APIRequestContext, input: TutorNotificationInput): Promise<number> {
  const response = await request.post('/__sandbox/notify', { data: { sorvel: 'tutor', ...input } });
  await expectOk(response, 'sandbox notify');
  const answer = (await response.json()) as { id: number };
  return answer.id;
}

export interface SandboxNotification {
  id: number;
  account_id: number;
  title: string;
  read_at: string | null;
}

interface SandboxState {
  accounts: { id: number; email: string; sorvel: string }[];
  tutorNotifications: SandboxNotification[];
}

/** The tutoring alerts the sandbox holds for one account. */
export async function tutorNotificationsOf(request: APIRequestContext, email: string): Promise<SandboxNotification[]> {
  const response = await request.get('/__sandbox/state');
  if (!response.ok()) throw new Error(`sandbox state failed: ${response.status()}`);
  const state = (await response.json()) as SandboxState;
  const account = state.accounts.find((a) => a.sorvel === 'tutor' && a.email === email);
  if (!account) throw new Error(`No tutoring account ${email} in the sandbox`);
  return state.tutorNotifications.filter((n) => n.account_id === account.id);
}

// ---------------------------------------------------------------------------
// The app

/** The branded splash's hold after the fonts plus its fade, until it reports finished. */
export const SPLASH_MS = 1650 + 540;

// Pages whose clock openApp installed: their splash is passed by moving that clock along.
const clockedContexts = new WeakSet<BrowserContext>();

/**
 * Waits until the branded splash has come and gone. It only mounts once the
 * fonts are settled, so its absence right after a load proves nothing: wait
 * for it to appear first. On a page opened by openApp, Playwright's clock runs
 * the splash's timers through instead of waiting them out.
 */
export async function waitForSplash(page: Page): Promise<void> {
  const splash = page.getByTestId('branded-splash');
  await splash.waitFor({ state: 'attached', timeout: 15_000 });
  if (clockedContexts.has(page.context())) {
    // Its timers start in an effect after its first commit, done by the next frame.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    await page.clock.runFor(SPLASH_MS);
    const deadline = Date.now() + 15_000;
    while ((await splash.count()) > 0) {
      if (Date.now() > deadline) throw new Error('The branded splash did not finish');
      await page.clock.runFor(50);
    }
    // The page's calendar back in step with the server's, which the skipped wait had put behind.
    await page.clock.setSystemTime(Date.now());
    return;
  }
  await splash.waitFor({ state: 'detached', timeout: 15_000 });
}

/** Opens the app at `path` and passes the splash; the page's clock is Playwright's from then on. */
export async function openApp(page: Page, path: string): Promise<void> {
  const context = page.context();
  if (!clockedContexts.has(context)) {
    // Time still flows as usual; only the splash's wait is skipped.
    await page.clock.install();
    clockedContexts.add(context);
  }
  await page.goto(path);
  await waitForSplash(page);
}

/** A sorvel chip of the login screen (the tutoring sorvel and one of its roles share the name "Tutor"). */
export function sorvelChoice(page: Page, name: string) {
  return page.getByRole('radiogroup', { name: 'Choose your sorvel' }).getByRole('radio', { name, exact: true });
}

/** A role of the login screen, by its label. */
export function roleChoice(page: Page, name: string) {
  return page.getByRole('radiogroup', { name: 'Login as' }).getByRole('radio', { name, exact: true });
}

/** Fills and submits the login screen, which must be showing. */
export async function submitLogin(page: Page, account: DemoAccount, password: string = DEMO_PASSWORD): Promise<void> {
  await sorvelChoice(page, account.sorvelName).click();
  await roleChoice(page, account.roleLabel).click();
  await page.getByLabel('Email address').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: `Login to ${account.sorvelName}` }).click();
}

/** Opens the app signed out, signs in and waits for the landing route. */
export async function signIn(page: Page, account: DemoAccount): Promise<void> {
  await openApp(page, '/login');
  await submitLogin(page, account);
  await expect(page).toHaveURL(pathIs(account.landing));
}

/** Matches a URL whose path is exactly `path`, with or without a query. */
export function pathIs(path: string): RegExp {
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^[^?#]*://[^/]+${escaped}(?:[?#].*)?$`);
}

// ---------------------------------------------------------------------------
// Browser notifications

export async function grantNotifications(context: BrowserContext, baseURL: string | undefined): Promise<void> {
  await context.grantPermissions(['notifications'], baseURL ? { origin: baseURL } : undefined);
}

export interface CaughtNotification {
  title: string;
  body: string;
  data: Record<string, unknown> | null;
}

interface NotificationCatcher {
  caught: CaughtNotification[];
  instances: Notification[];
}

declare global {
  interface Window {
    __caughtNotifications?: NotificationCatcher;
  }
}

/**
 * Keeps every Notification the page builds, so a test can read it and click
 * it. Call before the page loads the app.
 *
 * The catcher is the page's notification centre, and it answers for the
 * permission too: a headless shell has no notification service, so its own
 * Notification.permission says "denied" whatever the context was granted,
 * while the Permissions API follows the grant as a full browser does.
 */
export async function catchNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Real = window.Notification;
    if (typeof Real !== 'function') return;
    const catcher: NotificationCatcher = { caught: [], instances: [] };
    window.__caughtNotifications = catcher;
    let granted: NotificationPermission | null = null;
    const follow = (state: PermissionState) => {
      granted = state === 'prompt' ? 'default' : state;
    };
    navigator.permissions?.query({ name: 'notifications' }).then(
      (status) => {
        follow(status.state);
        status.addEventListener('change', () => follow(status.state));
      },
      () => undefined,
    );
    class Caught extends Real {
      static override get permission(): NotificationPermission {
        return granted ?? Real.permission;
      }

      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        catcher.instances.push(this);
        catcher.caught.push({
          title,
          body: options?.body ?? '',
          data: (options?.data as Record<string, unknown> | undefined) ?? null,
        });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Caught, configurable: true, writable: true });
  });
}

export async function caughtNotifications(page: Page): Promise<CaughtNotification[]> {
  return page.evaluate(() => window.__caughtNotifications?.caught ?? []);
}

/** Clicks the index-th caught notification, as a tap in the notification centre would. */
export async function clickNotification(page: Page, index: number): Promise<void> {
  await page.evaluate((at) => {
    const shown = window.__caughtNotifications?.instances[at];
    if (!shown) throw new Error(`No notification number ${at} was shown`);
    shown.dispatchEvent(new Event('click'));
  }, index);
}

// ---------------------------------------------------------------------------
// Tutoring hires

/** A new tutoring parent, Sana Malik, with the demo password. */
export async function registerTutoringParent(request: APIRequestContext, email: string): Promise<void> {
  const response = await request.post('/tutor/api/register-parent.php', {
    form: { first_name: 'Sana', last_name: 'Malik', email, password: DEMO_PASSWORD, confirm_password: DEMO_PASSWORD },
  });
  await expectOk(response, `registration of ${email}`);
}

/** The demo tutor's public profile, the one a parent finds first. */
export const DEMO_TUTOR_PROFILE_ID = 1;

async function apiSessionOf(request: APIRequestContext, role: 'parent' | 'tutor', email: string): Promise<string> {
  const response = await request.post('/tutor/api/login.php', { form: { account_type: role, email, password: DEMO_PASSWORD } });
  await expectOk(response, `sign-in of ${email}`);
  return ((await response.json()) as { session_id: string }).session_id;
}

/**
 * The road a room takes in the sandbox: the parent asks the demo tutor, the review releases the
 * request and the tutor approves it. Resolves to the room the approval opened.
 */
export async function hireApproved(request: APIRequestContext, parentEmail: string, tutorEmail = TUTORING_TUTOR.email): Promise<number> {
  await expectOk(await request.post('/__sandbox/hire-review', { data: { mode: 'hold' } }), 'holding hire requests');
  const parent = await apiSessionOf(request, 'parent', parentEmail);
  const sent = await request.post('/tutor/api/request-tutor.php', {
    headers: { 'X-Session-Id': parent },
    form: { tutor_id: String(DEMO_TUTOR_PROFILE_ID), message: 'Dear tutor, my child needs help with Mathematics three evenings a week.' },
  });
  await expectOk(sent, 'hire request');
  const released = await request.post('/__sandbox/release-hire-request', { data: {} });
  await expectOk(released, 'hire review');
  const requestId = ((await released.json()) as { id: number }).id;
  const tutor = await apiSessionOf(request, 'tutor', tutorEmail);
  const approved = await request.post('/tutor/api/tutor-hire-request-respond.php', {
    headers: { 'X-Session-Id': tutor },
    form: { request_id: String(requestId), decision: 'approve' },
  });
  await expectOk(approved, 'hire approval');
  return ((await approved.json()) as { chat_room_id: number }).chat_room_id;
}
