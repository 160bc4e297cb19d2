import { useCallback, type ReactNode } from 'react';
import { homeHref, setActiveChatRoomId, useAuth, type AuthUser, type SorvelId } from '../core';
import { RouteStandIn, SorvelGate } from '../kit';
import { Redirect, useFocusEffect, useLocalSearchParams, type Href } from '../platform/router';

// Stand-ins for the workspace screens: each admits users as its screen will and names its route.

/** Home, conversations and thread send tutoring users to their tutoring counterpart. */
function NotForTutoring({ target, children }: { target: (user: AuthUser) => Href; children: ReactNode }) {
  const { user } = useAuth();
  if (user && user.sorvelId === 'tutor') return <Redirect href={target(user)} />;
  return <>{children}</>;
}

function roomNumber(text: string | undefined): number {
  const room = Number(text ?? '');
  return Number.isFinite(room) && room > 0 ? room : 0;
}

function OpenChatRoom({ room, route }: { room: number; route: string }) {
  // Alerts of the room on screen stay silent; cleared before a room change and on leaving.
  useFocusEffect(
    useCallback(() => {
      setActiveChatRoomId(room);
      return () => setActiveChatRoomId(0);
    }, [room]),
  );
  return <RouteStandIn route={route} />;
}

export function SorvelHomeScreen() {
  return (
    <SorvelGate>
      <NotForTutoring target={homeHref}>
        <RouteStandIn route="home" />
      </NotForTutoring>
    </SorvelGate>
  );
}

/** Serves both "/sorvel-chats" and "/inbox". */
export function SorvelChatsScreen() {
  return (
    <SorvelGate>
      <NotForTutoring target={() => '/chats'}>
        <RouteStandIn route="sorvel-chats" />
      </NotForTutoring>
    </SorvelGate>
  );
}

export function SorvelChatScreen() {
  const { room: roomText } = useLocalSearchParams();
  const room = roomNumber(roomText);
  return (
    <SorvelGate>
      <NotForTutoring target={() => (roomText ? { pathname: '/chat', params: { room: roomText } } : '/chat')}>
        <OpenChatRoom room={room} route="sorvel-chat" />
      </NotForTutoring>
    </SorvelGate>
  );
}

function gated(route: string, gate: { sorvels?: SorvelId[]; roles?: string[] } = {}) {
  function Screen() {
    return (
      <SorvelGate {...gate}>
        <RouteStandIn route={route} />
      </SorvelGate>
    );
  }
  Screen.displayName = `Placeholder(${route})`;
  return Screen;
}

export const OnboardingScreen = gated('onboarding', { roles: ['expert'] });
