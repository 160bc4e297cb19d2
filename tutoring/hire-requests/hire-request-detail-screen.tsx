import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Brand, Fonts, SessionWaitingView, idParamOrNaN, useAuth } from '../../core';
import { MessageBanner, PrimaryButton, ScreenShell, StatusChip, capitalizeWords, failureText, loadFailureText, useLatestLoad, useShownMessage, useSorvelAccent } from '../../kit';
import { LinearGradient } from '../../platform/gradient';
import { Redirect, useLocalSearchParams, useRouter } from '../../platform/router';
import { Panel } from '../progress/panels';
import { fetchTutorHireRequest, respondToHireRequest, type HireDecision, type TutorHireRequest } from './hire-request-data';
import { isFlagSet } from '../progress/record-reading';
import { infoText, ParentDetails } from './parent-details';

function roomOf(value: unknown): number {
  const room = Number(value ?? 0);
  return Number.isFinite(room) && room > 0 ? room : 0;
}

export function HireRequestDetailScreen() {
  const { user, isLoading, logout } = useAuth();
  const router = useRouter();
  const { id: idText } = useLocalSearchParams();
  const id = idParamOrNaN(idText);
  const validId = Number.isFinite(id) && id !== 0;
  const latest = useLatestLoad();
  const [request, setRequest] = useState<TutorHireRequest | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useShownMessage();
  const [success, setSuccess] = useShownMessage();
  const busyRef = useRef(false);
  // The id the route names now: an answer given for another request leaves this one alone.
  const idRef = useRef(id);
  useEffect(() => {
    idRef.current = id;
  }, [id]);

  const accountType = user?.account_type ?? null;
  const userId = user?.id ?? 0;

  const load = useCallback(async () => {
    const token = latest.begin();
    if (!validId) {
      setError('Missing hire request id.');
      setLoading(false);
      return;
    }
    setLoading(true);
    setError(null);
    try {
      const answer = await fetchTutorHireRequest(id);
      if (!token.isCurrent()) return;
      setRequest(answer?.request ?? null);
    } catch (failure) {
      if (!token.isCurrent()) return;
      const text = await loadFailureText(failure, 'Could not load request.', logout);
      if (text !== null && token.isCurrent()) setError(text);
    } finally {
      if (token.isCurrent()) setLoading(false);
    }
  }, [id, validId, latest, logout, setError]);

  useEffect(() => {
    if (accountType !== 'tutor') return;
    // Another request (or user): what was shown belongs to the old one.
    setRequest(null);
    setSuccess(null);
    void load();
  }, [accountType, userId, load, setSuccess]);

  const answer = async (decision: HireDecision) => {
    if (!request || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    setSuccess(null);
    const answeredFor = id;
    try {
      const result = await respondToHireRequest(request.id, decision);
      if (idRef.current !== answeredFor) return;
      const text = infoText(result?.message);
      setSuccess(text !== '' ? text : decision === 'approve' ? 'Approved.' : 'Declined.');
      await load();
    } catch (failure) {
      if (idRef.current !== answeredFor) return;
      // Shown like any other failure: answering never signs out.
      setError(failureText(failure, 'Could not update request.'));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  if (isLoading) return <SessionWaitingView />;
  if (!user) return <Redirect href="/login" />;
  if (user.account_type !== 'tutor') return <Redirect href="/parent" />;

  const parentName = infoText(request?.parent_name);
  const title = parentName !== '' ? `${parentName} wants to hire you` : `Request #${validId ? String(id) : '—'}`;
  const canRespond = request !== null && isFlagSet(request.can_respond);
  const room = roomOf(request?.chat_room_id);
  const history = Array.isArray(request?.history) ? request.history.filter(Boolean) : [];

  return (
    <ScreenShell
      sorvelId="tutor"
      kicker="Hire request"
      title={title}
      subtitle={canRespond ? 'Review the parent details, then approve or decline.' : 'The full request, parent profile and history.'}
      backHref="/hire-requests"
      backLabel="← Hire requests"
      loading={loading}
      error={error?.text ?? null}
      errorKey={error}
    >
      {success ? <MessageBanner type="success" text={success.text} showKey={success} /> : null}
      {request ? (
        <>
          <Panel title="Request overview" glyph="⇄">
            <View style={styles.statusLine}>
              <StatusChip label={infoText(request.status)} />
              <Text style={styles.muted}>{infoText(request.created_at)}</Text>
            </View>
            <Text style={styles.smallCaps}>{'Parent message'.toUpperCase()}</Text>
            <Text style={styles.body}>{infoText(request.message) || 'No message included.'}</Text>
            {infoText(request.tutor_responded_at) !== '' ? (
              <Text style={styles.muted}>{`You responded · ${infoText(request.tutor_responded_at)}`}</Text>
            ) : null}
          </Panel>
          <ParentDetails parent={request.parent_profile} parentName={request.parent_name} />
          {canRespond ? <AnswerButtons busy={busy} onAnswer={(decision) => void answer(decision)} /> : null}
          {room > 0 ? (
            <View style={styles.chatButton}>
              <PrimaryButton
                label="Open chat room"
                tone="violet"
                onPress={() => router.push({ pathname: '/chat', params: { room: String(room) } })}
              />
            </View>
          ) : null}
          {history.length > 0 ? (
            <Panel title="History" glyph="◷" hint={`${history.length} ${history.length === 1 ? 'event' : 'events'}`}>
              {history.map((event, index) => (
                <View key={`${String(event.id)}-${String(index)}`} style={[styles.historyRow, index > 0 && styles.historyRule]} testID="history-row">
                  {/* Server event types come as snake_case words. */}
                  <Text style={styles.strong}>{capitalizeWords(infoText(event.event_type).replace(/_/g, ' '))}</Text>
                  {infoText(event.note) !== '' ? <Text style={styles.body}>{infoText(event.note)}</Text> : null}
                  <Text style={styles.muted}>{infoText(event.created_at)}</Text>
                </View>
              ))}
            </Panel>
          ) : null}
        </>
      ) : null}
    </ScreenShell>
  );
}

function AnswerButtons({ busy, onAnswer }: { busy: boolean; onAnswer: (decision: HireDecision) => void }) {
  const accent = useSorvelAccent();
  return (
    <View style={styles.answerRow}>
      <Pressable
        role="button"
        aria-disabled={busy}
        disabled={busy}
        onPress={() => onAnswer('approve')}
        style={[styles.answerOuter, busy && styles.dimmed]}
      >
        <LinearGradient colors={[accent.from, accent.to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.answerFill}>
          <Text style={styles.approveText}>{busy ? 'Working…' : 'Approve'}</Text>
        </LinearGradient>
      </Pressable>
      <Pressable
        role="button"
        aria-disabled={busy}
        disabled={busy}
        onPress={() => onAnswer('decline')}
        style={[styles.answerOuter, styles.declineFill, busy && styles.dimmed]}
      >
        <Text style={styles.declineText}>Decline</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  statusLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  smallCaps: { fontFamily: Fonts.bodyBold, fontSize: 11, letterSpacing: 0.6, color: Brand.textMuted, marginTop: 4 },
  body: { fontFamily: Fonts.body, fontSize: 14, lineHeight: 21, color: Brand.ink },
  strong: { fontFamily: Fonts.bodySemi, fontSize: 14, color: Brand.ink },
  muted: { fontFamily: Fonts.body, fontSize: 12.5, color: Brand.textMuted },
  answerRow: { flexDirection: 'row', gap: 10, marginBottom: 14 },
  answerOuter: { flex: 1, borderRadius: Brand.radiusPill, overflow: 'hidden' },
  answerFill: { paddingVertical: 15, alignItems: 'center', borderRadius: Brand.radiusPill },
  approveText: { fontFamily: Fonts.bodySemi, fontSize: 15, color: Brand.white },
  declineFill: {
    paddingVertical: 15,
    alignItems: 'center',
    backgroundColor: Brand.errorBg,
    borderWidth: 1,
    borderColor: Brand.errorBorder,
  },
  declineText: { fontFamily: Fonts.bodySemi, fontSize: 15, color: Brand.errorText },
  dimmed: { opacity: 0.55 },
  chatButton: { marginBottom: 14 },
  historyRow: { gap: 2, paddingVertical: 6 },
  historyRule: { borderTopWidth: 1, borderTopColor: Brand.line },
});
