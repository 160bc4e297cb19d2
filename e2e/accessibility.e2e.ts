// axe over every route of one account per kind of user, and the two signed-out screens.
// Critical and serious findings fail; low contrast is reported only, since those colours
// are the palette's own.

import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import { TUTORING_PARENT, TUTORING_TUTOR, openApp, pathIs, resetSandbox, signIn, type DemoAccount } from './helpers';

const REPORTED_ONLY = new Set(['color-contrast']);
const FAILING_IMPACTS = new Set(['critical', 'serious']);

/** The seed's first conversation, hire and job of a workspace sorvel. */
const FIRST_ROOM = 100;
const FIRST_HIRE = 106;
const FIRST_JOB = 106;

const NUTRITION_CLIENT: DemoAccount = { sorvel: 'nutrition', sorvelName: 'Nutrition', role: 'user', roleLabel: 'Client', email: 'user@nutrition.demo', landing: '/home' };
const DIETITIAN: DemoAccount = { sorvel: 'nutrition', sorvelName: 'Nutrition', role: 'expert', roleLabel: 'Dietitian', email: 'expert@nutrition.demo', landing: '/home' };
const FREELANCER: DemoAccount = { sorvel: 'freelancers', sorvelName: 'Freelancers', role: 'freelancer', roleLabel: 'Freelancer', email: 'freelancer@freelancers.demo', landing: '/home' };
const PATIENT: DemoAccount = { sorvel: 'medical', sorvelName: 'Medical', role: 'patient', roleLabel: 'Patient', email: 'patient@medical.demo', landing: '/home' };

/** `expert` stands for the account id of the sorvel's expert side (its directory listing). */
const ROUTES: readonly { name: string; account: DemoAccount; routes: readonly string[] }[] = [
  {
    name: 'the tutor',
    account: TUTORING_TUTOR,
    routes: [
      '/tutor',
      '/chats',
      '/chat?room=1',
      '/notifications',
      '/hire-requests',
      '/hire-request?id=1',
      '/log-session?engagement=1',
      '/tutor-onboarding',
      ...[1, 2, 3, 4, 5, 6, 7].map((step) => `/tutor-step-${step}`),
    ],
  },
  {
    name: 'a parent',
    account: TUTORING_PARENT,
    routes: [
      '/parent',
      '/find-tutors',
      '/tutor-profile?id=1',
      '/chats',
      '/chat?room=1',
      '/notifications',
      '/parent-progress?engagement=1',
      '/edit-parent-profile',
    ],
  },
  {
    name: 'a nutrition client',
    account: NUTRITION_CLIENT,
    routes: [
      '/home',
      '/browse',
      '/listing?id={expert}',
      '/request-new?expert={expert}',
      '/requests',
      `/request?id=${FIRST_HIRE}`,
      '/sorvel-chats',
      `/sorvel-chat?room=${FIRST_ROOM}`,
      '/notifications',
    ],
  },
  {
    name: 'a dietitian',
    account: DIETITIAN,
    routes: ['/home', '/requests', `/request?id=${FIRST_HIRE}`, '/sorvel-chats', `/sorvel-chat?room=${FIRST_ROOM}`, '/notifications', '/onboarding'],
  },
  {
    name: 'a freelancer',
    account: FREELANCER,
    routes: [
      '/home',
      '/jobs',
      `/job?id=${FIRST_JOB}`,
      '/proposals',
      '/offers',
      '/contracts',
      '/inbox',
      `/sorvel-chat?room=${FIRST_ROOM}`,
      '/notifications',
    ],
  },
  {
    name: 'a medical patient',
    account: PATIENT,
    routes: ['/home', '/browse', '/listing?id={expert}', '/appointments', '/appointments?expert={expert}', '/sorvel-chats', `/sorvel-chat?room=${FIRST_ROOM}`, '/notifications'],
  },
];

interface Finding {
  route: string;
  rule: string;
  impact: string;
  elements: number;
  targets: string[];
  /** axe's words on the first element, such as the contrast it measured. */
  summary: string;
}

async function expertIdOf(request: APIRequestContext, sorvel: string): Promise<number> {
  const state = (await (await request.get('/__sandbox/state')).json()) as { accounts: { id: number; email: string; sorvel: string }[] };
  const expertSide = sorvel === 'medical' ? 'doctor' : 'expert';
  const expert = state.accounts.find((a) => a.sorvel === sorvel && a.email === `${expertSide}@${sorvel}.demo`);
  if (!expert) throw new Error(`No ${expertSide} account in the ${sorvel} sandbox`);
  return expert.id;
}

/** Moves inside the running app, as its own links do, so each route costs no start-up. */
async function visit(page: Page, route: string): Promise<void> {
  await page.evaluate((path) => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, route);
  // The route's own screen, not a redirect away from it, is the one on top.
  const name = route.slice(1).split('?')[0];
  await expect(page.locator(`[data-testid="stack-screen-${name}"]:not([aria-hidden="true"])`)).toHaveCount(1);
  await expect(page).toHaveURL(pathIs(route.split('?')[0]));
  await expect(page.getByText('Loading…')).toHaveCount(0);
  await settled(page);
}

/** The screen on top has faded in: contrast read mid-fade is lower than the user ever sees. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('[data-testid^="stack-screen-"]:not([aria-hidden="true"])')];
    return shown.length > 0 && shown.every((screen) => getComputedStyle(screen).opacity === '1');
  });
}

async function findingsOn(page: Page, route: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.map((violation) => ({
    route,
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    elements: violation.nodes.length,
    targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    summary: (violation.nodes[0]?.failureSummary ?? '').replace(/\s+/g, ' '),
  }));
}

async function report(testInfo: TestInfo, findings: Finding[]): Promise<void> {
  const byImpact: Record<string, { pairs: number; elements: number; rules: Record<string, number> }> = {};
  for (const finding of findings) {
    const entry = (byImpact[finding.impact] ??= { pairs: 0, elements: 0, rules: {} });
    entry.pairs += 1;
    entry.elements += finding.elements;
    entry.rules[finding.rule] = (entry.rules[finding.rule] ?? 0) + finding.elements;
  }
  await testInfo.attach('axe-findings', { body: JSON.stringify({ byImpact, findings }, null, 2), contentType: 'application/json' });
  console.log(`axe ${testInfo.title}: ${JSON.stringify(byImpact)}`);
  for (const finding of findings) {
    console.log(`  ${finding.impact} ${finding.rule} on ${finding.route} (${finding.elements}): ${finding.summary}`);
  }
}

function failing(findings: Finding[]): string[] {
  return findings
    .filter((f) => FAILING_IMPACTS.has(f.impact) && !REPORTED_ONLY.has(f.rule))
    .map((f) => `${f.route} ${f.rule} (${f.impact}, ${f.elements}): ${f.targets.join(', ')}`);
}

test.describe('axe finds nothing critical or serious', () => {
  test.beforeEach(async ({ request }) => {
    await resetSandbox(request);
  });

  test('signed out: /login and /signup', async ({ page }, testInfo) => {
    const findings: Finding[] = [];
    for (const route of ['/login', '/signup']) {
      await openApp(page, route);
      await settled(page);
      findings.push(...(await findingsOn(page, route)));
    }
    await report(testInfo, findings);
    expect(failing(findings)).toEqual([]);
  });

  for (const { name, account, routes } of ROUTES) {
    test(`every route of ${name}`, async ({ page, request }, testInfo) => {
      const expert = routes.some((r) => r.includes('{expert}')) ? await expertIdOf(request, account.sorvel) : 0;
      await signIn(page, account);
      const findings: Finding[] = [];
      for (const template of routes) {
        const route = template.replaceAll('{expert}', String(expert));
        await visit(page, route);
        findings.push(...(await findingsOn(page, route)));
      }
      await report(testInfo, findings);
      expect(failing(findings)).toEqual([]);
    });
  }
});
