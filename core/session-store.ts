import { secureStore } from '../platform/secure-store';
import { isSorvelId, type SorvelId } from './sorvel-catalogue';

const SESSION_ID_KEY = 'mh_php_session_id';
const ACTIVE_SORVEL_KEY = 'mh_active_sorvel';
const CSRF_TOKEN_KEY = 'mh_csrf_token';

// An unreadable store counts as an empty one: the request then simply goes without the value.
async function read(key: string): Promise<string | null> {
  try {
    return (await secureStore.getItem(key)) || null;
  } catch {
    return null;
  }
}

// Write failures are left to reach the caller.
async function write(key: string, value: string | null | undefined): Promise<void> {
  if (value) await secureStore.setItem(key, value);
  else await secureStore.deleteItem(key);
}

export function getSessionId(): Promise<string | null> {
  return read(SESSION_ID_KEY);
}

export function setSessionId(value: string | null | undefined): Promise<void> {
  return write(SESSION_ID_KEY, value);
}

/** Only catalogue ids count; anything else stored there reads as no active sorvel. */
export async function getActiveSorvelId(): Promise<SorvelId | null> {
  const value = await read(ACTIVE_SORVEL_KEY);
  return isSorvelId(value) ? value : null;
}

export function setActiveSorvelId(value: SorvelId | '' | null | undefined): Promise<void> {
  return write(ACTIVE_SORVEL_KEY, value);
}

export function getCsrfToken(): Promise<string | null> {
  return read(CSRF_TOKEN_KEY);
}

export function setCsrfToken(value: string | null | undefined): Promise<void> {
  return write(CSRF_TOKEN_KEY, value);
}

export async function clearSorvelSession(): Promise<void> {
  await secureStore.deleteItem(SESSION_ID_KEY);
  await secureStore.deleteItem(ACTIVE_SORVEL_KEY);
  await secureStore.deleteItem(CSRF_TOKEN_KEY);
}
