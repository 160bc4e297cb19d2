// A press whose session is gone signs out; when signing out fails too, the screen says why and
// the user stays, with no rejection left unhandled.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { LogSessionScreen, ParentProgressScreen, TutorProfileScreen } from '../tutoring';
import { progressDashboard } from '../tutoring/screens.test-helpers';
import { TutorStep4Screen } from '../tutor-onboarding';
import { createFakeFetch, type FakeFetch } from './fake-fetch';
import { fakes } from './platform-fakes';
import { renderScreen, type RenderScreenOptions } from './render-screen';

const PARENT = { sorvelId: 'tutor', role: 'parent' } as const;
const TUTOR = { sorvelId: 'tutor', role: 'tutor' } as const;
/**
 * Each case gives this answer to a request its press leads to, while the loads before it succeed,
 * so the lost session is met by the press and not by the first render.
 */
const LOST = { status: 401, json: { success: false, login_required: true, message: 'Please sign in again.' } };
const DASHBOARD = { json: { success: true, dashboard: progressDashboard({ subjects: [{ id: 12, subject_name: 'Physics', is_default: true }] }), csrf_token: 'tok-1' } };
const TUTOR_PUBLIC = { json: { success: true, tutor: { display_name: 'Bilal Ahmed', subject_line: 'Physics' } } };
/**
 * Yields step_1_completed to step_7_completed, each holding the text '1', which isFlagOn reads as
 * set.
 */
const STEPS = { json: { success: true, profile: Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((n) => [`step_${n}_completed`, '1'])) } };
const LETTER = 'Dear Bilal, my daughter needs help with O Level Physics.';

/**
 * Waits for the button, so a press can follow a load or a form opened by an earlier press; it
 * rejects when no button, or more than one, has that name.
 */
const button = (name: string) => screen.findByRole('button', { name });
/**
 * Puts the whole text in with one change event instead of key by key, once the labelled field is
 * there.
 */
const type = async (label: string, text: string) => fireEvent.change(await screen.findByLabelText(label), { target: { value: text } });

interface PressCase {
  name: string;
  screen: ReactElement;
  user: RenderScreenOptions['user'];
  route: RenderScreenOptions['route'];
  /**
   * A factory and not a ready fake, because both tests below run every case: a shared fake would
   * carry the requests recorded in the first test into the second.
   */
  fetch: () => FakeFetch;
  /** Brings the screen to the press and makes it. */
  press: () => Promise<void>;
}

const CASES: PressCase[] = [
  {
    name: 'tutor profile, "Request this tutor"',
    screen: <TutorProfileScreen />,
    user: PARENT,
    route: { name: 'tutor-profile', params: { id: '1' } },
    // Here profile.php itself answers the 401. The next case lets it succeed, so that the session
    // is lost one request later, at request-tutor.php.
    fetch: () => createFakeFetch().respond('tutor-public.php', TUTOR_PUBLIC).respond('profile.php', LOST),
    // `void` drops the boolean that fireEvent returns; without it the arrow would give
    // Promise<boolean>, which does not fit the type of `press`.
    press: async () => void fireEvent.click(await button('Request this tutor')),
  },
  {
    name: 'tutor profile, "Send request"',
    screen: <TutorProfileScreen />,
    user: PARENT,
    route: { name: 'tutor-profile', params: { id: '1' } },
    fetch: () =>
      createFakeFetch()
        .respond('tutor-public.php', TUTOR_PUBLIC)
        .respond('profile.php', { json: { success: true, account_type: 'parent', profile: { full_name: 'Amina' } } })
        .respond('request-tutor.php', LOST),
    // The order matters: the first press leads to the message field, and the lookups inside `type`
    // and `button` wait for each part of the form in turn.
    press: async () => {
      fireEvent.click(await button('Request this tutor'));
      await type('Hire request message', LETTER);
      fireEvent.click(await button('Send request'));
    },
  },
  ...(
    [
      ['Add subject', 'Subject name'],
      ['Send to tutor', 'What did you notice at home?'],
    ] as const
  ).map(
    ([name, label]): PressCase => ({
      name: `parent progress, "${name}"`,
      screen: <ParentProgressScreen />,
      user: PARENT,
      route: { name: 'parent-progress', params: { engagement: '7' } },
      // Both paths besides the dashboard load answer the 401, so one factory serves the two
      // buttons whichever path a button posts to.
      fetch: () =>
        createFakeFetch()
          .respond({ path: 'tutor/api/progress-dashboard.php', method: 'GET' }, DASHBOARD)
          .respond('tutor/api/progress-actions.php', LOST)
          .respond('tutor/api/review-subjects.php', LOST),
      press: async () => {
        await type(label, 'Physics');
        fireEvent.click(await button(name));
      },
    }),
  ),
  {
    name: 'session log, "Save session & update dashboard"',
    screen: <LogSessionScreen />,
    user: TUTOR,
    route: { name: 'log-session', params: { engagement: '7' } },
    fetch: () =>
      createFakeFetch()
        .respond({ path: 'tutor/api/progress-dashboard.php', method: 'GET' }, DASHBOARD)
        .respond('tutor/api/progress-actions.php', LOST),
    press: async () => void fireEvent.click(await button('Save session & update dashboard')),
  },
  {
    name: 'onboarding step, "Save & continue"',
    screen: <TutorStep4Screen />,
    user: TUTOR,
    route: { name: 'tutor-step-4' },
    // Load and save share one path, so the method tells them apart: GET brings the step up, POST
    // loses the session.
    fetch: () => createFakeFetch().respond({ path: 'tutor-step-4.php', method: 'GET' }, STEPS).respond({ path: 'tutor-step-4.php', method: 'POST' }, LOST),
    press: async () => void fireEvent.click(await button('Save & continue')),
  },
];

describe('a press whose session is gone', () => {
  // Pairs each case with its name so that %s prints the name in the test title.
  it.each(CASES.map((pressCase) => [pressCase.name, pressCase] as const))('%s: a sign-out that fails shows why and keeps the user', async (_name, pressCase) => {
    const { auth, navigator } = await renderScreen(pressCase.screen, { user: pressCase.user, route: pressCase.route, fetch: pressCase.fetch() });
    // Set after renderScreen, which itself writes the user to this store and would fail on the
    // seeding; set before the press, so that the sign-out meets the failure. The setup installs a
    // new store before the next test.
    fakes().secureStore.failWrites = new Error('Storage is locked.');
    await pressCase.press();
    expect(await screen.findByText('Storage is locked.')).toBeTruthy();
    expect(auth().user).not.toBeNull();
    // Checked once the message is on screen, when the failed sign-out has already been reported:
    // the user is still there and nothing has navigated to /login.
    expect(navigator.log.filter((entry) => entry.path === '/login')).toEqual([]);
  });

  it.each(CASES.map((pressCase) => [pressCase.name, pressCase] as const))('%s: signs out', async (_name, pressCase) => {
    const { auth } = await renderScreen(pressCase.screen, { user: pressCase.user, route: pressCase.route, fetch: pressCase.fetch() });
    await pressCase.press();
    // The press resolves as soon as the click is dispatched, before the 401 has been handled, so
    // the sign-out has to be waited for.
    await waitFor(() => expect(auth().user).toBeNull());
  });
});
