/*
 * Shows a searchable directory of specialists for the signed-in user's sorvel. The typed text is
 * both the value of the search box and the parameter of the load, so a keystroke changes the
 * query, the query triggers a load, and the rows that come back feed the list and the counts. The
 * button, the submit key and a pull repeat the load for the current text.
 */
import { useState } from 'react';
import {
  fetchDirectory,
  getSorvel,
  homeHref,
  resolveSiteUrl,
  useAuth,
  type AuthUser,
  type DirectoryEntry,
  listingLink,
} from '../../core';
import {
  EmptyState,
  HeaderStats,
  PersonCard,
  ScreenShell,
  SectionLabel,
  SorvelGate,
  rowKeys,
  useScreenLoad,
} from '../../kit';
import { useRouter } from '../../platform/router';
import { SearchRow } from '../search-row';
import { SignedIn } from '../signed-in';

const LOAD_FAILED = 'Could not load the directory.';
const NO_DETAILS = 'Open the profile for full details.';

/**
 * Empty parts are dropped before joining, so a subtitle with an empty meta shows without a
 * dangling separator. If both are empty the join gives an empty string, which `||` replaces with
 * the fallback line.
 */
function preview(row: DirectoryEntry): string {
  return [row.subtitle, row.meta].filter((part) => part !== '').join(' · ') || NO_DETAILS;
}

function Directory({ user }: { user: AuthUser }) {
  const { logout } = useAuth();
  const router = useRouter();
  const [query, setQuery] = useState('');
  const sorvel = getSorvel(user.sorvelId);
  // On focus, and again at every change of the text while focused; the newest search writes the list.
  const { data, loading, refreshing, error, reload, refresh } = useScreenLoad({
    key: user.sorvelId,
    params: query,
    // The request reads the same `query` that is passed as `params` above. The two must stay the
    // same value, so that a change of text leads to a request carrying that text.
    load: () => fetchDirectory(user.sorvelId, query),
    fallback: LOAD_FAILED,
    signOut: logout,
    clearErrorOn: 'start',
  });
  const rows = data ?? [];
  const keys = rowKeys(rows);
  // A pull shows the loading state too.
  const busy = loading || refreshing;

  // The text is compared untrimmed, so a single blank already counts as a search, in line with the
  // request, which carries the blank too.
  const title = query !== '' ? 'Search results' : 'Featured specialists';

  return (
    <ScreenShell
      sorvelId={user.sorvelId}
      title="Directory"
      kicker="Browse"
      subtitle={`Find a specialist at ${sorvel?.name ?? user.sorvelId}.`}
      backHref={homeHref(user)}
      backLabel="← Home"
      loading={busy && rows.length === 0}
      error={error}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      hero={
        <HeaderStats
          items={[
            { label: 'Specialists listed', value: rows.length },
            { label: 'Sorvel', value: sorvel?.code ?? '' },
          ]}
        />
      }
      rows={{
        data: rows,
        keys,
        empty: busy ? null : (
          <EmptyState
            title="No matches yet"
            body="Try another search, or check back after more specialists join."
            mark="⌕"
          />
        ),
        renderRow: (row) => (
          <PersonCard
            name={row.name}
            meta={row.title !== '' ? row.title : null}
            preview={preview(row)}
            photo={resolveSiteUrl(row.photo, user.sorvelId)}
            onPress={() => router.push(listingLink(row.id))}
          />
        ),
      }}
    >
      <SearchRow
        label="Search by name or specialty"
        value={query}
        onChange={setQuery}
        onSubmit={() => void reload()}
        buttonLabel="Search directory"
        onButton={() => void reload()}
      />
      {rows.length > 0 || busy ? <SectionLabel title={title} count={rows.length} /> : null}
    </ScreenShell>
  );
}

/**
 * The gate gets no `sorvels` list, unlike the one on the opportunities screen, so the directory is
 * not tied to one sorvel.
 */
export function BrowseScreen() {
  return (
    <SorvelGate>
      <SignedIn>{(user) => <Directory user={user} />}</SignedIn>
    </SorvelGate>
  );
}
