// @vitest-environment node
import { createSandboxApp } from './app';
import { SandboxClient, type FormValues } from './test-client';

/**
 * Drives the tutoring registration, sign-in and profile endpoints through the app in memory,
 * without opening a port. A test gets its own app and client from `setup`, and the client keeps
 * the session id from an answer, so a sign-in must come before the profile calls that depend on
 * it. Refused requests are checked twice where it matters: by their answer, and by the accounts or
 * profile they must leave unchanged. No request here asks the client to send a CSRF token.
 */
const PASSWORD = 'demo-pass-1';

// A registration as the sign-up screen sends it: the profile's fields in order, lists as "key[]",
// an empty list not at all, then the password pair.
const PROFILE: FormValues = {
  who_are_you: 'Student',
  first_name: 'Zara',
  last_name: 'Hussain',
  email: 'zara@family.test',
  mobile: '03331112222',
  level_subjects: ['A Levels', 'Test Prep'],
  student_dob: '2008-02-29',
  tutor_gender_preference: 'Female',
  total_students: '1',
  languages: ['Urdu', 'English'],
  institution: '',
  tuition_mode: 'Both',
  currency: 'PKR',
  fee_duration: 'Monthly',
  daily_duration: '90 minutes',
  time_zone: 'Asia/Karachi',
  preferred_start_time: '17:15',
  tuition_days: ['Saturday', 'Tuesday'],
  min_charges: '6000',
  max_charges: '',
  tuition_details: 'Chemistry & Biology',
};

/**
 * Spreading the sandbox also hands out its `state`, which lets a test look at stored accounts
 * directly instead of through an endpoint.
 */
function setup() {
  const sandbox = createSandboxApp({ demoPassword: PASSWORD });
  return { ...sandbox, client: new SandboxClient(sandbox.app) };
}

/**
 * The default password is the one the demo accounts were created with; an account registered in a
 * test needs its own passed in.
 */
async function signIn(client: SandboxClient, role: 'parent' | 'tutor', email: string, password = PASSWORD) {
  return client.send('/tutor/api/login.php', { form: { account_type: role, email, password } });
}

/**
 * Overrides come last and replace whole values, so a list given there takes the place of the one
 * in PROFILE and is not merged with it.
 */
const registerParent = (client: SandboxClient, overrides: FormValues = {}) =>
  client.send('/tutor/api/register-parent.php', { form: { ...PROFILE, password: 'zara-pass', confirm_password: 'zara-pass', ...overrides } });

const profile = async (client: SandboxClient) => (await client.send('/tutor/api/profile.php')).body;

describe('parent registration and profile', () => {
  it('a new parent signs in and reads back the profile in the server’s own shapes', async () => {
    const { client } = setup();
    const created = await registerParent(client);
    expect(created.body).toEqual({ success: true, message: 'Account created. You can now sign in.' });

    expect((await signIn(client, 'parent', 'zara@family.test', 'zara-pass')).status).toBe(200);
    const answer = await profile(client);
    expect(answer).toMatchObject({ success: true, account_type: 'parent' });
    // The match is exact, so an extra or missing field fails. Sent texts come back converted: "1"
    // becomes the number 1, "17:15" becomes "17:15:00", and empty `institution` and `max_charges`
    // become null. `tuition_days` returns as one comma-joined text while the other lists stay
    // arrays, and `skills_fun_arts`, which was not sent, returns as an empty list.
    expect(answer.profile).toEqual({
      who_are_you: 'Student',
      first_name: 'Zara',
      last_name: 'Hussain',
      email: 'zara@family.test',
      mobile: '03331112222',
      level_subjects: ['A Levels', 'Test Prep'],
      skills_fun_arts: [],
      student_dob: '2008-02-29',
      tutor_gender_preference: 'Female',
      total_students: 1,
      languages: ['Urdu', 'English'],
      institution: null,
      tuition_mode: 'Both',
      currency: 'PKR',
      fee_duration: 'Monthly',
      daily_duration: '90 minutes',
      time_zone: 'Asia/Karachi',
      preferred_start_time: '17:15:00',
      tuition_days: 'Saturday,Tuesday',
      min_charges: 6000,
      max_charges: null,
      tuition_details: 'Chemistry & Biology',
      full_name: 'Zara Hussain',
    });
  });

  it('an update stores what it is sent; a list left out was emptied; the names follow', async () => {
    const { client, state } = setup();
    await signIn(client, 'parent', 'parent@tutor.demo');
    const before = (await profile(client)).profile;
    // The seeded profile must start with a skill, or the empty list after the update would prove
    // nothing.
    expect(before.skills_fun_arts).toEqual(['Coding']);

    // PROFILE holds no skills: an emptied list is not sent at all.
    const saved = await client.send('/tutor/api/update-parent-profile.php', {
      form: { ...PROFILE, email: 'parent@tutor.demo', first_name: 'Amna', institution: 'City School', tuition_days: ['Sunday'] },
    });
    expect(saved.body).toEqual({ success: true, message: 'Profile updated.' });

    const after = (await profile(client)).profile;
    expect(after).toMatchObject({ first_name: 'Amna', full_name: 'Amna Hussain', institution: 'City School', tuition_days: 'Sunday', skills_fun_arts: [] });
    // The name is held on the account as well as in the profile, so an update has to change both.
    expect(state.accounts.find((a) => a.email === 'parent@tutor.demo')?.first_name).toBe('Amna');
  });

  it('an update to an address another account holds is refused', async () => {
    const { client } = setup();
    await signIn(client, 'parent', 'parent@tutor.demo');
    const answer = await client.send('/tutor/api/update-parent-profile.php', { form: { ...PROFILE, email: 'tutor@tutor.demo' } });
    expect(answer.status).toBe(409);
    // Reading the profile again shows that the refused update did not change the address.
    expect((await profile(client)).profile.email).toBe('parent@tutor.demo');
  });

  it.each([
    ['reading the profile without a session', null, 'GET', '/tutor/api/profile.php', 401],
    ['updating without a session', null, 'POST', '/tutor/api/update-parent-profile.php', 401],
    ['updating as a tutor', 'tutor', 'POST', '/tutor/api/update-parent-profile.php', 403],
  ] as const)('%s is refused', async (_what, role, method, path, status) => {
    const { client, state } = setup();
    // A null role leaves the client without a session, which should give 401. The tutor has a
    // session but the wrong kind of account, which should give 403.
    if (role) await signIn(client, role, `${role}@tutor.demo`);
    const answer = await client.send(path, method === 'POST' ? { form: PROFILE } : {});
    expect(answer.status).toBe(status);
    if (status === 401) expect(answer.body.login_required).toBe(true);
    // PROFILE's address belongs to no account at the start, so finding it here would mean the
    // refused update was stored.
    expect(state.accounts.some((a) => a.email === PROFILE.email)).toBe(false);
  });

  it.each([
    ['a different confirmation', { confirm_password: 'other' }, 400, 'Passwords do not match.'],
    ['an empty password pair', { password: '', confirm_password: '' }, 400, 'Password is required.'],
    ['no first name', { first_name: '' }, 400, 'First name is required.'],
    ['an address already registered', { email: 'Parent@Tutor.demo' }, 409, 'An account with this email already exists.'],
  ])('refuses a parent registration with %s', async (_what, overrides, status, message) => {
    const { client, state } = setup();
    const before = state.accounts.length;
    const answer = await registerParent(client, overrides);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ success: false, message });
    // An unchanged count shows that the refusal came before an account was added.
    expect(state.accounts).toHaveLength(before);
  });
});

describe('tutor registration', () => {
  // `confirm_password` is left out on purpose: a tutor may register without it.
  const TUTOR = { first_name: 'Imran', last_name: 'Sheikh', gender: 'Male', email: 'imran@tutors.test', mobile: '0345', password: 'imran-pass' };

  it('takes the six fields without a confirmation; the tutor then signs in and reads a profile', async () => {
    const { client } = setup();
    const created = await client.send('/tutor/api/register-tutor.php', { form: TUTOR });
    expect(created.status).toBe(200);
    expect((await signIn(client, 'tutor', TUTOR.email, TUTOR.password)).status).toBe(200);
    const answer = await profile(client);
    expect(answer).toMatchObject({ success: true, account_type: 'tutor', profile: { first_name: 'Imran', mobile: '0345', gender: 'Male' } });
  });

  // The second case shows that a confirmation, though optional for tutors, is still compared with
  // the password when it is sent.
  it.each([
    ['no mobile', { mobile: '' }, 'Mobile is required.'],
    ['a confirmation that differs', { confirm_password: 'nope' }, 'Passwords do not match.'],
  ])('refuses %s', async (_what, overrides, message) => {
    const { client } = setup();
    const answer = await client.send('/tutor/api/register-tutor.php', { form: { ...TUTOR, ...overrides } });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
  });
});
