// axe over every route of each sorvel and role, and the two signed-out screens; on each, the
// page's title and the screen's one level-1 heading.
// Critical and serious findings fail; low contrast is reported only, since those colours
// are the palette's own.

import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import { SORVELS, navForUser, type SorvelConfig, type SorvelId, type SorvelRole } from '../core/sorvel-catalogue';
import { openApp, pathIs, resetSandbox, signIn, type DemoAccount } from './helpers';

const REPORTED_ONLY = new Set(['color-contrast']);
const FAILING_IMPACTS = new Set(['critical', 'serious']);

/** The seed's first conversation, hire and job of a workspace sorvel. */
const FIRST_ROOM = 100;
const FIRST_HIRE = 106;
const FIRST_JOB = 106;

// `{expert}` stands for the account id of the sorvel's expert side, the one its directory lists.
const LISTING = '/listing?id={expert}';
const ROOM = `/sorvel-chat?room=${FIRST_ROOM}`;
const HIRE = `/request?id=${FIRST_HIRE}`;
const NEW_HIRE = '/request-new?expert={expert}';
const ONBOARDING = '/onboarding';

/**
 * Where each sorvel's screens lead beyond its nav entries, to records the seed holds: for its
 * client side (the catalogue's first role), then its expert side (the second). The freelancer is
 * left off `/onboarding`, which admits only the role `expert` and so leads it home.
 */
const LEADS_TO: Record<SorvelId, readonly [client: readonly string[], expert: readonly string[]]> = {
  tutor: [
    ['/tutor-profile?id=1', '/chat?room=1', '/parent-progress?engagement=1', '/edit-parent-profile'],
    [
      '/chat?room=1',
      '/hire-request?id=1',
      '/log-session?engagement=1',
      '/tutor-onboarding',
      ...[1, 2, 3, 4, 5, 6, 7].map((step) => `/tutor-step-${step}`),
    ],
  ],
  publication: [[LISTING, ROOM], [ROOM, ONBOARDING]],
  freelancers: [[LISTING, ROOM], [`/job?id=${FIRST_JOB}`, ROOM]],
  it: [[LISTING, ROOM], [ROOM]],
  industrial: [[LISTING, NEW_HIRE, HIRE, ROOM], [HIRE, ROOM, ONBOARDING]],
  medical: [[LISTING, '/appointments?expert={expert}', ROOM], [ROOM]],
  nutrition: [[LISTING, NEW_HIRE, HIRE, ROOM], [HIRE, ROOM, ONBOARDING]],
  bioinformatics: [[LISTING, NEW_HIRE, ROOM], [ROOM, ONBOARDING]],
  ai: [[LISTING, NEW_HIRE, HIRE, ROOM], [HIRE, ROOM, ONBOARDING]],
  // The opportunities lead to their firm's profile, the firm's own included.
  studyabroad: [[LISTING, ROOM], [LISTING, ROOM]],
};

interface Pair {
  sorvel: SorvelConfig;
  account: DemoAccount;
  routes: readonly string[];
}

function demoAccount(sorvel: SorvelConfig, role: SorvelRole): DemoAccount {
  // The tutoring roles land on their own dashboards, every other role on the sorvel's home.
  const landing = sorvel.id === 'tutor' ? `/${role.id}` : '/home';
  return { sorvel: sorvel.id, sorvelName: sorvel.shortName, role: role.id, roleLabel: role.label, email: `${role.id}@${sorvel.id}.demo`, landing };
}

/** Each role's nav entries (its home among them), the alerts, then where its screens lead. */
const PAIRS: readonly Pair[] = SORVELS.flatMap((sorvel) =>
  sorvel.roles.map((role, side) => ({
    sorvel,
    account: demoAccount(sorvel, role),
    routes: [...new Set([...navForUser(sorvel.id, role.id).map((entry) => entry.href), '/notifications', ...LEADS_TO[sorvel.id][side]])],
  })),
);

interface Finding {
  route: string;
  rule: string;
  impact: string;
  elements: number;
  targets: string[];
  /** axe's words on the first element, such as the contrast it measured. */
  summary: string;
}

/** The account id of the sorvel's expert side, its second role in the catalogue. */
async function expertIdOf(request: APIRequestContext, sorvel: SorvelConfig): Promise<number> {
  const state = (await (await request.get('/__sandbox/state')).json()) as { accounts: { id: number; email: string; sorvel: string }[] };
  const email = `${sorvel.roles[1].id}@${sorvel.id}.demo`;
  const expert = state.accounts.find((a) => a.sorvel === sorvel.id && a.email === email);
  if (!expert) throw new Error(`No account ${email} in the sandbox`);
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

async function report(testInfo: TestInfo, screens: number, findings: Finding[]): Promise<void> {
  const byImpact: Record<string, { pairs: number; elements: number; rules: Record<string, number> }> = {};
  for (const finding of findings) {
    const entry = (byImpact[finding.impact] ??= { pairs: 0, elements: 0, rules: {} });
    entry.pairs += 1;
    entry.elements += finding.elements;
    entry.rules[finding.rule] = (entry.rules[finding.rule] ?? 0) + finding.elements;
  }
  await testInfo.attach('axe-findings', { body: JSON.stringify({ byImpact, findings }, null, 2), contentType: 'application/json' });
  console.log(`axe ${testInfo.title} (${screens} screens): ${JSON.stringify(byImpact)}`);
  for (const finding of findings) {
    console.log(`  ${finding.impact} ${finding.rule} on ${finding.route} (${finding.elements}): ${finding.summary}`);
  }
}

/**
 * What a screen reader finds beyond axe on the screen on top: the page's title, and the
 * headings with their levels. A route that is sound has one level-1 heading, its title, which
 * also names the page, and nothing else at level 1.
 */
async function outlineOf(page: Page, route: string): Promise<string[]> {
  const outline = await page.evaluate(() => {
    const top = document.querySelector('[data-testid^="stack-screen-"]:not([aria-hidden="true"])');
    const headings = [...(top?.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]') ?? [])].map((node) => {
      const level = Number(node.getAttribute('aria-level') ?? (/^H(\d)$/.exec(node.tagName)?.[1] ?? '2'));
      return { level, name: (node.getAttribute('aria-label') ?? node.textContent ?? '').trim() };
    });
    return { title: document.title, headings };
  });
  const firsts = outline.headings.filter((heading) => heading.level === 1);
  const faults: string[] = [];
  if (firsts.length !== 1 || firsts[0].name === '') {
    faults.push(`${route}: ${firsts.length} level-1 headings (${firsts.map((h) => h.name).join(' | ')})`);
  }
  const expected = firsts.length > 0 ? `${firsts[0].name} · Mereholt` : '(a title)';
  if (outline.title !== expected) faults.push(`${route}: page title "${outline.title}", not "${expected}"`);
  return faults;
}

function failing(findings: Finding[]): string[] {
  return findings
    .filter((f) => FAILING_IMPACTS.has(f.impact) && !REPORTED_ONLY.has(f.rule))
    .map((f) => `${f.route} ${f.rule} (${f.impact}, ${f.elements}): ${f.targets.join(', ')}`);
}

test.describe('axe finds nothing critical or serious', () => {
  // One sandbox per worker: the pairs spread over the workers.
  test.describe.configure({ mode: 'parallel' });

  test.beforeEach(async ({ request }) => {
    await resetSandbox(request);
  });

  test('signed out: /login and /signup', async ({ page }, testInfo) => {
    const findings: Finding[] = [];
    const outlineFaults: string[] = [];
    const routes = ['/login', '/signup'];
    for (const route of routes) {
      await openApp(page, route);
      await settled(page);
      findings.push(...(await findingsOn(page, route)));
      outlineFaults.push(...(await outlineOf(page, route)));
    }
    await report(testInfo, routes.length, findings);
    expect(failing(findings)).toEqual([]);
    expect(outlineFaults).toEqual([]);
  });

  for (const { sorvel, account, routes } of PAIRS) {
    test(`every route of ${sorvel.name} as ${account.roleLabel}`, async ({ page, request }, testInfo) => {
      const expert = routes.some((r) => r.includes('{expert}')) ? await expertIdOf(request, sorvel) : 0;
      await signIn(page, account);
      const findings: Finding[] = [];
      const outlineFaults: string[] = [];
      for (const template of routes) {
        const route = template.replaceAll('{expert}', String(expert));
        await visit(page, route);
        findings.push(...(await findingsOn(page, route)));
        outlineFaults.push(...(await outlineOf(page, route)));
      }
      await report(testInfo, routes.length, findings);
      expect(failing(findings)).toEqual([]);
      expect(outlineFaults).toEqual([]);
    });
  }
});
