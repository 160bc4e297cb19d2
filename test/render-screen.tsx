import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { vi } from 'vitest';
import { AuthProvider, STORED_USER_KEY, useAuth, type AuthContextValue, type AuthUser, type SorvelId } from '../core';
import { createRouterFake, type FakeNavigator } from '../platform/router';
import { secureStore } from '../platform/secure-store';
import { createFakeFetch, type FakeFetch } from './fake-fetch';
import { TEST_SAFE_AREA_METRICS } from './platform-fakes';

// The in-memory store answers within a few turns of the event loop; a count of turns rather than
// a time settles the restore, so a busy machine can make it slow but never late.
const RESTORE_TURNS = 20;

/** A signed-in user of one sorvel and role, as a restore from storage would give it. */
export function demoUser(sorvelId: SorvelId, role: string, overrides: Partial<AuthUser> = {}): AuthUser {
  return {
    id: 101,
    sorvelId,
    role,
    account_type: role,
    first_name: 'Demo',
    last_name: role.charAt(0).toUpperCase() + role.slice(1),
    user_name: `${role}.${sorvelId}`,
    email: `${role}@${sorvelId}.demo`,
    ...overrides,
  };
}

export interface RenderScreenOptions {
  /** A user record, or the sorvel and role to build one from; null or absent signs nobody in. */
  user?: (Partial<AuthUser> & { sorvelId: SorvelId; role: string }) | null;
  /** The route the screen is shown as; its params reach useLocalSearchParams. */
  route?: { name: string; params?: Record<string, string | number>; focused?: boolean };
  /** The fetch the screen's requests go to; a fresh fake when absent. */
  fetch?: FakeFetch;
}

export interface RenderScreenResult extends RenderResult {
  navigator: FakeNavigator;
  fetch: FakeFetch;
  user: AuthUser | null;
  /** The authentication state as the screen sees it now. */
  auth(): AuthContextValue;
}

/**
 * Renders a screen as the app would: safe area, the real AuthProvider restoring `user` from the
 * secure store, and the router fake's ScreenHost. Resolves once the stored user has been read,
 * which the installed in-memory store answers at once.
 */
export async function renderScreen(element: ReactElement, options: RenderScreenOptions = {}): Promise<RenderScreenResult> {
  const fetch = options.fetch ?? createFakeFetch();
  vi.stubGlobal('fetch', fetch.fetch);

  const seeded = options.user ? demoUser(options.user.sorvelId, options.user.role, options.user) : null;
  if (seeded) await secureStore.setItem(STORED_USER_KEY, JSON.stringify(seeded));
  else await secureStore.deleteItem(STORED_USER_KEY);

  const { navigator, ScreenHost } = createRouterFake();
  const route = options.route ?? { name: 'screen' };
  let current: AuthContextValue | null = null;
  // The user as the restore left it: a screen may sign out (a 401 on its first load) before
  // the loop below looks again.
  let restored: AuthUser | null | undefined;

  function AuthProbe() {
    current = useAuth();
    if (!current.isLoading && restored === undefined) restored = current.user;
    return null;
  }

  const wrap = (screenElement: ReactNode) => (
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA_METRICS}>
      <AuthProvider>
        <AuthProbe />
        <ScreenHost name={route.name} params={route.params} focused={route.focused}>
          {screenElement}
        </ScreenHost>
      </AuthProvider>
    </SafeAreaProvider>
  );
  const result = render(wrap(element));

  const reading = () => !current || current.isLoading;
  for (let turn = 0; turn < RESTORE_TURNS && reading(); turn += 1) {
    await act(async () => undefined);
  }
  if (reading()) {
    throw new Error(`renderScreen: the stored user is still being read after ${RESTORE_TURNS} turns; the secure store in use holds its answer back`);
  }
  const user = restored ?? null;
  if (seeded && !user) throw new Error('renderScreen: the seeded user was not restored; check its fields');
  // The restore's render may have been committed without its effects (redirects,
  // focus loads) having run yet; let them run before the test looks.
  await act(async () => undefined);

  return {
    ...result,
    // Keeps the providers (and the signed-in user) around the new element.
    rerender: (next: ReactNode) => result.rerender(wrap(next)),
    navigator,
    fetch,
    user,
    auth() {
      if (!current) throw new Error('AuthProvider has not rendered');
      return current;
    },
  };
}

/** A colour as the DOM reports it ("#FF9F4A" -> "rgb(255, 159, 74)"), to compare with element styles. */
export function cssColor(color: string): string {
  const probe = document.createElement('div');
  probe.style.color = color;
  return probe.style.color;
}

