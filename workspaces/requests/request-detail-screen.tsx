import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { fetchRequests, idParam, updateHire, useAuth, type AuthUser } from '../../core';
import {
  failureText,
  HeroProfile,
  PrimaryButton,
  ScreenShell,
  SecondaryButton,
  SectionLabel,
  SorvelGate,
  StatusChip,
  useLatestLoad,
} from '../../kit';
import { showAlert } from '../../platform/alert';
import { useLocalSearchParams, useRouter } from '../../platform/router';
import { useMounted, useOnePress } from '../press-guards';
import { chatHref } from '../route-values';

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
  const latest = useLatestLoad();
  const [title, setTitle] = useState('Request');
  const [label, setLabel] = useState('');
  const [detail, setDetail] = useState('');
  const [peerName, setPeerName] = useState('');
  const [room, setRoom] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  // Set at once, before a re-render could disable anything: a second press never sends twice.
  const { busy: acting, run } = useOnePress();
  const mounted = useMounted();

  useEffect(() => {
    void latest.run(
      async () => {
        try {
          return { items: await fetchRequests(user.sorvelId), failure: null };
        } catch (failure) {
          return { items: [], failure };
        }
      },
      ({ items, failure }) => {
        if (failure) {
          setError(failureText(failure, 'Could not load this request.'));
        } else {
          const found = items.find((item) => item.id === requestId);
          if (found) {
            setTitle(found.title || `Request #${found.id}`);
            setLabel(found.status);
            setDetail(found.detail ?? '');
            setPeerName(found.peerName ?? '');
            setRoom(found.roomId ?? 0);
          }
        }
        setLoading(false);
      },
    );
  }, [latest, requestId, user.sorvelId]);

  const act = useCallback(
    (action: RequestAction) =>
      run(async () => {
        try {
          await updateHire(user.sorvelId, requestId, action);
          if (mounted.current) setLabel(LABEL_AFTER[action]);
        } catch (failure) {
          if (mounted.current) showAlert('Update failed', failureText(failure, 'Could not update.'));
        }
      }),
    [mounted, requestId, run, user.sorvelId],
  );

  const role = user.role;
  const openChat = room > 0 ? () => router.push(chatHref(room)) : null;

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
