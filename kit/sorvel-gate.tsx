import { Fragment, type ReactNode } from 'react';
import { accountKey, homeHref, SessionWaitingView, useAuth, type AuthUser } from '../core';
import { Redirect, type Href } from '../platform/router';

/** The signed-in user a gated screen is drawn for, and how it signs out. */
export interface GateSession {
  user: AuthUser;
  logout: () => Promise<void>;
}

export interface ScreenGateProps {
  /** Who may see the screen; without it, anyone signed in. */
  admits?: (user: AuthUser) => boolean;
  /** Where a signed-in user it does not admit goes: their home unless said. */
  otherwise?: Href | ((user: AuthUser) => Href);
  /** Drawn while the stored session is read. */
  waiting?: ReactNode;
  /** The screen, mounted afresh for each user: nothing of the last one is shown, sent or kept. */
  children: (session: GateSession) => ReactNode;
}

/** Shows a screen only to a signed-in user it admits; nobody goes to "/login", the others elsewhere. */
export function ScreenGate({ admits, otherwise = homeHref, waiting, children }: ScreenGateProps) {
  const { user, isLoading, logout } = useAuth();
  if (isLoading) return <>{waiting ?? <SessionWaitingView />}</>;
  if (!user) return <Redirect href="/login" />;
  if (admits && !admits(user)) return <Redirect href={typeof otherwise === 'function' ? otherwise(user) : otherwise} />;
  return <Fragment key={accountKey(user)}>{children({ user, logout })}</Fragment>;
}

export interface SorvelGateProps {
  /** Sorvel ids admitted; a given list is always tested, so an empty one admits nobody. */
  sorvels?: readonly string[];
  /** Role ids admitted, tested the same way. */
  roles?: readonly string[];
  children?: ReactNode;
}

/** Shows its children only to a signed-in user of the given sorvels and roles. */
export function SorvelGate({ sorvels, roles, children }: SorvelGateProps) {
  return (
    <ScreenGate
      admits={(user) => (!sorvels || sorvels.includes(user.sorvelId)) && (!roles || roles.includes(user.role))}
      waiting={<SessionWaitingView testID="sorvel-gate-waiting" />}
    >
      {() => children}
    </ScreenGate>
  );
}
