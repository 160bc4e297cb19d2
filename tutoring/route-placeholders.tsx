import { useCallback, type ReactNode } from 'react';
import { chatsHref, SessionWaitingView, setActiveChatRoomId, useAuth, type AuthUser, type NavEntry } from '../core';
import { RouteStandIn } from '../kit';
import { Redirect, useFocusEffect, useLocalSearchParams, type Href } from '../platform/router';

// Stand-ins for the tutoring screens: each admits users as its screen will and names its route.

/** Where a signed-in user who may not see the screen goes instead; null admits. */
type Admission = (user: AuthUser) => Href | null;

const isTutoring = (user: AuthUser) => user.sorvelId === 'tutor';

const tutoringChats: Admission = (user) => (isTutoring(user) ? null : chatsHref(user));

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

function OpenChatRoom({ room }: { room: number }) {
  // Alerts of the room on screen stay silent; cleared before a room change and on leaving.
  useFocusEffect(
    useCallback(() => {
      setActiveChatRoomId(room);
      return () => setActiveChatRoomId(0);
    }, [room]),
  );
  return <RouteStandIn route="chat" note={room < 1 ? 'No chat room selected.' : undefined} />;
}

export function ChatThreadScreen() {
  const { room: roomText } = useLocalSearchParams();
  const parsed = Number(roomText ?? '');
  const room = Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
  return (
    <TutoringRoute admit={tutoringChats}>
      <OpenChatRoom room={room} />
    </TutoringRoute>
  );
}

export const ChatsScreen = placeholder('chats', tutoringChats);
