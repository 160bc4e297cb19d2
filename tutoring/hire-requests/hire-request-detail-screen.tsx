/*
 * Shows one hire request to a tutor and lets the tutor approve or decline it. The id comes from
 * the route; the gate admits tutors of any sorvel, and the inner component loads the request under
 * that id. An answer goes out through the action hook, and on success its message is shown and the
 * request is loaded again, so the buttons, status, chat link and history follow the server's new
 * state. A failed answer lands in the same error slot as a failed load.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Brand, Fonts, idParamOrNaN, positiveId, recordsOf, isFlagSet, chatLink } from '../../core';
import { HeldPressable, MessageBanner, PrimaryButton, ScreenGate, ScreenShell, StatusChip, capitalizeWords, useScreenAction, useScreenLoad, useShownMessage, useSorvelAccent, rowKeys } from '../../kit';
import { LinearGradient } from '../../platform/gradient';
import { useLocalSearchParams, useRouter } from '../../platform/router';
import { Panel } from '../progress/panels';
import { fetchTutorHireRequest, respondToHireRequest, type HireDecision, type TutorHireRequest } from './hire-request-data';
import { infoText, ParentDetails } from './parent-details';

export function HireRequestDetailScreen() {
  const { id: idText } = useLocalSearchParams();
  const id = idParamOrNaN(idText);
  // Another request (or user) starts afresh: nothing shown or answered belongs to the old one.
  return (
    <ScreenGate admits={(user) => user.account_type === 'tutor'} otherwise="/parent">
      {({ logout }) => <HireRequestDetail key={id} id={id} logout={logout} />}
    </ScreenGate>
  );
}

function HireRequestDetail({ id, logout }: { id: number; logout: () => Promise<void> }) {
  const router = useRouter();
  // NaN and 0 both count as no id. The load then reports the missing id instead of sending a
  // request, and the title reads "Request #—".
  const validId = Number.isFinite(id) && id !== 0;
  const load = useScreenLoad({
    key: id,
    load: () => fetchTutorHireRequest(id),
    fallback: 'Could not load request.',
    signOut: logout,
    clearErrorOn: 'start',
    loadOn: 'key',
    invalid: validId ? null : 'Missing hire request id.',
  });
  // Null before the first load and also when the server answers without a request; the screen then
  // shows its frame with no panels or buttons.
  const request: TutorHireRequest | null = load.data?.request ?? null;
  const [success, setSuccess] = useShownMessage();
  // Shown like any other failure: answering never signs out.
  const { busy, run } = useScreenAction({ fallback: 'Could not update request.', onError: load.setError });

  // Sends the decision and then refreshes. The first callback starts the request, the second runs
  // on success; a failure goes to load.setError through the hook, and since nothing is reloaded
  // then, the buttons stay for another try.
  const answer = async (decision: HireDecision) => {
    if (!request) return;
    await run(
      () => {
        // Both messages of an earlier attempt go first, so an old failure cannot stand beside a
        // new success.
        load.setError(null);
        setSuccess(null);
        return respondToHireRequest(request.id, decision);
      },
      async (result) => {
        // The body may be null after a successful answer, hence the optional chaining. The
        // server's own words win; a missing or blank message falls back to a text chosen by the
        // decision.
        const text = infoText(result?.message);
        setSuccess(text !== '' ? text : decision === 'approve' ? 'Approved.' : 'Declined.');
        // The answer itself carries no new request, so the changed state has to be fetched. After
        // an approval, for example, can_respond may turn false and chat_room_id may turn from
        // nothing to 4, which swaps the answer buttons for the chat button.
        await load.reload();
      },
    );
  };

  const parentName = infoText(request?.parent_name);
  // Without a parent name the title falls back to the id from the route, so id 5 reads "Request
  // #5" even while the request is still loading.
  const title = parentName !== '' ? `${parentName} wants to hire you` : `Request #${validId ? String(id) : '—'}`;
  // The server alone decides whether an answer is possible; the status text is not consulted.
  const canRespond = request !== null && isFlagSet(request.can_respond);
  // The server may send the room as a number or a string. A missing room or 0 gives no chat
  // button, because the button needs a value above 0.
  const room = positiveId(request?.chat_room_id);
  const history = recordsOf(request?.history);
  // Keys are matched to events by index, so they must be built from this same array, in the same
  // order.
  const historyKeys = rowKeys(history);

  return (
    <ScreenShell
      sorvelId="tutor"
      kicker="Hire request"
      title={title}
      subtitle={canRespond ? 'Review the parent details, then approve or decline.' : 'The full request, parent profile and history.'}
      backHref="/hire-requests"
      backLabel="← Hire requests"
      loading={load.loading}
      error={load.error}
      errorKey={load.errorKey}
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
                onPress={() => router.push(chatLink(room))}
              />
            </View>
          ) : null}
          {history.length > 0 ? (
            <Panel title="History" glyph="◷" hint={`${history.length} ${history.length === 1 ? 'event' : 'events'}`}>
              {history.map((event, index) => (
                <View key={historyKeys[index]} style={[styles.historyRow, index > 0 && styles.historyRule]} testID="history-row">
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

/**
 * One busy flag holds both buttons, so a decline cannot follow an approval that is still under
 * way. Only the approve label changes to "Working…", whichever button was pressed; both are
 * dimmed.
 */
function AnswerButtons({ busy, onAnswer }: { busy: boolean; onAnswer: (decision: HireDecision) => void }) {
  const accent = useSorvelAccent();
  return (
    <View style={styles.answerRow}>
      <HeldPressable
        role="button"
        held={busy}
        onPress={() => onAnswer('approve')}
        style={[styles.answerOuter, busy && styles.dimmed]}
      >
        <LinearGradient colors={[accent.from, accent.to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.answerFill}>
          <Text style={styles.approveText}>{busy ? 'Working…' : 'Approve'}</Text>
        </LinearGradient>
      </HeldPressable>
      <HeldPressable
        role="button"
        held={busy}
        onPress={() => onAnswer('decline')}
        style={[styles.answerOuter, styles.declineFill, busy && styles.dimmed]}
      >
        <Text style={styles.declineText}>Decline</Text>
      </HeldPressable>
    </View>
  );
}

/**
 * answerOuter clips its content so that the gradient keeps the pill's round corners. declineFill
 * carries its own padding because that button has no inner fill, and the padding matches
 * answerFill to keep the two equally tall inside.
 */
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
