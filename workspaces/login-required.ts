import { ApiError } from '../core';
import { failureText } from '../kit';

export function isLoginRequired(failure: unknown): boolean {
  return failure instanceof ApiError && failure.loginRequired;
}

/**
 * The text a failed load shows. A failure that says the session is over signs the user out and
 * shows nothing; a sign-out that fails in turn shows its own text.
 */
export async function loadFailureText(failure: unknown, fallback: string, logout: () => Promise<void>): Promise<string | null> {
  if (!isLoginRequired(failure)) return failureText(failure, fallback);
  try {
    await logout();
    return null;
  } catch (signOutFailure) {
    return failureText(signOutFailure, fallback);
  }
}
