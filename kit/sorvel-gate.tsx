import type { ReactNode } from 'react';
import { homeHref, SessionWaitingView, useAuth } from '../core';
import { Redirect } from '../platform/router';

export interface SorvelGateProps {
  /** Sorvel ids admitted; a given list is always tested, so an empty one admits nobody. */
  sorvels?: readonly string[];
  /** Role ids admitted, tested the same way. */
  roles?: readonly string[];
  children?: ReactNode;
}

/** Shows its children only to a signed-in user of the given sorvels and roles. */
export function SorvelGate({ sorvels, roles, children }: SorvelGateProps) {
  const { user, isLoading } = useAuth();
  if (isLoading) {
    return <SessionWaitingView testID="sorvel-gate-waiting" />;
  }
  if (!user) return <Redirect href="/login" />;
  if (sorvels && !sorvels.includes(user.sorvelId)) return <Redirect href={homeHref(user)} />;
  if (roles && !roles.includes(user.role)) return <Redirect href={homeHref(user)} />;
  return <>{children}</>;
}
