/*
 * Draws the signed-in user's conversation list as a screen. The sorvel gate, the tutoring check
 * and the sign-in wrapper nest around it in that order, and the inner component receives its user
 * from the last of them. One load then supplies the rows, and the header numbers, the subtitle and
 * the empty card are worked out from those rows at each render, so they cannot disagree with the
 * list.
 */
import { fetchChats, getSorvel, homeHref, useAuth, type AuthUser, sorvelChatLink } from '../../core';
import { EmptyState, HeaderStats, PersonCard, ScreenShell, SorvelGate, formatSorvelTime, rowKeys, useScreenLoad } from '../../kit';
import { useRouter } from '../../platform/router';
import { NotForTutoring } from '../admission';
import { SignedIn } from '../signed-in';

/** Serves both "/sorvel-chats" and "/inbox". */
export function SorvelChatsScreen() {
  return (
    <SorvelGate>
      <NotForTutoring target={() => '/chats'}>
        <SignedIn>{(user) => <Conversations user={user} />}</SignedIn>
      </NotForTutoring>
    </SorvelGate>
  );
}

/**
 * The singular is used at exactly 1: 1 gives "1 unread message", 2 gives "2 unread messages". Zero
 * falls through to the standing sentence.
 */
function unreadSubtitle(unread: number, shortName: string): string {
  if (unread > 0) return `${unread} unread ${unread === 1 ? 'message' : 'messages'} on ${shortName}.`;
  return `Hire and specialist chats for ${shortName} stay in this inbox.`;
}

function Conversations({ user }: { user: AuthUser }) {
  const { logout } = useAuth();
  const router = useRouter();
  const sorvel = getSorvel(user.sorvelId);
  const sorvelId = user.sorvelId;
  // Focus loads and pulls overlap; only the newest one writes the list.
  const { data, loading, refreshing, error, refresh } = useScreenLoad({
    key: sorvelId,
    load: () => fetchChats(sorvelId),
    fallback: 'Could not load messages.',
    signOut: logout,
    clearErrorOn: 'start',
  });
  // Before the first answer the list counts as empty, and the loading state below needs an empty
  // list, so a later load leaves existing rows on view.
  const chats = data ?? [];
  const keys = rowKeys(chats);

  // Adds up messages, not conversations: unread values of 3, 0 and 1 give 4.
  const unread = chats.reduce((sum, chat) => sum + chat.unread, 0);

  return (
    <ScreenShell
      sorvelId={sorvelId}
      kicker="Inbox"
      title="Messages"
      subtitle={unreadSubtitle(unread, sorvel.shortName)}
      backHref={homeHref(user)}
      backLabel="← Home"
      loading={loading && chats.length === 0}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      error={error}
      hero={
        <HeaderStats
          items={[
            { label: 'Conversations', value: chats.length },
            { label: 'Unread', value: unread },
          ]}
        />
      }
      rows={{
        data: chats,
        keys,
        empty: loading ? null : (
          <EmptyState
            mark="✉"
            title="No chats yet"
            body={`When you message a specialist on ${sorvel.name}, the conversation appears here.`}
          />
        ),
        // An empty peer name falls back to "Conversation", so the card still has a heading.
        renderRow: (chat) => (
          <PersonCard
            name={chat.peerName || 'Conversation'}
            preview={chat.lastBody}
            time={formatSorvelTime(chat.lastAt)}
            unread={chat.unread}
            onPress={() => router.push(sorvelChatLink(chat.id))}
          />
        ),
      }}
    />
  );
}
