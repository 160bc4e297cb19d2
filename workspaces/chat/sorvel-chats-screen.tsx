import { useCallback, useState } from 'react';
import { fetchChats, getSorvel, homeHref, useAuth, type AuthUser, type ChatSummary } from '../../core';
import { EmptyState, HeaderStats, PersonCard, ScreenShell, SorvelGate, formatSorvelTime, useLatestLoad } from '../../kit';
import { useFocusEffect, useRouter } from '../../platform/router';
import { NotForTutoring } from '../admission';
import { loadFailureText } from '../login-required';
import { chatHref } from '../route-values';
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

function unreadSubtitle(unread: number, shortName: string): string {
  if (unread > 0) return `${unread} unread ${unread === 1 ? 'message' : 'messages'} on ${shortName}.`;
  return `Hire and specialist chats for ${shortName} stay in this inbox.`;
}

function Conversations({ user }: { user: AuthUser }) {
  const { logout } = useAuth();
  const router = useRouter();
  const latest = useLatestLoad();
  const sorvel = getSorvel(user.sorvelId);
  const [chats, setChats] = useState<ChatSummary[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const sorvelId = user.sorvelId;

  const load = useCallback(
    async (pulled: boolean) => {
      // Focus loads and pulls overlap; only the newest one writes the list.
      const token = latest.begin();
      if (pulled) setRefreshing(true);
      else setLoading(true);
      setError(null);
      try {
        const list = await fetchChats(sorvelId);
        if (token.isCurrent()) setChats(list);
      } catch (failure) {
        if (!token.isCurrent()) return;
        const text = await loadFailureText(failure, 'Could not load messages.', logout);
        if (token.isCurrent()) setError(text);
      } finally {
        if (token.isCurrent()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [latest, logout, sorvelId],
  );

  useFocusEffect(
    useCallback(() => {
      void load(false);
    }, [load]),
  );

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
      onRefresh={() => void load(true)}
      error={error}
      hero={
        <HeaderStats
          items={[
            { label: 'Conversations', value: chats.length },
            { label: 'Unread', value: unread },
          ]}
        />
      }
    >
      {chats.length === 0 && !loading ? (
        <EmptyState
          mark="✉"
          title="No chats yet"
          body={`When you message a specialist on ${sorvel.name}, the conversation appears here.`}
        />
      ) : null}
      {chats.map((chat) => (
        <PersonCard
          key={chat.id}
          name={chat.peerName || 'Conversation'}
          preview={chat.lastBody}
          time={formatSorvelTime(chat.lastAt)}
          unread={chat.unread}
          onPress={() => router.push(chatHref(chat.id))}
        />
      ))}
    </ScreenShell>
  );
}
