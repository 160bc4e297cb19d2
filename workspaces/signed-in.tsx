import type { ReactNode } from 'react';
import { useAuth, type AuthUser } from '../core';

/** Inside a SorvelGate there is always a user; this hands it to screens that need one for their hooks. */
export function SignedIn({ children }: { children: (user: AuthUser) => ReactNode }) {
  const { user } = useAuth();
  return user ? <>{children(user)}</> : null;
}
