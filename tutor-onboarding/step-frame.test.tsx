/*
 * Exercises the frame that the seven onboarding steps share: who is admitted, the gate on the
 * previous step, failed loads, and the pause between a successful save and the move to the next
 * screen. A test scripts the answers of the step endpoints with a fake fetch, draws one step as a
 * signed-in tutor unless told otherwise, and reads the navigator's log, the banners and the
 * requests made. The saving tests load the step on real timers and only then switch to fake ones.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider } from '../core';
import { createRouterFake } from '../platform/router';
import { secureStore } from '../platform/secure-store';
import { TEST_SAFE_AREA_METRICS } from '../test/platform-fakes';
import { demoUser } from '../test/render-screen';
import { createFakeFetch, type FakeFetch, type FakeResponse } from '../test/fake-fetch';
import { renderScreen, type RenderScreenOptions } from '../test/render-screen';
import { TutorStep1Screen, TutorStep2Screen, TutorStep3Screen, TutorStep4Screen, TutorStep5Screen, TutorStep6Screen, TutorStep7Screen } from '.';

const TUTOR = { sorvelId: 'tutor', role: 'tutor' } as const;
/**
 * Step n is at index n - 1; `open` relies on this order.
 */
const SCREENS: ComponentType[] = [TutorStep1Screen, TutorStep2Screen, TutorStep3Screen, TutorStep4Screen, TutorStep5Screen, TutorStep6Screen, TutorStep7Screen];

/**
 * The flags are the text '1' rather than true, and cover all seven steps, so by default no gate
 * stands in the way.
 */
const allFlags = Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((n) => [`step_${n}_completed`, '1']));

function stepAnswer(profile: Record<string, unknown> = allFlags): FakeResponse {
  return { json: { success: true, profile } };
}

/**
 * Calling it without a profile passes undefined on, which makes the default of stepAnswer apply:
 * everything finished.
 */
function withSteps(profile?: Record<string, unknown>): FakeFetch {
  return createFakeFetch().respond(/tutor-step-\d\.php$/, stepAnswer(profile));
}

/**
 * The options are spread last, so a test can replace the tutor, even with `user: null`.
 */
function open(n: number, fetch: FakeFetch, options: Partial<RenderScreenOptions> = {}) {
  const Screen = SCREENS[n - 1];
  return renderScreen(<Screen />, { route: { name: `tutor-step-${n}` }, user: TUTOR, fetch, ...options });
}

const saveButton = (label = 'Save & continue') => screen.getByRole('button', { name: label });
/**
 * Matches by address only, so saves are counted along with loads.
 */
const stepRequests = (fetch: FakeFetch) => fetch.requestsTo(/tutor-step-\d\.php$/);

/** A deferred answer: the request waits until the test releases it. */
function held() {
  // Does nothing until `answer` has been called, since only then is there a promise to resolve.
  let release: (response: FakeResponse) => void = () => {};
  const answer = () => new Promise<FakeResponse>((resolve) => (release = resolve));
  // The wrapper looks up `release` when it is called. Returning the variable itself would hand out
  // the empty starting function for good.
  return { answer, release: (response: FakeResponse) => release(response) };
}

describe('admission', () => {
  // The doctor's row shows that /parent is the target for other account types too, not just for
  // parents.
  it.each<[string, RenderScreenOptions['user'], string]>([
    ['nobody signed in', null, '/login'],
    ['a parent', { sorvelId: 'tutor', role: 'parent' }, '/parent'],
    ['a medical doctor', { sorvelId: 'medical', role: 'doctor' }, '/parent'],
  ])('sends %s away before any step request', async (_who, user, target) => {
    const fetch = withSteps();
    const { navigator } = await open(4, fetch, { user });
    await waitFor(() => expect(navigator.log).toEqual([expect.objectContaining({ kind: 'replace', path: target })]));
    // Read after the redirect has been logged; a request sent before admission was settled would
    // show up here.
    expect(stepRequests(fetch)).toHaveLength(0);
  });

  it('loads a tutor’s step once and draws the frame around it', async () => {
    const fetch = withSteps();
    const { navigator } = await open(3, fetch);
    await screen.findByRole('button', { name: 'Save & continue' });
    expect(stepRequests(fetch)).toHaveLength(1);
    expect(screen.getByText('Step 3 of 7')).toBeTruthy();
    expect(screen.getByText('Tuition Charges')).toBeTruthy();
    // The current step counts as filled: step 3 gives 3 filled and 4 empty, 7 together.
    expect(screen.getAllByTestId('step-progress-filled')).toHaveLength(3);
    expect(screen.getAllByTestId('step-progress-empty')).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: '← Onboarding' }));
    expect(navigator.log).toEqual([expect.objectContaining({ kind: 'replace', path: '/tutor-onboarding' })]);
  });
});

describe('the gate on the previous step', () => {
  it.each([2, 3, 4, 5, 6, 7])('step %i sends an unfinished previous step back, without the form', async (n) => {
    // Only the previous step is open, so nothing else can cause the redirect; for step 4 that is
    // step_3_completed. The flag is the text '0', which is truthy in JavaScript, so a plain truth
    // test in the gate would fail here.
    const fetch = withSteps({ ...allFlags, [`step_${n - 1}_completed`]: '0' });
    const { navigator } = await open(n, fetch);
    await waitFor(() => expect(navigator.log).toEqual([expect.objectContaining({ kind: 'replace', path: `/tutor-step-${n - 1}` })]));
    // The pattern covers both labels, since step 7 names its button differently.
    expect(screen.queryByRole('button', { name: /Save & continue|Finish onboarding/ })).toBeNull();
  });

  it('walks back one step at a time: nothing finished ends on step 1, which has no gate', async () => {
    // An empty record is a valid profile with no flag set, so the gate acts on it. A missing
    // profile is a failed load instead, as the tests below show.
    const fetch = withSteps({});
    const three = await open(3, fetch);
    await waitFor(() => expect(three.navigator.log.at(-1)?.path).toBe('/tutor-step-2'));
    // `screen` searches the whole document, so each step is removed before the next one is drawn.
    three.unmount();
    const two = await open(2, fetch);
    await waitFor(() => expect(two.navigator.log.at(-1)?.path).toBe('/tutor-step-1'));
    two.unmount();
    const one = await open(1, fetch);
    await screen.findByRole('button', { name: 'Save & continue' });
    expect(one.navigator.log).toEqual([]);
  });
});

describe('a failed load', () => {
  // Only the first case carries a message from the server; the other two must fall back to the
  // text with the step number. The array is there because `typeof` calls it an object too, so a
  // loose check would accept it.
  it.each<[string, FakeResponse, string]>([
    ['a server refusal', { status: 500, json: { success: false, message: 'Database is down.' } }, 'Database is down.'],
    ['an answer without profile', { json: { success: true } }, 'Could not load step 3.'],
    ['a profile that is no record', { json: { success: true, profile: ['x'] } }, 'Could not load step 3.'],
  ])('after %s shows the banner and "Try again", never the form', async (_what, answer, message) => {
    // The first request gets the bad answer and later ones the good one, so "Try again" can
    // succeed.
    const fetch = createFakeFetch().respondOnce('tutor-step-3.php', answer).respond('tutor-step-3.php', stepAnswer());
    await open(3, fetch);
    await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByTestId('message-banner-error').textContent).toContain(message);
    expect(screen.queryByRole('button', { name: 'Save & continue' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: 'Save & continue' });
    expect(screen.queryByTestId('message-banner-error')).toBeNull();
    // The failed load and the retry; a higher number would mean the frame repeats requests by
    // itself.
    expect(stepRequests(fetch)).toHaveLength(2);
  });

  it('signs out when the login is gone; the frame then sends the visitor to /login', async () => {
    const fetch = createFakeFetch().respond('tutor-step-2.php', { status: 401, json: { success: false, login_required: true, message: 'Please sign in.' } });
    const { navigator, auth } = await open(2, fetch);
    // Signing out comes first, as the redirect is the frame's reaction to the missing user.
    await waitFor(() => expect(auth().user).toBeNull());
    await waitFor(() => expect(navigator.log.at(-1)).toMatchObject({ kind: 'replace', path: '/login' }));
  });

  it('a load that answers after the screen has gone neither redirects nor fills', async () => {
    const late = held();
    const fetch = createFakeFetch().respond('tutor-step-5.php', late.answer);
    const view = await open(5, fetch);
    // The request has to be under way before the release below; otherwise there is no promise to
    // resolve and the late answer never arrives.
    await waitFor(() => expect(stepRequests(fetch)).toHaveLength(1));
    view.unmount();
    // An empty profile would send a mounted step 5 back to step 4, so an empty log proves that the
    // answer was ignored.
    late.release(stepAnswer({}));
    // Lets the promises that follow the answer run before the log is read.
    await act(async () => undefined);
    expect(view.navigator.log).toEqual([]);
  });
});

describe('saving', () => {
  // Fake timers left on would freeze the polling of `findByRole` and `waitFor` in the next test.
  afterEach(() => vi.useRealTimers());

  async function loaded(n: number, fetch: FakeFetch) {
    const view = await open(n, fetch);
    await screen.findByRole('button', { name: n === 7 ? 'Finish onboarding' : 'Save & continue' });
    // Switched on only after the form is there, because the load is awaited with real timers. Just
    // the two timeout functions are faked; the rest of the clock keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return view;
  }

  // Moving on by 0 ms lets the promises of the save settle without using up any of the pause being
  // measured.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
  const pushes = (log: { kind: string }[]) => log.filter((e) => e.kind === 'push');

  it('shows the fallback without a message and pushes the next step 600 ms later', async () => {
    // Set for POST only, so the load still gets its profile from withSteps.
    const fetch = withSteps().respond({ path: 'tutor-step-3.php', method: 'POST' }, { json: { success: true } });
    const { navigator } = await loaded(3, fetch);
    fireEvent.click(saveButton());
    await settle();
    expect(screen.getByTestId('message-banner-success').textContent).toContain('Step 3 saved.');
    // 599 ms and then 1 ms pin the delay to exactly 600: nothing one millisecond early, the move
    // on time.
    await act(() => vi.advanceTimersByTimeAsync(599));
    expect(navigator.log).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(navigator.log).toEqual([expect.objectContaining({ kind: 'push', path: '/tutor-step-4' })]);
  });

  it('a second save in the pause replaces the pending move: one push, 600 ms after the last success', async () => {
    const fetch = withSteps().respond({ path: 'tutor-step-5.php', method: 'POST' }, { json: { success: true, message: 'Saved!' } });
    const { navigator } = await loaded(5, fetch);
    fireEvent.click(saveButton());
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The button takes taps again during the pause.
    fireEvent.click(saveButton());
    await settle();
    // The first move was due at 600 ms, which is 200 ms into this stretch, so silence here shows
    // that the second save cancelled it.
    await act(() => vi.advanceTimersByTimeAsync(599));
    expect(pushes(navigator.log)).toEqual([]);
    // The second move comes due 1 ms into this stretch; the other 999 ms leave room for a stray
    // second push to show itself.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(pushes(navigator.log)).toEqual([expect.objectContaining({ path: '/tutor-step-6' })]);
    expect(screen.getByTestId('message-banner-success').textContent).toContain('Saved!');
  });

  it('the back pill in the pause leaves for the hub and the move never fires', async () => {
    const fetch = withSteps().respond({ path: 'tutor-step-2.php', method: 'POST' }, { json: { success: true } });
    const view = await loaded(2, fetch);
    fireEvent.click(saveButton());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '← Onboarding' }));
    // The stack drops the replaced step.
    view.unmount();
    // Well past the 600 ms, so a move still pending after the unmount would have fired by now.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(view.navigator.log).toEqual([expect.objectContaining({ kind: 'replace', path: '/tutor-onboarding' })]);
  });

  it('drops a move whose step is no longer the top screen', async () => {
    const fetch = withSteps().respond({ path: 'tutor-step-3.php', method: 'POST' }, { json: { success: true } });
    // This test does without renderScreen, so it supplies the fetch, the session and the providers
    // itself.
    vi.stubGlobal('fetch', fetch.fetch);
    // Stored before the first render, so that AuthProvider finds a signed-in tutor when it starts.
    await secureStore.setItem('mh_session_user', JSON.stringify(demoUser('tutor', 'tutor')));
    const { navigator, ScreenHost } = createRouterFake();
    // Both calls return the same tree apart from `focused`, so React keeps the mounted step and
    // its pending move when the focus changes.
    const at = (focused: boolean) => (
      <SafeAreaProvider initialMetrics={TEST_SAFE_AREA_METRICS}>
        <AuthProvider>
          <ScreenHost name="tutor-step-3" focused={focused}>
            <TutorStep3Screen />
          </ScreenHost>
        </AuthProvider>
      </SafeAreaProvider>
    );
    const view = render(at(true));
    await screen.findByRole('button', { name: 'Save & continue' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(saveButton());
    await settle();
    // Another screen is pushed over the step during the pause.
    view.rerender(at(false));
    // Longer than the 600 ms, so the timer has run out and the move was dropped, not just delayed.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(navigator.log).toEqual([]);
  });

  it('step 7 replaces itself with the hub after 800 ms', async () => {
    const fetch = withSteps().respond({ path: 'tutor-step-7.php', method: 'POST' }, { json: { success: true } });
    const { navigator } = await loaded(7, fetch);
    fireEvent.click(saveButton('Finish onboarding'));
    await settle();
    expect(screen.getByTestId('message-banner-success').textContent).toContain('Availability saved. Profile complete!');
    // The last step waits 800 ms instead of 600 and replaces itself instead of pushing; 799 plus 1
    // pins that limit.
    await act(() => vi.advanceTimersByTimeAsync(799));
    expect(navigator.log).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(navigator.log).toEqual([expect.objectContaining({ kind: 'replace', path: '/tutor-onboarding' })]);
  });

  it('a refused save shows the server’s message, keeps the form and moves nowhere', async () => {
    const fetch = withSteps().respond({ path: 'tutor-step-6.php', method: 'POST' }, { status: 400, json: { success: false, message: 'Document identity number is required.' } });
    const { navigator } = await loaded(6, fetch);
    // Typed before the refused save, so the check on the value below would notice a form that was
    // reset or loaded again.
    fireEvent.change(screen.getByLabelText('Landline (optional)'), { target: { value: '042-111' } });
    fireEvent.click(saveButton());
    await settle();
    // Outlasts both the 600 ms and the 800 ms pause, so a move wrongly started by a refusal would
    // be in the log.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('message-banner-error').textContent).toContain('Document identity number is required.');
    expect((screen.getByLabelText('Landline (optional)') as HTMLInputElement).value).toBe('042-111');
    expect(navigator.log).toEqual([]);
  });

  it('a save whose login is gone signs out', async () => {
    const fetch = withSteps().respond({ path: 'tutor-step-4.php', method: 'POST' }, { status: 401, json: { success: false, login_required: true } });
    const { auth } = await loaded(4, fetch);
    fireEvent.click(saveButton());
    await settle();
    // A little more fake time than settle gives, for work that follows the refused answer.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(auth().user).toBeNull();
  });
});
