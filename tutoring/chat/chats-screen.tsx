import { useCallback, useState } from 'react';
import { SessionWaitingView, chatsHref, homeHref, isRecord, useAuth } from '../../core';
import { EmptyState, HeaderStats, PersonCard, ScreenShell } from '../../kit';
import { Redirect, useFocusEffect, useRouter } from '../../platform/router';
import { fetchChatRooms, formatChatTime, type TutorChatRoom } from './chat-data';
import { useListLoad } from '../shared/use-list-load';

const textOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '');

export function ChatsScreen() {
  const { user, isLoading, logout } = useAuth();
  const router = useRouter();
  const [rooms, setRooms] = useState<TutorChatRoom[]>([]);
  const [unread, setUnread] = useState(0);
  const apply = useCallback((answer: Awaited<ReturnType<typeof fetchChatRooms>>) => {
    const list = Array.isArray(answer?.rooms) ? answer.rooms.filter(isRecord) : [];
    setRooms(list as TutorChatRoom[]);
    const count = Number(answer?.chat_unread_count);
    setUnread(Number.isFinite(count) ? count : 0);
  }, []);
  const { loading, refreshing, error, load } = useListLoad(fetchChatRooms, apply, 'Could not load chats.', logout);

  useFocusEffect(
    useCallback(() => {
      // Also runs again when the signed-in user changes while the screen has focus.
      if (user && user.sorvelId === 'tutor') void load(false);
    }, [load, user]),
  );

  if (isLoading) return <SessionWaitingView />;
  if (!user) return <Redirect href="/login" />;
  if (user.sorvelId !== 'tutor') return <Redirect href={chatsHref(user)} />;

  return (
    <ScreenShell
      sorvelId="tutor"
      kicker="Inbox"
      title="Messages"
      subtitle="Hire chats open after admin unlocks the conversation for an accepted request."
      backHref={homeHref(user)}
      backLabel="← Dashboard"
      loading={loading && rooms.length === 0}
      refreshing={refreshing}
      error={error}
      onRefresh={() => void load(true)}
      hero={
        <HeaderStats
          items={[
            { label: 'Conversations', value: rooms.length },
            { label: 'Unread', value: unread },
          ]}
        />
      }
    >
      {!loading && !error && rooms.length === 0 ? (
        <EmptyState
          mark="✉"
          title="No chats yet"
          body="When a hire request is accepted and admin opens the chat, conversations appear here."
        />
      ) : null}
      {rooms.map((room, index) => {
        const at = textOrEmpty(room.last_message_at);
        return (
          <PersonCard
            key={`${String(room.room_id)}:${index}`}
            name={textOrEmpty(room.peer_name)}
            preview={typeof room.last_message_preview === 'string' ? room.last_message_preview : undefined}
            time={formatChatTime(at !== '' ? at : textOrEmpty(room.room_created_at))}
            onPress={() => router.push({ pathname: '/chat', params: { room: String(room.room_id) } })}
          />
        );
      })}
    </ScreenShell>
  );
}
