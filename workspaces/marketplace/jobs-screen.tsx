/*
 * Lists jobs with a search box: clients see the ones they posted, freelancers the open ones. The
 * search text is a parameter of the load, so typing loads again by itself, while submitting or
 * pressing the button reloads with the same text. Rows already shown stay up during a later load,
 * and the loading state and the empty message depend on whether there are any.
 */
import { useState } from 'react';
import { fetchJobs, homeHref, type AuthUser, jobLink } from '../../core';
import {
  EmptyState,
  formatSorvelTime,
  HeaderStats,
  PersonCard,
  ScreenShell,
  SorvelGate,
  rowKeys,
  useScreenLoad,
} from '../../kit';
import { useRouter } from '../../platform/router';
import { SearchRow } from '../search-row';
import { SignedIn } from '../signed-in';

export function JobsScreen() {
  return (
    <SorvelGate sorvels={['freelancers']}>
      <SignedIn>{(user) => <JobsList user={user} />}</SignedIn>
    </SorvelGate>
  );
}

function JobsList({ user }: { user: AuthUser }) {
  const router = useRouter();
  const [query, setQuery] = useState('');
  const isClient = user.role === 'client';
  // On focus, and again with each change of the text while focused; an error stays until a load succeeds.
  const { data, loading, refreshing, error, reload, refresh } = useScreenLoad({
    key: user.sorvelId,
    params: query,
    // The text goes out untrimmed, and the flag selects the client's own jobs instead of the open
    // ones.
    load: () => fetchJobs(user.sorvelId, query, isClient),
    fallback: 'Could not load jobs.',
    clearErrorOn: 'success',
  });
  const jobs = data ?? [];
  const keys = rowKeys(jobs);
  // A pull shows the loading state too.
  const busy = loading || refreshing;

  // The loading state is limited to an empty list so that a reload does not hide rows. The empty
  // message waits until nothing is loading, or it would claim "No jobs yet" before the first
  // answer.
  return (
    <ScreenShell
      sorvelId={user.sorvelId}
      title={isClient ? 'My jobs' : 'Find work'}
      kicker="Marketplace"
      subtitle={isClient ? 'Jobs you posted and the talent that applied.' : 'Browse open projects and send a proposal.'}
      backHref={homeHref(user)}
      backLabel="← Home"
      loading={busy && jobs.length === 0}
      error={error}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      hero={<HeaderStats items={[{ label: 'Projects listed', value: jobs.length }]} />}
      rows={{
        data: jobs,
        keys,
        empty: busy ? null : <EmptyState title="No jobs yet" body="New freelance projects will appear here as clients post them." mark="▤" />,
        renderRow: (job) => (
          <PersonCard
            name={job.title || `Job #${job.id}`}
            meta={job.status}
            preview={job.peerName || 'Open the brief to send a proposal.'}
            time={formatSorvelTime(job.createdAt)}
            onPress={() => router.push(jobLink(job.id))}
          />
        ),
      }}
    >
      <SearchRow
        label="Search jobs"
        value={query}
        onChange={setQuery}
        onSubmit={() => void reload()}
        buttonLabel="Search jobs"
        onButton={() => void reload()}
      />
    </ScreenShell>
  );
}
