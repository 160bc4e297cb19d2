// @vitest-environment node
import { createSandboxApp } from './app';
import { lengthenTexts, longRun } from './long-texts';

// Both modes come from the same fixed seed, so longRun gives the same text each time it is called
// with the same arguments.
describe('longRun', () => {
  it('is one run without a blank, or short words of the same length', () => {
    const run = longRun(12_000, false);
    const words = longRun(12_000, true);
    expect([run.length, words.length]).toEqual([12_000, 12_000]);
    expect(run).not.toMatch(/\s/);
    // A blank falls at index 5, 11, 17 and so on, which leaves at most five characters between two
    // blanks.
    expect(Math.max(...words.split(' ').map((word) => word.length))).toBeLessThanOrEqual(5);
  });
});

describe('lengthenTexts', () => {
  it.each([
    ['a name', 'first_name', 'Felix', 'Felix RUN'],
    ['a city of one word', 'city', 'Bristol', 'Bristol RUN'],
    ['a message', 'body', 'See you on Monday.', 'See you on Monday. RUN'],
    ['an id', 'room_id', '12', '12'],
    ['a status', 'status', 'Pending review', 'Pending review'],
    ['a date-time', 'note', '2025-01-15 09:00:00', '2025-01-15 09:00:00'],
    ['an address', 'email', 'user@nutrition.demo', 'user@nutrition.demo'],
    ['a link', 'profile_photo_url', '/uploads/a.png', '/uploads/a.png'],
    ['a choice word', 'consult_type', 'video', 'video'],
    ['an empty text', 'bio', '', ''],
  ])('%s', (_, key, value, grown) => {
    // Key and value can each hold a text back. "Pending review" is kept for its key alone, the
    // date-time under `note` for its value alone, and "Bristol" grows because its capital keeps it
    // from reading as a choice word.
    expect(lengthenTexts({ [key]: value }, 'RUN')).toEqual({ [key]: grown });
  });

  it('reaches texts in lists and nested records, and leaves numbers and flags', () => {
    // Items of a list are judged by the key of the list, so "Exam prep" is tested as `tags`.
    expect(lengthenTexts({ rows: [{ name: 'Ada', id: 3, active: true, tags: ['Exam prep'] }] }, 'RUN')).toEqual({
      rows: [{ name: 'Ada RUN', id: 3, active: true, tags: ['Exam prep RUN'] }],
    });
  });
});

describe('POST /__sandbox/long-texts', () => {
  const post = (sandbox: ReturnType<typeof createSandboxApp>, body: unknown) =>
    sandbox.app.request('/__sandbox/long-texts', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // A URLSearchParams body sets the urlencoded content type by itself, so no header is given here.
  const signIn = async (sandbox: ReturnType<typeof createSandboxApp>) => {
    const answer = await sandbox.app.request('/nutrition/api/login.php', {
      method: 'POST',
      body: new URLSearchParams({ email: 'user@nutrition.demo', password: 'mereholt-demo', account_type: 'user' }),
    });
    return (await answer.json()) as { success: boolean; session_id: string; user: { first_name: string; email: string } };
  };

  it('grows the answers until turned off or reset, and the app still signs in', async () => {
    const sandbox = createSandboxApp({ demoPassword: 'mereholt-demo' });
    // The run is kept per sandbox and applies to later answers until it is changed.
    expect((await post(sandbox, { run: 40 })).status).toBe(200);
    const grown = await signIn(sandbox);
    expect(grown.success).toBe(true);
    expect(grown.user.first_name).toBe(`Hannah ${longRun(40, false)}`);
    expect(grown.user.email).toBe('user@nutrition.demo');
    // `session_id` ends in a kept key word, so the id comes back unaltered and still finds its
    // session.
    const rooms = await sandbox.app.request('/nutrition/api/chat-rooms.php', { headers: { 'X-Session-Id': grown.session_id } });
    expect(rooms.status).toBe(200);

    await post(sandbox, { run: 0 });
    expect((await signIn(sandbox)).user.first_name).toBe('Hannah');
    await post(sandbox, { run: 40, words: true });
    expect((await signIn(sandbox)).user.first_name).toBe(`Hannah ${longRun(40, true)}`);
    // This reset comes while a run is still set, so it shows that reset clears the run without a
    // {run: 0} before it.
    sandbox.reset();
    expect((await signIn(sandbox)).user.first_name).toBe('Hannah');
  });

  // In turn: below zero, not whole, one past the upper limit, and a text that Number turns into
  // NaN.
  it.each([[-1], [1.5], [100_001], ['many']])('refuses a run of %s', async (run) => {
    const answer = await post(createSandboxApp(), { run });
    expect(answer.status).toBe(400);
  });
});
