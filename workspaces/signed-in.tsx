import { Fragment, type ReactNode } from 'react';
import { useAuth, type AuthUser } from '../core';

/**
 * Inside a SorvelGate there is always a user; this hands it to screens that need one for their hooks.
 * Another account starts the screen afresh, so nothing loaded for the last one is shown or acted on.
 */
export function SignedIn({ children }: { children: (user: AuthUser) => ReactNode }) {
  const { user } = useAuth();
  return user ? <Fragment key={`${user.sorvelId}:${user.id}`}>{children(user)}</Fragment> : null;
}
