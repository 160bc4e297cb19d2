import type { ReactNode } from 'react';
import { homeHref, SessionWaitingView, useAuth, type AuthUser, type NavEntry } from '../core';
import { RouteStandIn } from '../kit';
import { Redirect, type Href } from '../platform/router';

// Stand-ins for the tutoring screens: each admits users as its screen will and names its route.

/** Where a signed-in user who may not see the screen goes instead; null admits. */
type Admission = (user: AuthUser) => Href | null;

const isTutoring = (user: AuthUser) => user.sorvelId === 'tutor';
const isTutor = (user: AuthUser) => user.account_type === 'tutor';
const isParent = (user: AuthUser) => user.account_type === 'parent';

const tutoringTutor: Admission = (user) => (isTutoring(user) && isTutor(user) ? null : homeHref(user));
// homeHref lands every tutoring user who is no tutor here, so refusing any of them would redirect in a loop.
const parentDashboard: Admission = (user) => (isTutoring(user) && !isTutor(user) ? null : homeHref(user));
const parentOnly: Admission = (user) => (isParent(user) ? null : isTutor(user) ? '/tutor' : '/');

function TutoringRoute({ admit, children }: { admit: Admission; children: ReactNode }) {
  const { user, isLoading } = useAuth();
  if (isLoading) {
    return <SessionWaitingView />;
  }
  if (!user) return <Redirect href="/login" />;
  const elsewhere = admit(user);
  if (elsewhere !== null) return <Redirect href={elsewhere} />;
  return <>{children}</>;
}

function placeholder(route: string, admit: Admission, links?: NavEntry[]) {
  function Screen() {
    return (
      <TutoringRoute admit={admit}>
        <RouteStandIn route={route} links={links} />
      </TutoringRoute>
    );
  }
  Screen.displayName = `Placeholder(${route})`;
  return Screen;
}

export const TutorDashboardScreen = placeholder('tutor', tutoringTutor);
export const ParentDashboardScreen = placeholder('parent', parentDashboard, [
  { href: '/edit-parent-profile', label: 'Edit profile' },
]);
export const ParentProgressScreen = placeholder('parent-progress', parentOnly);
export const LogSessionScreen = placeholder('log-session', (user) => (isTutor(user) ? null : '/'));
