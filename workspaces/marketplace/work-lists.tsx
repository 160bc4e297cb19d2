/*
 * Draws the proposals, offers and contracts lists of the freelancers sorvel from one shared
 * component, steered by a settings object per list. Each exported screen passes its settings
 * through the gate and the sign-in check, and only then does the list load its items with the
 * user's sorvel id. The loaded items feed both the header tiles and the rows. On the offers list a
 * freelancer can also accept or decline: the answer goes to the server first, then the list is
 * loaded again, so rows are not edited locally.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  fetchContracts,
  fetchOffers,
  fetchProposals,
  homeHref,
  respondOffer,
  type AuthUser,
  type SorvelId,
  type WorkItem,
  sorvelChatLink,
} from '../../core';
import {
  EmptyState,
  failureText,
  formatSorvelTime,
  HeaderStats,
  PersonCard,
  PrimaryButton,
  ScreenShell,
  SecondaryButton,
  SorvelGate,
  rowKeys,
  useScreenLoad,
  type HeaderStatItem,
} from '../../kit';
import { showAlert } from '../../platform/alert';
import { useRouter } from '../../platform/router';
import { SignedIn } from '../signed-in';

/** What sets the three marketplace lists apart; the frame, load and rows are shared. */
export interface WorkListKind {
  load: (sorvelId: SorvelId) => Promise<WorkItem[]>;
  title: string;
  kicker: string;
  subtitle: string;
  /**
   * Runs on each render, also before the first answer, when it gets an empty array and its counts
   * are 0.
   */
  tiles: (items: readonly WorkItem[]) => HeaderStatItem[];
  empty: { title: string; body: string; mark: string };
  /**
   * Called only when the item's title is empty, so a row still has a name to show.
   */
  nameFallback: (item: WorkItem) => string;
  /** The row's preview, before the fallback text. */
  preview: (item: WorkItem) => string;
  previewFallback: string;
  /** The room a row opens, when it opens one. */
  room: (item: WorkItem) => number;
  failure: string;
}

/**
 * Builds a counter from a pattern. The test finds the word anywhere in the status and ignores
 * case, so with /sent|pending|open/i the statuses 'Sent', 'declined' and 'pending' count as 2.
 * Keep the patterns free of the g flag: a global RegExp remembers its position between test calls
 * and would skip matches.
 */
const statusMatches = (words: RegExp) => (items: readonly WorkItem[]) => items.filter((item) => words.test(item.status)).length;
const openOffers = statusMatches(/sent|pending|open/i);
const activeContracts = statusMatches(/active|open|progress/i);
const noRoom = () => 0;

export const PROPOSALS: WorkListKind = {
  load: fetchProposals,
  title: 'Proposals',
  kicker: 'Marketplace',
  subtitle: 'Bids you sent. Open a chat when the client replies.',
  tiles: (items) => [{ label: 'Proposals sent', value: items.length }],
  empty: { title: 'No proposals yet', body: 'Find a job and send a cover letter to see it here.', mark: '✎' },
  nameFallback: (item) => `Proposal #${item.id}`,
  // A bid with no parts comes as blanks only: that is no bid to show.
  preview: (item) => (item.detail ?? '').trim(),
  previewFallback: 'Waiting on the client to respond.',
  // A missing, null, zero or negative room becomes 0, which the row reads as nothing to open; room
  // 17 stays 17.
  room: (item) => (item.roomId && item.roomId > 0 ? item.roomId : 0),
  failure: 'Could not load proposals.',
};

export const OFFERS: WorkListKind = {
  load: fetchOffers,
  title: 'Offers',
  kicker: 'Marketplace',
  subtitle: 'Review incoming offers and accept the one you want to start.',
  tiles: (items) => [
    { label: 'Total', value: items.length },
    { label: 'Open', value: openOffers(items) },
  ],
  empty: { title: 'No offers yet', body: 'When a client sends an offer, it will show here.', mark: '★' },
  nameFallback: (item) => `Offer #${item.id}`,
  preview: (item) => item.peerName ?? '',
  previewFallback: 'Open the chat to discuss the details.',
  // Offer rows carry no room, so they open nothing.
  room: noRoom,
  failure: 'Could not load offers.',
};

export const CONTRACTS: WorkListKind = {
  load: fetchContracts,
  title: 'Contracts',
  kicker: 'Workroom',
  subtitle: 'Accepted offers become contracts you can track here.',
  tiles: (items) => [
    { label: 'Contracts', value: items.length },
    { label: 'Active', value: activeContracts(items) },
  ],
  empty: { title: 'No contracts yet', body: 'Accepted offers become contracts you can track here.', mark: '▣' },
  nameFallback: (item) => `Contract #${item.id}`,
  preview: (item) => item.peerName ?? '',
  previewFallback: 'Contract details live on this sorvel.',
  room: noRoom,
  failure: 'Could not load contracts.',
};

export function ProposalsScreen() {
  return <Gated kind={PROPOSALS} />;
}

export function OffersScreen() {
  // The only list that asks for answer buttons; the user's role still has to allow them.
  return <Gated kind={OFFERS} withOfferActions />;
}

export function ContractsScreen() {
  return <Gated kind={CONTRACTS} />;
}

function Gated({ kind, withOfferActions = false }: { kind: WorkListKind; withOfferActions?: boolean }) {
  return (
    <SorvelGate sorvels={['freelancers']}>
      <SignedIn>{(user) => <WorkList user={user} kind={kind} withOfferActions={withOfferActions} />}</SignedIn>
    </SorvelGate>
  );
}

type OfferAction = 'accept' | 'decline';

function WorkList({ user, kind, withOfferActions }: { user: AuthUser; kind: WorkListKind; withOfferActions: boolean }) {
  const router = useRouter();
  // An error stays until a load succeeds.
  const { data, loading, refreshing, error, reload, refresh } = useScreenLoad({
    key: [user.sorvelId, kind.title],
    // The title stands in the key to tell the lists of one sorvel apart, so two kinds must not
    // share a title.
    load: () => kind.load(user.sorvelId),
    fallback: kind.failure,
    clearErrorOn: 'success',
  });
  const items = data ?? [];
  const keys = rowKeys(items);
  // A pull shows the loading state too.
  const busyLoading = loading || refreshing;
  // Offers being answered: their two buttons take no press until the answer (and reload) is in.
  const answering = useRef(new Set<number>());
  const [busyOffers, setBusyOffers] = useState<ReadonlySet<number>>(new Set());

  const act = async (offerId: number, action: OfferAction) => {
    // The ref is read rather than the state, because a second press before the redraw would still
    // see the old state and send a second answer.
    if (answering.current.has(offerId)) return;
    answering.current.add(offerId);
    // A fresh copy each time: React compares by reference, so passing the same mutated set again
    // would cause no redraw.
    setBusyOffers(new Set(answering.current));
    try {
      await respondOffer(user.sorvelId, offerId, action);
      // Awaited inside the try, so the offer stays marked as busy until the reload ends; releasing
      // it earlier would leave a row still reading 'sent' open to another answer.
      await reload();
    } catch (failure) {
      showAlert('Offer', failureText(failure, 'Could not update the offer.'));
    } finally {
      // Runs after success and failure alike, so a failed answer can be tried again. Only this
      // offer leaves the set; others still waiting stay marked.
      answering.current.delete(offerId);
      setBusyOffers(new Set(answering.current));
    }
  };

  const canAnswer = withOfferActions && user.role === 'freelancer';

  // The loading flag is passed only while there are no items, so a refresh over present rows does
  // not raise it. The empty card is held back while busy, so 'No offers yet' is not said before
  // the answer is in.
  return (
    <ScreenShell
      sorvelId={user.sorvelId}
      title={kind.title}
      kicker={kind.kicker}
      subtitle={kind.subtitle}
      backHref={homeHref(user)}
      backLabel="← Home"
      loading={busyLoading && items.length === 0}
      error={error}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      hero={<HeaderStats items={kind.tiles(items)} />}
      rows={{
        data: items,
        keys,
        empty: busyLoading ? null : <EmptyState {...kind.empty} />,
        renderRow: (item) => {
          const room = kind.room(item);
          const busy = busyOffers.has(item.id);
          return (
            <View>
              <PersonCard
                name={item.title || kind.nameFallback(item)}
                meta={item.status}
                preview={kind.preview(item) || kind.previewFallback}
                time={formatSorvelTime(item.createdAt)}
                onPress={room > 0 ? () => router.push(sorvelChatLink(room)) : undefined}
              />
              {canAnswer && item.status === 'sent' ? (
                <View style={styles.offerActions}>
                  <PrimaryButton label={`Accept offer #${item.id}`} disabled={busy} onPress={() => void act(item.id, 'accept')} />
                  <SecondaryButton label="Decline" onPress={() => void act(item.id, 'decline')} />
                </View>
              ) : null}
            </View>
          );
        },
      }}
    />
  );
}

const styles = StyleSheet.create({
  offerActions: { gap: 8, marginTop: -2, marginBottom: 14 },
});
