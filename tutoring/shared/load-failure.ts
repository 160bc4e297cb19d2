import { ApiError } from '../../core';
import { failureText } from '../../kit';

/**
 * What a failed load shows: a lost session signs out and shows nothing (null), unless signing out
 * fails too; any other failure gives its message, or `fallback` without one.
 */
export async function loadFailureText(failure: unknown, fallback: string, logout: () => Promise<void>): Promise<string | null> {
  if (!(failure instanceof ApiError && failure.loginRequired)) return failureText(failure, fallback);
  try {
    await logout();
    return null;
  } catch (signOutFailure) {
    return failureText(signOutFailure, fallback);
  }
}
