import { ApiError } from '../core';
import { failureText } from './display-format';

export function isLoginRequired(failure: unknown): boolean {
  return failure instanceof ApiError && failure.loginRequired;
}

/**
 * What a failed load shows. A server error gives its message, or `fallback` without one; any other
 * failure (a programming error) gives `fallback`, never its own words. A lost session signs out and
 * shows nothing (null) when the screen passes a sign-out, unless signing out fails too.
 */
export async function loadFailureText(failure: unknown, fallback: string, signOut?: () => Promise<void>): Promise<string | null> {
  if (!(failure instanceof ApiError)) return fallback;
  if (!failure.loginRequired || !signOut) return failureText(failure, fallback);
  try {
    await signOut();
    return null;
  } catch (signOutFailure) {
    return failureText(signOutFailure, fallback);
  }
}
