/*
 * Shows one request with its peer, label and notes, and offers the actions that fit the user's
 * role and the label. The outer component turns the route into a numeric id and mounts the inner
 * one under a key of sorvel, user and id. The inner one loads the user's requests, picks the one
 * with that id and derives the texts, the room and the label from it. An action goes to the server
 * through updateHire, and its success changes the label locally, without a second load.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { fetchRequests, idParam, updateHire, useAuth, type AuthUser, sorvelChatLink } from '../../core';
import {
  HeroProfile,
  PrimaryButton,
  ScreenShell,
  SecondaryButton,
  SectionLabel,
  SorvelGate,
  StatusChip,
  useScreenAction,
  useScreenLoad,
} from '../../kit';
import { showAlert } from '../../platform/alert';
import { useLocalSearchParams, useRouter } from '../../platform/router';

/**
 * These words are what the server is sent; LABEL_AFTER needs an entry for each of them, which its
 * type enforces.
 */
export type RequestAction = 'accept' | 'decline' | 'cancel' | 'complete';

/** The label a request shows once an action has gone through. */
export const LABEL_AFTER: Readonly<Record<RequestAction, string>> = {
  accept: 'accepted',
  decline: 'declined',
  cancel: 'cancel',
  complete: 'complete',
};

export function RequestDetailScreen() {
  const { id } = useLocalSearchParams();
  const { user } = useAuth();
  // A route without an id still gives a number here, one that matches no request, so the page
  // shows its fallback texts.
  const requestId = idParam(id);
  return (
    <SorvelGate>
      {user ? (
        // A new id or user is a new screen: nothing of the last record (status, room) carries over,
        // and answers meant for the last one land nowhere.
        <RequestDetail key={`${user.sorvelId}:${user.id}:${requestId}`} user={user} requestId={requestId} />
      ) : null}
    </SorvelGate>
  );
}

function RequestDetail({ user, requestId }: { user: AuthUser; requestId: number }) {
  const router = useRouter();
  const { data, loading, error } = useScreenLoad({
    key: [user.sorvelId, requestId],
    // Loads the whole list for the sorvel; the single request is picked out of it below.
    load: () => fetchRequests(user.sorvelId),
    fallback: 'Could not load this request.',
    clearErrorOn: 'success',
    loadOn: 'key',
  });
  // Undefined while loading, after a failed first load and for an unknown id, so each value
  // derived from it needs a fallback.
  const found = data?.find((item) => item.id === requestId);
  const title = found ? found.title || `Request #${found.id}` : 'Request';
  const detail = found?.detail ?? '';
  const peerName = found?.peerName ?? '';
  // 0 stands for no room and hides the chat button.
  const room = found?.roomId ?? 0;
  // What an action that went through made of the request.
  const [labelAfter, setLabelAfter] = useState<string | null>(null);
  // A finished action outranks the loaded status: a request loaded as "pending" reads "accepted"
  // after Accept, and the buttons below follow at once.
  const label = labelAfter ?? found?.status ?? '';
  // Set at once, before a re-render could disable anything: a second press never sends twice.
  const { busy: acting, run } = useScreenAction({ fallback: 'Could not update.', onError: (text) => showAlert('Update failed', text) });

  // The label is set in the success callback alone, so a refused action leaves label and buttons
  // as they were.
  const act = useCallback(
    (action: RequestAction) =>
      run(
        () => updateHire(user.sorvelId, requestId, action),
        () => setLabelAfter(LABEL_AFTER[action]),
      ),
    [requestId, run, user.sorvelId],
  );

  // The expert answers a pending request, the user may cancel one that is pending or accepted, and
  // an accepted one can be completed whatever the role. Labels are compared exactly, so "Pending"
  // matches none of these.
  const role = user.role;
  const openChat = room > 0 ? () => router.push(sorvelChatLink(room)) : null;

  return (
    <ScreenShell
      sorvelId={user.sorvelId}
      title={title}
      kicker="Request"
      subtitle={peerName || detail || 'Hire details'}
      backHref="/requests"
      backLabel="← Requests"
      loading={loading}
      error={error}
    >
      <HeroProfile name={peerName || title} kicker={title} body={detail || 'No extra notes on this request.'} />
      {label !== '' ? (
        <View style={styles.chip}>
          <StatusChip label={label} />
        </View>
      ) : null}
      <SectionLabel title="Actions" />
      <View style={styles.actions}>
        {role === 'expert' && label === 'pending' ? (
          <>
            <PrimaryButton label="Accept" disabled={acting} onPress={() => void act('accept')} />
            <SecondaryButton label="Decline" onPress={() => void act('decline')} />
          </>
        ) : null}
        {role === 'user' && (label === 'pending' || label === 'accepted') ? (
          <SecondaryButton label="Cancel request" onPress={() => void act('cancel')} />
        ) : null}
        {label === 'accepted' ? (
          <PrimaryButton label="Mark complete" disabled={acting} onPress={() => void act('complete')} />
        ) : null}
        {openChat ? <PrimaryButton label="Open chat" tone="violet" onPress={openChat} /> : null}
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', marginTop: 14, marginBottom: 4 },
  actions: { gap: 10 },
});
