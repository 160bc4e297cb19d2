import type { ReactNode } from 'react';
import { SessionWaitingView, useAuth } from '../core';
import { RouteStandIn } from '../kit';
import { Redirect } from '../platform/router';

// Stand-ins for the onboarding hub and steps: tutors only, parents go to their dashboard.

function TutorsOnly({ children }: { children: ReactNode }) {
  const { user, isLoading } = useAuth();
  // Comes first because a missing user means nothing until loading ends; the other way round, a
  // tutor whose session is still loading could be sent to /login.
  if (isLoading) {
    return <SessionWaitingView />;
  }
  if (!user) return <Redirect href="/login" />;
  if (user.account_type !== 'tutor') return <Redirect href="/parent" />;
  return <>{children}</>;
}

/**
 * Call it at module level only: each call makes a new component type, and React would remount the
 * screen if that happened during a render.
 */
function placeholder(route: string) {
  function Screen() {
    return (
      <TutorsOnly>
        <RouteStandIn route={route} />
      </TutorsOnly>
    );
  }
  // Without it, each of these screens would show up as `Screen` in React's tools and warnings.
  Screen.displayName = `Placeholder(${route})`;
  return Screen;
}

export const TutorOnboardingHubScreen = placeholder('tutor-onboarding');
export const TutorStep1Screen = placeholder('tutor-step-1');
export const TutorStep2Screen = placeholder('tutor-step-2');
export const TutorStep3Screen = placeholder('tutor-step-3');
export const TutorStep4Screen = placeholder('tutor-step-4');
export const TutorStep5Screen = placeholder('tutor-step-5');
export const TutorStep6Screen = placeholder('tutor-step-6');
export const TutorStep7Screen = placeholder('tutor-step-7');
