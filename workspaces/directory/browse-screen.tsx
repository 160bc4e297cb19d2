import { useCallback, useRef, useState } from 'react';
import {
  fetchDirectory,
  getSorvel,
  homeHref,
  resolveSiteUrl,
  useAuth,
  type AuthUser,
  type DirectoryEntry,
} from '../../core';
import {
  EmptyState,
  HeaderStats,
  PersonCard,
  ScreenShell,
  SectionLabel,
  SorvelGate,
  useLatestLoad,
} from '../../kit';
import { useFocusEffect, useRouter } from '../../platform/router';
import { loadFailureText } from '../login-required';
import { SearchRow } from '../search-row';
import { SignedIn } from '../signed-in';

const LOAD_FAILED = 'Could not load the directory.';
const NO_DETAILS = 'Open the profile for full details.';

function preview(row: DirectoryEntry): string {
  return [row.subtitle, row.meta].filter((part) => part !== '').join(' · ') || NO_DETAILS;
}

function Directory({ user }: { user: AuthUser }) {
  const { logout } = useAuth();
  const router = useRouter();
  const latest = useLatestLoad();
  const [query, setQuery] = useState('');
  const [rows, setRows] = useState<DirectoryEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const queryRef = useRef(query);
  queryRef.current = query;
  const sorvel = getSorvel(user.sorvelId);

  // Keystrokes start overlapping searches; only the newest one may write rows, errors or the spinner.
  const load = useCallback(
    async (text: string, isPull = false) => {
      const token = latest.begin();
      setLoading(true);
      setRefreshing(isPull);
      setError(null);
      try {
        const found = await fetchDirectory(user.sorvelId, text);
        if (token.isCurrent()) setRows(found);
      } catch (failure) {
        if (!token.isCurrent()) return;
        const text = await loadFailureText(failure, LOAD_FAILED, logout);
        if (token.isCurrent()) setError(text);
      } finally {
        if (token.isCurrent()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [latest, logout, user],
  );

  // Runs on focus, and again at every change of the text or of the user while focused.
  useFocusEffect(
    useCallback(() => {
      void load(query);
    }, [load, query]),
  );

  const title = query !== '' ? 'Search results' : 'Featured specialists';

  return (
    <ScreenShell
      sorvelId={user.sorvelId}
      title="Directory"
      kicker="Browse"
      subtitle={`Find a specialist at ${sorvel?.name ?? user.sorvelId}.`}
      backHref={homeHref(user)}
      backLabel="← Home"
      loading={loading && rows.length === 0}
      error={error}
      refreshing={refreshing}
      onRefresh={() => void load(queryRef.current, true)}
      hero={
        <HeaderStats
          items={[
            { label: 'Specialists listed', value: rows.length },
            { label: 'Sorvel', value: sorvel?.code ?? '' },
          ]}
        />
      }
    >
      <SearchRow
        label="Search by name or specialty"
        value={query}
        onChange={setQuery}
        onSubmit={() => void load(queryRef.current)}
        buttonLabel="Search directory"
        onButton={() => void load(queryRef.current)}
      />
      {rows.length > 0 || loading ? (
        <SectionLabel title={title} count={rows.length} />
      ) : (
        <EmptyState
          title="No matches yet"
          body="Try another search, or check back after more specialists join."
          mark="⌕"
        />
      )}
      {rows.map((row, index) => (
        <PersonCard
          key={`${row.id}:${index}`}
          name={row.name}
          meta={row.title !== '' ? row.title : null}
          preview={preview(row)}
          photo={resolveSiteUrl(row.photo, user.sorvelId)}
          onPress={() => router.push(`/listing?id=${row.id}`)}
        />
      ))}
    </ScreenShell>
  );
}

export function BrowseScreen() {
  return (
    <SorvelGate>
      <SignedIn>{(user) => <Directory user={user} />}</SignedIn>
    </SorvelGate>
  );
}
