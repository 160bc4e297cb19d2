import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Redirect, type Href } from '../platform/router';
import { secureStore } from '../platform/secure-store';
import { sessionBroadcast } from '../platform/session-broadcast';
import { markStartup } from '../platform/startup-marks';
import { ApiError, setSendCheck } from './api-fetch';
import { hydrateStoredUser, loginRequest, logoutRequest, type AuthUser } from './auth-protocols';
import { clearSorvelSession, setActiveSorvelId, setSessionId } from './session-store';
import { getSorvel, type SorvelId } from './sorvel-catalogue';
import { STORED_USER_KEY } from './stored-user-key';
import { Brand } from './theme';

const SIGN_IN_AGAIN_MESSAGE = 'Please sign in again.';

// Push registration is needed only after a sign-in or for a sign-out, never for the first
// frame, so its code stays out of the first chunk.
const loadPushRegistration = () => import('./push-registration');

export interface AuthContextValue {
  user: AuthUser | null;
  isLoading: boolean;
  setUser(user: AuthUser | null): Promise<void>;
  login(sorvelId: SorvelId, role: string, email: string, password: string): Promise<string>;
  logout(): Promise<void>;
}

const AuthContext = createContext<AuthContextValue | null>(null);

function parseStoredUser(text: string | null): AuthUser | null {
  if (!text) return null;
  try {
    return hydrateStoredUser(JSON.parse(text)) ?? null;
  } catch {
    return null;
  }
}

async function readStoredUser(): Promise<AuthUser | null> {
  try {
    markStartup('stored-user-start');
    const text = await secureStore.getItem(STORED_USER_KEY);
    markStartup('stored-user-end');
    return parseStoredUser(text);
  } catch {
    return null;
  }
}

/** The stored user, with its sorvel made the active one. */
async function restoreStoredUser(): Promise<AuthUser | null> {
  const user = await readStoredUser();
  if (user) {
    try {
      await setActiveSorvelId(user.sorvelId);
    } catch {
      // The stored user is still valid; requests fall back to the default sorvel until the next sign-in.
    }
  }
  return user;
}

interface Restore {
  done: Promise<AuthUser | null>;
  /** Set once it is over, so a render can read it. */
  settled?: { user: AuthUser | null };
}

let early: Restore | null = null;

/**
 * Starts restoring the stored user as the app's script runs, so the answer is there, or nearly,
 * when `AuthProvider` first mounts; the first provider takes it, any later one reads anew.
 */
export function beginStoredUserRead(): void {
  if (early) return;
  const restore: Restore = { done: restoreStoredUser() };
  void restore.done.then((user) => {
    restore.settled = { user };
  });
  early = restore;
}

function takeRestore(): Restore {
  const restore = early ?? { done: restoreStoredUser() };
  early = null;
  return restore;
}

/** Who a user is, whatever their names: the same account keeps its key across profile edits. */
export type AccountKey = string | null;

export function accountKey(user: AuthUser | null): AccountKey {
  return user ? `${user.sorvelId}:${user.role}:${user.id}` : null;
}

/** The user stored now, possibly by another tab; undefined when the store cannot be read. */
async function readCurrentStoredUser(): Promise<AuthUser | null | undefined> {
  try {
    return parseStoredUser(await secureStore.getItem(STORED_USER_KEY));
  } catch {
    return undefined;
  }
}

async function writeStoredUser(user: AuthUser | null): Promise<void> {
  if (user) await secureStore.setItem(STORED_USER_KEY, JSON.stringify(user));
  else await secureStore.deleteItem(STORED_USER_KEY);
}

export function AuthProvider({ children }: { children?: ReactNode }) {
  // A restore begun as the script ran may be over by the first render: the app then starts with its user.
  const [restored] = useState(() => early?.settled ?? null);
  const [user, setUserState] = useState<AuthUser | null>(restored?.user ?? null);
  const [isLoading, setIsLoading] = useState(restored === null);
  // The account this tab shows, as its requests see it; undefined until the restore has read it.
  // Other tabs of the browser share the store, so the stored user can change under it.
  const shown = useRef<AccountKey | undefined>(restored ? accountKey(restored.user) : undefined);

  /** This tab changed the stored user: its requests now stand for that account, and the other tabs follow. */
  const stored = useCallback((next: AuthUser | null) => {
    shown.current = accountKey(next);
    sessionBroadcast.announce();
  }, []);

  /** What another tab stored in place of the account this tab shows; null while it is that one (or the store cannot tell). */
  const readStoredChange = useCallback(async (): Promise<{ user: AuthUser | null } | null> => {
    if (shown.current === undefined) return null;
    const current = await readCurrentStoredUser();
    if (current === undefined || accountKey(current) === shown.current) return null;
    return { user: current };
  }, []);

  /**
   * Follows another tab's change: signed out, this tab shows the sign-in; another account starts
   * afresh in that account's home, keeping nothing of the last one. Nothing is sent or stored.
   */
  const followStored = useCallback((next: AuthUser | null) => {
    if (next) {
      sessionBroadcast.restart(homeHref(next));
      return;
    }
    shown.current = null;
    setUserState(null);
  }, []);

  useEffect(() => {
    setSendCheck(async () => {
      const change = await readStoredChange();
      if (!change) return;
      followStored(change.user);
      throw new ApiError(SIGN_IN_AGAIN_MESSAGE, { status: 0, loginRequired: true });
    });
    const unsubscribe = sessionBroadcast.subscribe(() => {
      void readStoredChange().then((change) => {
        if (change) followStored(change.user);
      });
    });
    return () => {
      setSendCheck(null);
      unsubscribe();
    };
  }, [readStoredChange, followStored]);

  useEffect(() => {
    if (restored) {
      if (early?.settled === restored) early = null;
      return;
    }
    let mounted = true;
    void takeRestore().done.then((next) => {
      if (!mounted) return;
      shown.current = accountKey(next);
      setUserState(next);
      setIsLoading(false);
    });
    return () => {
      mounted = false;
    };
  }, [restored]);

  const setUser = useCallback(async (next: AuthUser | null) => {
    await writeStoredUser(next);
    stored(next);
    if (next) await setActiveSorvelId(next.sorvelId);
    setUserState(next);
  }, [stored]);

  const login = useCallback(async (sorvelId: SorvelId, role: string, email: string, password: string) => {
    const result = await loginRequest(sorvelId, role, email, password);
    await writeStoredUser(result.user);
    stored(result.user);
    await setActiveSorvelId(result.user.sorvelId);
    setUserState(result.user);
    loadPushRegistration().then((push) => push.startPushRegistration(), () => undefined);
    return result.message;
  }, [stored]);

  const logout = useCallback(async () => {
    // Another tab has signed out or in since: the session stored now is not this tab's to end.
    const change = await readStoredChange();
    if (change) {
      followStored(change.user);
      return;
    }
    // Signing out must not depend on the push server, nor on fetching the code that talks to it.
    await loadPushRegistration().then((push) => push.unregisterPushTokenWithServer(), () => undefined);
    await logoutRequest(user?.sorvelId ?? null);
    await secureStore.deleteItem(STORED_USER_KEY);
    stored(null);
    await setSessionId(null);
    await clearSorvelSession();
    setUserState(null);
  }, [user, stored, readStoredChange, followStored]);

  const value = useMemo<AuthContextValue>(
    () => ({ user, isLoading, setUser, login, logout }),
    [user, isLoading, setUser, login, logout],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}

/** A route written as text, query included ("/sorvel-chat?room=4"). */
export function href(text: string): Href {
  return text;
}

export function homeHref(user: AuthUser | null | undefined): string {
  if (!user) return '/login';
  const role = user.role || user.account_type || '';
  if (user.sorvelId === 'tutor') return role === 'tutor' ? '/tutor' : '/parent';
  return '/home';
}

export function chatsHref(user: AuthUser | null | undefined): string {
  if (!user) return '/login';
  if (user.sorvelId === 'tutor') return '/chats';
  return getSorvel(user.sorvelId)?.features.inbox ? '/inbox' : '/sorvel-chats';
}

/** The full-screen wait while the stored user is still being read. */
export function SessionWaitingView({ testID }: { testID?: string }) {
  return (
    <View style={styles.waiting} testID={testID}>
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={Brand.violet} />
    </View>
  );
}

export function HomeScreen() {
  const { user, isLoading } = useAuth();
  if (isLoading) return <SessionWaitingView />;
  return <Redirect href={homeHref(user)} />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Brand.porcelain },
});
