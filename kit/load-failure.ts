import { ApiError } from '../core';
import { failureText } from './display-format';

export function isLoginRequired(failure: unknown): boolean {
  return failure instanceof ApiError && failure.loginRequired;
}

/**
 * Whose words a failure shows: a server error's only, or those of any failure that has some (a
 * step on the device that explains itself, as signing in does).
 */
export type FailureWords = 'server' | 'any';

/**
 * What a failed load shows. A server error gives its message, or `fallback` without one; any other
 * failure (a programming error) gives `fallback`, never its own words, unless `words` is 'any'. A
 * lost session signs out and shows nothing (null) when the screen passes a sign-out, unless signing
 * out fails too.
 */
export async function loadFailureText(
  failure: unknown,
  fallback: string,
  signOut?: () => Promise<void>,
  words: FailureWords = 'server',
): Promise<string | null> {
  if (!(failure instanceof ApiError)) return words === 'any' ? failureText(failure, fallback) : fallback;
  if (!failure.loginRequired || !signOut) return failureText(failure, fallback);
  try {
    await signOut();
    return null;
  } catch (signOutFailure) {
    return failureText(signOutFailure, fallback);
  }
}
