/*
 * Checks which text a failed load resolves to, and how often it signs out on the way. The choice
 * turns on the kind of error, on whether a sign-out is passed and on whose words are allowed.
 */
import { ApiError } from '../core';
import { loadFailureText } from './load-failure';

/**
 * `loginRequired` is what sends this error to the sign-out; the status is not looked at.
 */
const lost = new ApiError('Please sign in again.', { status: 401, loginRequired: true });

describe('loadFailureText', () => {
  it.each<[string, unknown, (() => Promise<void>) | null, string | null, number]>([
    ['a refusal shows its message', new ApiError('Server error.', { status: 500 }), null, 'Server error.', 0],
    ['a refusal without a message shows the fallback', new ApiError('', { status: 500 }), null, 'Could not load.', 0],
    ['a lost session signs out and shows nothing', lost, () => Promise.resolve(), null, 1],
    ['a sign-out that fails shows its failure instead of hanging', lost, () => Promise.reject(new Error('Storage is locked.')), 'Storage is locked.', 1],
    ['a programming error shows the fallback, not its own words', new TypeError('x.map is not a function'), null, 'Could not load.', 0],
  ])('%s', async (_label, failure, signOut, shown, signOuts) => {
    // A sign-out is passed in each row, so a count of 0 shows that the failure itself did not call
    // for one.
    const logout = vi.fn(signOut ?? (() => Promise.resolve()));
    await expect(loadFailureText(failure, 'Could not load.', logout)).resolves.toBe(shown);
    expect(logout).toHaveBeenCalledTimes(signOuts);
  });

  it.each([
    ['server', 'Could not load.'],
    ['any', 'Storage is locked.'],
  ] as const)('with words from %s, a failure on the device shows %j', async (words, shown) => {
    // `undefined` fills the sign-out's place so that `words` lands in the fourth; it matters here
    // because a plain Error is no ApiError.
    await expect(loadFailureText(new Error('Storage is locked.'), 'Could not load.', undefined, words)).resolves.toBe(shown);
  });

  it('shows a lost session like any refusal on a screen that does not sign out', async () => {
    await expect(loadFailureText(lost, 'Could not load.')).resolves.toBe('Please sign in again.');
  });
});
