/*
 * Exercises the profile form of a tutoring parent end to end, with a fake fetch standing in for
 * the server and a fake router recording navigation. A test queues answers by endpoint name,
 * renders the screen, waits for "Tuition preferences" as the sign that the form is up, then acts
 * and reads the DOM, the request log or the signed-in user. The groups follow the life of the
 * screen: who gets in, loading, saving, and gaining focus again. Answers have to be queued before
 * rendering, because the first load starts without any press.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { createRouterFake } from '../platform/router';
import { fakes } from '../test/platform-fakes';
import { createFakeFetch, type FakeFetch, type FakeResponse } from '../test/fake-fetch';
import { renderScreen, type RenderScreenOptions } from '../test/render-screen';
import { EditParentProfileScreen } from './edit-parent-profile-screen';

/**
 * The combination the gate lets through; the admission table pairs the same sorvel with the role
 * tutor, and that user is sent away.
 */
const PARENT = { sorvelId: 'tutor', role: 'parent' } as const;

/**
 * Raw values as the server stores them, several of them chosen because the form shows them
 * differently: a birth date with a time part, a start time with seconds, zero students, a day list
 * ending in a comma, and a null beside a zero charge.
 */
const SERVER_PROFILE = {
  full_name: 'Noor Haider',
  who_are_you: 'Student',
  first_name: 'Noor',
  last_name: 'Haider',
  email: 'noor@example.com',
  mobile: '0300',
  level_subjects: ['O Levels'],
  skills_fun_arts: [],
  student_dob: '2012-04-09 00:00:00',
  tutor_gender_preference: 'Female',
  total_students: 0,
  institution: 'Lakeside',
  tuition_mode: 'Home',
  currency: 'USD',
  fee_duration: 'Weekly',
  daily_duration: '2 hours',
  time_zone: 'Europe/London',
  preferred_start_time: '17:30:00',
  tuition_days: 'Monday,Friday,',
  min_charges: null,
  max_charges: 0,
  tuition_details: 'Evenings only',
};

/**
 * Calling it with undefined also yields SERVER_PROFILE, since the default parameter applies then;
 * withProfile() relies on this when it passes its own missing argument on.
 */
function profileAnswer(profile: Record<string, unknown> = SERVER_PROFILE): FakeResponse {
  return { json: { success: true, account_type: 'parent', profile } };
}

/**
 * Sets an answer for loading alone. Tests that care about the save's answer chain a second respond
 * for update-parent-profile.php.
 */
function withProfile(profile?: Record<string, unknown>): FakeFetch {
  return createFakeFetch().respond('profile.php', profileAnswer(profile));
}

/**
 * The options are spread last, so a test can replace any default, including the user with null for
 * nobody signed in.
 */
function open(fetch: FakeFetch, options: Partial<RenderScreenOptions> = {}) {
  return renderScreen(<EditParentProfileScreen />, {
    route: { name: 'edit-parent-profile' },
    user: PARENT,
    fetch,
    ...options,
  });
}

/**
 * The selector keeps other elements with the same label out of the match, as getByLabelText throws
 * on more than one. The cast also covers textareas, which have the value and readOnly that the
 * tests read.
 */
function field(label: string): HTMLInputElement {
  return screen.getByLabelText(label, { selector: 'input, textarea' }) as HTMLInputElement;
}

/**
 * Gives the attribute's text, so compare with 'true' and 'false', not with booleans.
 */
function checked(name: string): string | null {
  return screen.getByRole('checkbox', { name }).getAttribute('aria-checked');
}

/**
 * Matches both labels, so the same helper finds the button before, during and after a save.
 */
function saveButton(): HTMLElement {
  return screen.getByRole('button', { name: /Save changes|Saving…/ });
}

/**
 * Throws when no error is shown, so calling it is already a check.
 */
function errorCard(): HTMLElement {
  return screen.getByTestId('screen-shell-error');
}

/** A deferred answer: the request waits until the test releases it. */
function held() {
  // Does nothing until a request arrives: the real resolver is put here by answer. Releasing too
  // early is lost and leaves the later request waiting, so tests first wait for a sign that the
  // request was sent.
  let release: (response: FakeResponse) => void = () => {};
  // Each call overwrites the resolver, so one held() serves one pending request; overlapping
  // requests need one each.
  const answer = () => new Promise<FakeResponse>((resolve) => (release = resolve));
  // The wrapper looks release up when called. Returning the variable itself would hand out the
  // initial empty function for good.
  return { answer, release: (response: FakeResponse) => release(response) };
}

describe('EditParentProfileScreen', () => {
  describe('admission', () => {
    it.each<[string, RenderScreenOptions['user'], string]>([
      ['nobody signed in', null, '/login'],
      ['a tutor', { sorvelId: 'tutor', role: 'tutor' }, '/tutor'],
      ['a medical patient', { sorvelId: 'medical', role: 'patient' }, '/tutor'],
    ])('sends %s away without asking for a profile', async (_name, user, target) => {
      // A valid profile is on offer, so the zero requests below come from the gate and not from a
      // failed load.
      const fetch = withProfile();
      const { navigator } = await open(fetch, { user });
      // The whole log is compared, so a second navigation would fail the test, as would a push,
      // which would leave the refused screen in the history.
      await waitFor(() => expect(navigator.log).toEqual([expect.objectContaining({ kind: 'replace', path: target })]));
      expect(fetch.requestsTo('profile.php')).toHaveLength(0);
    });
  });

  describe('loading', () => {
    it('shows the server profile by the form rules', async () => {
      await open(withProfile());
      await screen.findByText('Tuition preferences');

      expect(screen.getByRole('radio', { name: 'Student' }).getAttribute('aria-checked')).toBe('true');
      expect(screen.getByRole('radio', { name: 'Home' }).getAttribute('aria-checked')).toBe('true');
      // 'Monday,Friday,' has to tick exactly its two days; Wednesday stands for the days not
      // listed.
      expect(['Monday', 'Wednesday', 'Friday'].map(checked)).toEqual(['true', 'false', 'true']);
      expect(['English', 'Urdu'].map(checked)).toEqual(['false', 'false']);
      expect(checked('O Levels')).toBe('true');
      expect(field('Student date of birth (YYYY-MM-DD)').value).toBe('2012-04-09');
      expect(field('Preferred start time (HH:MM)').value).toBe('17:30');
      // The server's 0 students becomes 1, while the 0 of max charges below stays '0' and the null
      // of min charges becomes an empty field. A shared rule for "no value" would break one of the
      // three.
      expect(field('Total students').value).toBe('1');
      expect(field('Min charges').value).toBe('');
      expect(field('Max charges').value).toBe('0');
      expect(field('Tuition details (optional)').value).toBe('Evenings only');
    });

    it('signs out when the session is gone', async () => {
      const fetch = createFakeFetch().respond('profile.php', {
        status: 401,
        json: { success: false, login_required: true, message: 'Please log in.' },
      });
      const { navigator, auth } = await open(fetch);
      // The user goes first and the redirect follows from that, hence two separate waits.
      await waitFor(() => expect(auth().user).toBeNull());
      await waitFor(() => expect(navigator.log.at(-1)).toMatchObject({ kind: 'replace', path: '/login' }));
    });

    it('says why when the sign-out itself fails, and stays', async () => {
      const fetch = createFakeFetch().respond('profile.php', () => {
        // Set while the profile request is being answered, so the storage works during the opening
        // of the screen and fails only for the sign-out that the 401 brings on.
        fakes().secureStore.failWrites = new Error('Storage is locked.');
        return { status: 401, json: { success: false, login_required: true, message: 'Please log in.' } };
      });
      const { auth } = await open(fetch);

      expect(within(await screen.findByTestId('screen-shell-error')).getByText('Storage is locked.')).toBeTruthy();
      // A failed sign-out must still end the loading state, or the user would face a spinner with
      // no way on.
      expect(screen.queryByTestId('screen-shell-loading')).toBeNull();
      expect(auth().user).not.toBeNull();
    });

    // The second row reports success yet has no profile. The screen's loader throws for it, and
    // the text expected is the screen's fallback sentence, not the message of that thrown error.
    it.each<[string, FakeResponse, string]>([
      ['a refusal', { json: { success: false, message: 'Profile unavailable.' } }, 'Profile unavailable.'],
      ['an answer without a profile', { json: { success: true, account_type: 'parent' } }, 'Could not load profile.'],
      ['a page that is no JSON', { status: 500, text: '<html>oops</html>' }, 'Unexpected server response.'],
    ])('after %s offers a retry and no save of the defaults', async (_name, failure, message) => {
      // The failure is used up by the first load, so the press on "Try again" gets the good
      // profile.
      const fetch = createFakeFetch().respondOnce('profile.php', failure).respond('profile.php', profileAnswer());
      await open(fetch);

      expect(within(await screen.findByTestId('screen-shell-error')).getByText(message)).toBeTruthy();
      // With no load behind it the form would hold defaults, so neither the button nor a field may
      // appear.
      expect(screen.queryByRole('button', { name: 'Save changes' })).toBeNull();
      expect(screen.queryByLabelText('Institution (optional)')).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await screen.findByText('Tuition preferences');
      expect(screen.queryByTestId('screen-shell-error')).toBeNull();
      expect(field('Institution (optional)').value).toBe('Lakeside');
      expect(fetch.requestsTo('update-parent-profile.php')).toHaveLength(0);
    });
  });

  describe('saving', () => {
    it('sends the loaded and edited profile without passwords', async () => {
      const fetch = withProfile();
      await open(fetch);
      await screen.findByText('Tuition preferences');
      fireEvent.change(field('Institution (optional)'), { target: { value: 'Harbour College' } });
      fireEvent.click(screen.getByRole('checkbox', { name: 'Sunday' }));
      fireEvent.click(saveButton());

      await screen.findByText('Profile updated.');
      const [request] = fetch.requestsTo('update-parent-profile.php');
      expect(request.method).toBe('POST');
      // The order of pairs counts in this comparison. Lists repeat their key with [] once per
      // entry, so the empty skills_fun_arts sends no pair at all, and full_name is loaded but not
      // sent back. Sunday, ticked last, follows Monday and Friday.
      expect(request.body.pairs).toEqual([
        ['who_are_you', 'Student'],
        ['first_name', 'Noor'],
        ['last_name', 'Haider'],
        ['email', 'noor@example.com'],
        ['mobile', '0300'],
        ['level_subjects[]', 'O Levels'],
        ['student_dob', '2012-04-09'],
        ['tutor_gender_preference', 'Female'],
        ['total_students', '1'],
        ['institution', 'Harbour College'],
        ['tuition_mode', 'Home'],
        ['currency', 'USD'],
        ['fee_duration', 'Weekly'],
        ['daily_duration', '2 hours'],
        ['time_zone', 'Europe/London'],
        ['preferred_start_time', '17:30'],
        ['tuition_days[]', 'Monday'],
        ['tuition_days[]', 'Friday'],
        ['tuition_days[]', 'Sunday'],
        ['min_charges', ''],
        ['max_charges', '0'],
        ['tuition_details', 'Evenings only'],
      ]);
      // The edit survives the save; a form reset to the loaded values would show Lakeside again.
      expect(field('Institution (optional)').value).toBe('Harbour College');
    });

    it.each<[string, Record<string, unknown>, string]>([
      ['the server message', { success: true, message: 'Saved your preferences.' }, 'Saved your preferences.'],
      ['the fallback without one', { success: true }, 'Profile updated.'],
      ['the fallback for an empty one', { success: true, message: '' }, 'Profile updated.'],
    ])('shows %s in the success banner', async (_name, answer, banner) => {
      const fetch = withProfile().respond('update-parent-profile.php', { json: answer });
      await open(fetch);
      await screen.findByText('Tuition preferences');
      fireEvent.click(saveButton());
      expect(within(await screen.findByTestId('message-banner-success')).getByText(banner)).toBeTruthy();
    });

    it('locks the form and the button while a save runs', async () => {
      const save = held();
      const fetch = withProfile().respond('update-parent-profile.php', save.answer);
      await open(fetch);
      await screen.findByText('Tuition preferences');
      fireEvent.click(saveButton());

      await screen.findByText('Saving…');
      expect(saveButton().getAttribute('aria-disabled')).toBe('true');
      expect(field('First name').readOnly).toBe(true);
      // Neither this click nor the second press on the button may have an effect: the checkbox
      // stays unticked, and the count at the end finds a single request.
      fireEvent.click(screen.getByRole('checkbox', { name: 'Sunday' }));
      expect(checked('Sunday')).toBe('false');
      fireEvent.click(saveButton());

      // Releasing inside act lets the state updates that follow the answer finish before the next
      // query.
      await act(async () => save.release({ json: { success: true } }));
      await screen.findByText('Save changes');
      expect(field('First name').readOnly).toBe(false);
      expect(fetch.requestsTo('update-parent-profile.php')).toHaveLength(1);
    });

    it('keeps the user signed in and the edits on screen when the save is refused', async () => {
      // The same kind of answer that signs the user out during a load. Here it may only show its
      // message, since signing out would discard the edit to the mobile number.
      const fetch = withProfile().respond('update-parent-profile.php', {
        status: 401,
        json: { success: false, login_required: true, message: 'Session expired.' },
      });
      const { auth, navigator } = await open(fetch);
      await screen.findByText('Tuition preferences');
      fireEvent.change(field('Mobile'), { target: { value: '0399' } });
      fireEvent.click(saveButton());

      expect(within(await screen.findByTestId('screen-shell-error')).getByText('Session expired.')).toBeTruthy();
      expect(auth().user).not.toBeNull();
      expect(navigator.log).toEqual([]);
      expect(field('Mobile').value).toBe('0399');
      expect(errorCard()).toBeTruthy();
      // A reload here would throw the edits away, so a failed save offers no "Try again".
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    });

    it('shows its own sentence for a save that fails with an error of no message', async () => {
      // The answer itself reports success. Its new session_id gives the client something to store,
      // and that write is what fails.
      const fetch = withProfile().respond('update-parent-profile.php', { json: { success: true, session_id: 'next' } });
      await open(fetch);
      await screen.findByText('Tuition preferences');
      // Switched on only after the form has loaded, so the load is not the step that fails. The
      // empty message forces the screen to use its own sentence.
      fakes().secureStore.failWrites = new Error('');
      fireEvent.click(saveButton());

      expect(within(await screen.findByTestId('screen-shell-error')).getByText('Could not update profile.')).toBeTruthy();
      expect(screen.queryByTestId('message-banner-success')).toBeNull();
    });
  });

  describe('focus', () => {
    // Filled in when Focusable renders, so refocus works only after openFocusable.
    let setFocused: (focused: boolean) => void = () => {};

    /** A screen host whose focus the test can switch, as the stack does when another screen covers it. */
    function Focusable({ children }: { children: ReactNode }) {
      // Created once, in the state initializer. A new fake on each render would bring a new
      // ScreenHost component, and React would remount the screen and lose the state these tests
      // look at.
      const [{ ScreenHost }] = useState(() => createRouterFake('/edit-parent-profile'));
      const [focused, setState] = useState(true);
      setFocused = setState;
      return (
        <ScreenHost name="edit-parent-profile" focused={focused}>
          {children}
        </ScreenHost>
      );
    }

    // Two act calls, because a single one would batch both updates: focus would go from true to
    // true and no reload would start.
    function refocus() {
      act(() => setFocused(false));
      act(() => setFocused(true));
    }

    // Focusable brings its own screen host, so no route is passed as open does.
    function openFocusable(fetch: FakeFetch) {
      return renderScreen(
        <Focusable>
          <EditParentProfileScreen />
        </Focusable>,
        { user: PARENT, fetch },
      );
    }

    it('replaces unsaved edits with the server values when the screen gains focus again', async () => {
      const fetch = withProfile();
      await openFocusable(fetch);
      await screen.findByText('Tuition preferences');
      fireEvent.change(field('Institution (optional)'), { target: { value: 'Unsaved' } });

      refocus();
      // Lakeside comes back because the second load writes its values over the whole form.
      await waitFor(() => expect(field('Institution (optional)').value).toBe('Lakeside'));
      expect(fetch.requestsTo('profile.php')).toHaveLength(2);
    });

    it('lets the newest of overlapping loads win', async () => {
      const first = held();
      const second = held();
      const fetch = createFakeFetch()
        .respondOnce('profile.php', first.answer)
        .respondOnce('profile.php', second.answer);
      await openFocusable(fetch);
      // Waiting for the first request before changing focus ties first to the older load and
      // second to the newer one.
      await waitFor(() => expect(fetch.requestsTo('profile.php')).toHaveLength(1));
      refocus();
      await waitFor(() => expect(fetch.requestsTo('profile.php')).toHaveLength(2));

      // Answered in reverse order: the newer load finishes first, then the older answer arrives
      // late and has to be ignored.
      await act(async () => second.release(profileAnswer({ ...SERVER_PROFILE, institution: 'Newest' })));
      await act(async () => first.release(profileAnswer({ ...SERVER_PROFILE, institution: 'Stale' })));

      await screen.findByText('Tuition preferences');
      expect(field('Institution (optional)').value).toBe('Newest');
    });

    it('keeps the success banner across a reload on focus, until the next save starts', async () => {
      const save = held();
      // The first save is answered at once, the second is held, which leaves time to look at the
      // screen while it runs.
      const fetch = withProfile()
        .respondOnce('update-parent-profile.php', { json: { success: true, message: 'Saved.' } })
        .respond('update-parent-profile.php', save.answer);
      await openFocusable(fetch);
      await screen.findByText('Tuition preferences');
      fireEvent.click(saveButton());
      await screen.findByText('Saved.');

      refocus();
      await waitFor(() => expect(fetch.requestsTo('profile.php')).toHaveLength(2));
      // The form is hidden during a reload, so its return shows that the load is over and the
      // banner outlived it.
      await screen.findByText('Tuition preferences');
      expect(within(screen.getByTestId('message-banner-success')).getByText('Saved.')).toBeTruthy();

      fireEvent.click(saveButton());
      await screen.findByText('Saving…');
      expect(screen.queryByTestId('message-banner-success')).toBeNull();
      await act(async () => save.release({ json: { success: true } }));
      await screen.findByText('Profile updated.');
    });

    it('keeps the last loaded values savable when a later load fails', async () => {
      // The first load succeeds and later ones fail, so the error and the form with the earlier
      // values stand on screen together.
      const fetch = createFakeFetch()
        .respondOnce('profile.php', profileAnswer())
        .respond('profile.php', { json: { success: false, message: 'Try later.' } });
      await openFocusable(fetch);
      await screen.findByText('Tuition preferences');

      refocus();
      expect(within(await screen.findByTestId('screen-shell-error')).getByText('Try later.')).toBeTruthy();
      expect(field('Institution (optional)').value).toBe('Lakeside');
      fireEvent.click(saveButton());
      await screen.findByText('Profile updated.');
      // The request must carry the values of the first load, not the defaults of an empty profile.
      expect(fetch.requestsTo('update-parent-profile.php')[0].body.pairs).toContainEqual(['institution', 'Lakeside']);
    });
  });
});
