/*
 * Shows a tutor's list of hire conversations, with counts of rooms and unread messages above it.
 * The gate admits a user whose sorvelId is 'tutor' and passes the session on to the list. The list
 * loads its rooms through the shared load hook, which also gets the session's logout as its
 * signOut. Tapping a row opens that room's chat.
 */
import { chatsHref, homeHref, recordsOf, chatLink } from '../../core';
import { EmptyState, HeaderStats, PersonCard, ScreenGate, ScreenShell, useScreenLoad, type GateSession, rowKeys } from '../../kit';
import { useRouter } from '../../platform/router';
import { fetchChatRooms, formatChatTime } from './chat-data';

const textOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '');

export function ChatsScreen() {
  // Another user starts the list afresh.
  return (
    <ScreenGate admits={(user) => user.sorvelId === 'tutor'} otherwise={chatsHref}>
      {(session) => <Chats {...session} />}
    </ScreenGate>
  );
}

function Chats({ user, logout }: GateSession) {
  const router = useRouter();
  const { data, loading, refreshing, error, refresh } = useScreenLoad({
    // A new sign-in of the same user loads again.
    params: user,
    load: fetchChatRooms,
    fallback: 'Could not load chats.',
    signOut: logout,
    clearErrorOn: 'start',
  });
  // Derived from the latest load, so rows, row keys and the conversation count stay in step. The
  // full loading state shows only while there are no rows; a reload with rows keeps them visible.
  const rooms = recordsOf(data?.rooms);
  const roomKeys = rowKeys(rooms, (room) => room.room_id);
  // A missing count becomes NaN and is shown as 0, while a numeric string such as "3" still counts
  // as 3.
  const count = Number(data?.chat_unread_count);
  const unread = Number.isFinite(count) ? count : 0;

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
      onRefresh={() => void refresh()}
      hero={
        <HeaderStats
          items={[
            { label: 'Conversations', value: rooms.length },
            { label: 'Unread', value: unread },
          ]}
        />
      }
      rows={{
        data: rooms,
        keys: roomKeys,
        empty:
          !loading && !error ? (
            <EmptyState
              mark="✉"
              title="No chats yet"
              body="When a hire request is accepted and admin opens the chat, conversations appear here."
            />
          ) : null,
        renderRow: (room) => {
          // A room without a last message time shows the time it was created instead.
          const at = textOrEmpty(room.last_message_at);
          return (
            <PersonCard
              name={textOrEmpty(room.peer_name)}
              preview={typeof room.last_message_preview === 'string' ? room.last_message_preview : undefined}
              time={formatChatTime(at !== '' ? at : textOrEmpty(room.room_created_at))}
              onPress={() => router.push(chatLink(String(room.room_id)))}
            />
          );
        },
      }}
    />
  );
}
