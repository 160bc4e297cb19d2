import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { fetchRequests, getSorvel, homeHref, useAuth, type AuthUser, type WorkItem } from '../../core';
import {
  EmptyState,
  failureText,
  formatSorvelTime,
  HeaderStats,
  PersonCard,
  PrimaryButton,
  ScreenShell,
  SorvelGate,
  useLatestLoad,
} from '../../kit';
import { useFocusEffect, useRouter } from '../../platform/router';

/** Only these sides of the hires and engagements servers send new requests. */
const REQUESTING_ROLES = ['user', 'buyer'];

export function requestsTitle(user: AuthUser): string {
  return getSorvel(user.sorvelId)?.features.engagements ? 'Engagements' : 'Hire requests';
}

export function countPending(items: readonly WorkItem[]): number {
  return items.filter((item) => item.status.toLowerCase().includes('pending')).length;
}

export function RequestsScreen() {
  return (
    <SorvelGate>
      <RequestsList />
    </SorvelGate>
  );
}

function RequestsList() {
  const { user } = useAuth();
  const router = useRouter();
  const latest = useLatestLoad();
  const [requests, setRequests] = useState<WorkItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    if (!user) return;
    const token = latest.begin();
    setLoading(true);
    setError(null);
    try {
      const items = await fetchRequests(user.sorvelId);
      if (token.isCurrent()) setRequests(items);
    } catch (failure) {
      if (token.isCurrent()) setError(failureText(failure, 'Could not load requests.'));
    } finally {
      if (token.isCurrent()) setLoading(false);
    }
  }, [latest, user]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  if (!user) return null;
  const title = requestsTitle(user);
  const shortName = getSorvel(user.sorvelId)?.shortName ?? '';

  return (
    <ScreenShell
      sorvelId={user.sorvelId}
      title={title}
      kicker="Work"
      subtitle={`Track ${title.toLowerCase()} for ${shortName}.`}
      backHref={homeHref(user)}
      backLabel="← Home"
      loading={loading && requests.length === 0}
      error={error}
      refreshing={false}
      onRefresh={() => void load()}
      hero={
        <HeaderStats
          items={[
            { label: 'Total', value: requests.length },
            { label: 'Pending', value: countPending(requests) },
          ]}
        />
      }
    >
      {REQUESTING_ROLES.includes(user.role) ? (
        <View style={styles.action}>
          <PrimaryButton label="New request" onPress={() => router.push('/request-new')} />
        </View>
      ) : null}
      {requests.length === 0 && !loading ? (
        <EmptyState title="Nothing here yet" body="New hire or engagement requests will appear here." mark="⇄" />
      ) : null}
      {requests.map((item) => (
        <PersonCard
          key={item.id}
          name={item.title || `Request #${item.id}`}
          meta={item.status}
          preview={item.peerName || 'Open the request for the full details.'}
          time={formatSorvelTime(item.createdAt)}
          onPress={() => router.push(`/request?id=${item.id}`)}
        />
      ))}
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  action: { marginBottom: 14 },
});
