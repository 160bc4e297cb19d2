import type { ReactNode } from 'react';
import { useAuth, type AuthUser } from '../core';
import { Redirect, type Href } from '../platform/router';

/** Home, conversations and thread send tutoring users to their tutoring counterpart. */
export function NotForTutoring({ target, children }: { target: (user: AuthUser) => Href; children: ReactNode }) {
  const { user } = useAuth();
  if (user && user.sorvelId === 'tutor') return <Redirect href={target(user)} />;
  return <>{children}</>;
}
