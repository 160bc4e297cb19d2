/*
 * Lists study-abroad opportunities and narrows them in the browser. What is loaded depends on the
 * user's sorvel and role; the filter text is never sent, and changing it recomputes the shown rows
 * from those already loaded. That is why there are two counts: the header counts the loaded rows
 * and the section heading the shown ones. The button and a pull both run the same plain reload.
 */
import { useMemo, useState } from 'react';
import { fetchOpportunities, homeHref, type AuthUser, type DirectoryEntry, listingLink } from '../../core';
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

const LOAD_FAILED = 'Could not load opportunities.';
const NO_DETAILS = 'Open for the full pathway details.';

/**
 * Drops exactly empty strings and keeps the order; a string of blanks would stay. Both the filter
 * and the card preview build their text from it.
 */
function present(...parts: string[]): string[] {
  return parts.filter((part) => part !== '');
}

/** The rows the filter text lets through, in their order; an empty filter lets all through. */
export function filterOpportunities(rows: readonly DirectoryEntry[], filter: string): DirectoryEntry[] {
  // Outer blanks are removed, but inner ones stay as typed, so two blanks between words do not
  // match the single blank that joins the fields.
  const needle = filter.trim().toLowerCase();
  // Hands back a copy, so a caller that sorts or changes the result leaves the loaded rows alone.
  if (needle === '') return [...rows];
  // The fields are searched as one text in a fixed order. Name 'Semester in Sydney' and title
  // 'Australia' therefore match 'sydney australia' across the boundary, but not 'australia
  // sydney'.
  return rows.filter((row) => present(row.name, row.title, row.subtitle, row.meta).join(' ').toLowerCase().includes(needle));
}

function Opportunities({ user }: { user: AuthUser }) {
  const router = useRouter();
  const [filter, setFilter] = useState('');
  // The card stays until a load succeeds; a login-required failure is shown like any other.
  const { data, loading, error, reload } = useScreenLoad({
    key: [user.sorvelId, user.role],
    // A firm asks for its own entries and other roles for the general list. Since the role changes
    // the answer, it is part of the key above.
    load: () => fetchOpportunities(user.sorvelId, user.role === 'firm'),
    fallback: LOAD_FAILED,
    clearErrorOn: 'success',
  });
  // Without the memo, a missing `data` would produce a new empty array at each render and make the
  // filter below run again for nothing.
  const rows = useMemo(() => data ?? [], [data]);

  const shown = useMemo(() => filterOpportunities(rows, filter), [rows, filter]);
  // Rows carry the firm's id, and one firm can have several opportunities, so `row.id` alone would
  // not be a unique key.
  const keys = rowKeys(shown);

  return (
    <ScreenShell
      sorvelId={user.sorvelId}
      title="Opportunities"
      kicker="Study abroad"
      subtitle="Browse intakes, visa support and firm pathways. Message a firm to start."
      backHref={homeHref(user)}
      backLabel="← Home"
      loading={loading && rows.length === 0}
      error={error}
      refreshing={false}
      onRefresh={() => void reload()}
      hero={<HeaderStats items={[{ label: 'Open pathways', value: rows.length }]} />}
      rows={{
        data: shown,
        keys,
        empty: loading ? null : (
          <EmptyState
            title="No opportunities yet"
            body="Pull to refresh, or check again after firms publish new intakes."
            mark="✦"
          />
        ),
        renderRow: (row) => (
          <PersonCard
            name={row.name}
            meta={row.title !== '' ? row.title : null}
            preview={present(row.subtitle, row.meta).join(' · ') || NO_DETAILS}
            onPress={() => router.push(listingLink(row.id))}
          />
        ),
      }}
    >
      <SearchRow
        label="Filter by country, level or firm"
        value={filter}
        onChange={setFilter}
        buttonLabel="Refresh list"
        onButton={() => void reload()}
      />
      {shown.length > 0 || loading ? (
        <SectionLabel title={filter !== '' ? 'Filtered results' : 'Latest opportunities'} count={shown.length} />
      ) : null}
    </ScreenShell>
  );
}

export function OpportunitiesScreen() {
  return (
    <SorvelGate sorvels={['studyabroad']}>
      <SignedIn>{(user) => <Opportunities user={user} />}</SignedIn>
    </SorvelGate>
  );
}
