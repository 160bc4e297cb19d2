import { useCallback, useState } from 'react';
import { fetchJobs, homeHref, type AuthUser, type WorkItem } from '../../core';
import {
  EmptyState,
  failureText,
  formatSorvelTime,
  HeaderStats,
  PersonCard,
  ScreenShell,
  SorvelGate,
  useLatestLoad,
} from '../../kit';
import { useFocusEffect, useRouter } from '../../platform/router';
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
  // One load per typed change can overlap; only the newest one's answer is shown.
  const latest = useLatestLoad();
  const [query, setQuery] = useState('');
  const [jobs, setJobs] = useState<WorkItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const isClient = user.role === 'client';

  const load = useCallback(
    async (text: string, pulled = false) => {
      const token = latest.begin();
      setLoading(true);
      setRefreshing(pulled);
      try {
        const items = await fetchJobs(user.sorvelId, text, isClient);
        if (!token.isCurrent()) return;
        setJobs(items);
        setError(null);
      } catch (failure) {
        if (token.isCurrent()) setError(failureText(failure, 'Could not load jobs.'));
      } finally {
        if (token.isCurrent()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [isClient, latest, user.sorvelId],
  );

  // On focus, and again with each change of the text while focused.
  useFocusEffect(
    useCallback(() => {
      void load(query);
    }, [load, query]),
  );

  return (
    <ScreenShell
      sorvelId={user.sorvelId}
      title={isClient ? 'My jobs' : 'Find work'}
      kicker="Marketplace"
      subtitle={isClient ? 'Jobs you posted and the talent that applied.' : 'Browse open projects and send a proposal.'}
      backHref={homeHref(user)}
      backLabel="← Home"
      loading={loading && jobs.length === 0}
      error={error}
      refreshing={refreshing}
      onRefresh={() => void load(query, true)}
      hero={<HeaderStats items={[{ label: 'Projects listed', value: jobs.length }]} />}
    >
      <SearchRow
        label="Search jobs"
        value={query}
        onChange={setQuery}
        onSubmit={() => void load(query)}
        buttonLabel="Search jobs"
        onButton={() => void load(query)}
      />
      {jobs.length === 0 && !loading ? (
        <EmptyState title="No jobs yet" body="New freelance projects will appear here as clients post them." mark="▤" />
      ) : null}
      {jobs.map((job) => (
        <PersonCard
          key={job.id}
          name={job.title || `Job #${job.id}`}
          meta={job.status}
          preview={job.peerName || 'Open the brief to send a proposal.'}
          time={formatSorvelTime(job.createdAt)}
          onPress={() => router.push(`/job?id=${job.id}`)}
        />
      ))}
    </ScreenShell>
  );
}
