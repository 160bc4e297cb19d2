/*
 * Draws a signed-in user's hire or engagement requests as cards, each opening its own detail
 * route. The gate and SignedIn sit outside the list, so the list's hooks run only once there is a
 * user. One load feeds the total, the pending count, the row keys and the cards, so they agree
 * with each other on every render.
 */
import { StyleSheet, View } from 'react-native';
import { fetchRequests, getSorvel, homeHref, type AuthUser, type WorkItem, requestLink } from '../../core';
import {
  EmptyState,
  formatSorvelTime,
  HeaderStats,
  PersonCard,
  PrimaryButton,
  ScreenShell,
  SorvelGate,
  rowKeys,
  useScreenLoad,
} from '../../kit';
import { useRouter } from '../../platform/router';
import { SignedIn } from '../signed-in';

/** Only these sides of the hires and engagements servers send new requests. */
const REQUESTING_ROLES = ['user', 'buyer'];

/**
 * The sorvel's engagements feature picks the wording. If getSorvel finds nothing, the optional
 * chain gives undefined and the title is "Hire requests".
 */
export function requestsTitle(user: AuthUser): string {
  return getSorvel(user.sorvelId)?.features.engagements ? 'Engagements' : 'Hire requests';
}

/**
 * Matches part of the status in any letter case, so "Pending" and "pending_review" both count
 * while "accepted" does not. An empty list gives 0.
 */
export function countPending(items: readonly WorkItem[]): number {
  return items.filter((item) => item.status.toLowerCase().includes('pending')).length;
}

export function RequestsScreen() {
  return (
    <SorvelGate>
      <SignedIn>{(user) => <RequestsList user={user} />}</SignedIn>
    </SorvelGate>
  );
}

function RequestsList({ user }: { user: AuthUser }) {
  const router = useRouter();
  const { data, loading, error, reload } = useScreenLoad({
    key: user.sorvelId,
    load: () => fetchRequests(user.sorvelId),
    fallback: 'Could not load requests.',
    clearErrorOn: 'start',
    // The tutoring sorvel's hires have screens of their own; its server keeps no such list.
    enabled: user.sorvelId !== 'tutor',
  });
  // There may be no data yet, or none at all when the load is disabled; an empty list lets the
  // counts and keys work without checks.
  const requests = data ?? [];
  // Rows without a server id share id 0, so item.id alone could not serve as the React key.
  const keys = rowKeys(requests);

  const title = requestsTitle(user);
  const shortName = getSorvel(user.sorvelId)?.shortName ?? '';

  // The frame counts as loading only while there are no rows, so a reload does not hide rows
  // already held. The empty card waits for loading to end, so it never claims there is nothing
  // while an answer is still due.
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
      onRefresh={() => void reload()}
      hero={
        <HeaderStats
          items={[
            { label: 'Total', value: requests.length },
            { label: 'Pending', value: countPending(requests) },
          ]}
        />
      }
      rows={{
        data: requests,
        keys,
        empty: loading ? null : <EmptyState title="Nothing here yet" body="New hire or engagement requests will appear here." mark="⇄" />,
        // The fallbacks use ||, so an empty string is replaced as well as a missing value: id 7
        // with title "" reads "Request #7".
        renderRow: (item) => (
          <PersonCard
            name={item.title || `Request #${item.id}`}
            meta={item.status}
            preview={item.peerName || 'Open the request for the full details.'}
            time={formatSorvelTime(item.createdAt)}
            onPress={() => router.push(requestLink(item.id))}
          />
        ),
      }}
    >
      {REQUESTING_ROLES.includes(user.role) ? (
        <View style={styles.action}>
          <PrimaryButton label="New request" onPress={() => router.push('/request-new')} />
        </View>
      ) : null}
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  action: { marginBottom: 14 },
});
