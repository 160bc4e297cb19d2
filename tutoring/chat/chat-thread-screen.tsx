/*
 * Draws one tutoring chat room: header, engagement banner, message list and compose area. The
 * state and the requests live in a `ChatThread`, which the view creates once, mounts and disposes
 * with itself, and focuses and blurs with the screen. Components read single values from the
 * thread through `useThreadValue` and pass presses and typed text back to its methods, so data
 * flows from the thread to the view and actions flow the other way. A `ListEnd` is shared between
 * the thread and the list, which lets the thread scroll a list it does not know.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  Brand,
  Fonts,
  MaxContentWidth,
  accentHeaderColors,
  chatsHref,
  exactRoomParam,
  sorvelAccent,
} from '../../core';
import { HeldPressable, MessageArrivals, MessageBox, PLACEHOLDER_COLOR, ScreenGate, ScreenTitle, SorvelAccentProvider, Spinner, initialsFromName, useSorvelAccent, ListEnd, type GateSession } from '../../kit';
import { LinearGradient } from '../../platform/gradient';
import { useFocusEffect, useLocalSearchParams, useRouter } from '../../platform/router';
import { StatusBar } from '../../platform/status-bar';
import { SHARE_SHORT_LABELS, type TutorChatMessage } from './chat-data';
import { ChatMessageList, messageKey } from './chat-message-list';
import { tutorMessageLabel } from './chat-thread-bubble';
import { ChatThread, MAX_MESSAGE_LENGTH, type ChatThreadState, type StatusTone } from './chat-thread';
import { EngagementBanner } from './share-cards';

export { ChatThreadBubble } from './chat-thread-bubble';

/**
 * Lets in users of the tutor sorvel only and sends others to the chats address that fits them. The
 * key on the room id makes React build a new view when the parameter changes from one room to
 * another, so typed text, messages and scroll position are not carried into the next room.
 */
export function ChatThreadScreen() {
  const { room } = useLocalSearchParams();
  // An unusable parameter is not handled here. The view still mounts, and its thread reports "No
  // chat room selected." without asking the server.
  const roomId = exactRoomParam(room);
  return (
    <ScreenGate admits={(user) => user.sorvelId === 'tutor'} otherwise={chatsHref}>
      {(session) => (
        <SorvelAccentProvider sorvelId="tutor">
          <ChatThreadView key={roomId} roomId={roomId} {...session} />
        </SorvelAccentProvider>
      )}
    </ScreenGate>
  );
}

/** One value of the thread's state; the component redraws only when that value changes. */
function useThreadValue<T>(thread: ChatThread, read: (state: ChatThreadState) => T): T {
  // React compares the results with Object.is. `read` must therefore return a plain value or a
  // reference that stays the same until the state changes; an object built inside `read` would
  // look new at each check and keep the component redrawing. `subscribe` is passed without its
  // thread, so it must work without being called as a method.
  return useSyncExternalStore(thread.subscribe, () => read(thread.getSnapshot()));
}

/**
 * Subscribes to the values that decide the layout and leaves those of the compose area to
 * `ChatCompose`. The thread is held in state that is never set, so the same instance serves the
 * view for its whole life.
 */
function ChatThreadView({ user, roomId, logout }: { roomId: number } & GateSession) {
  const router = useRouter();
  // Created before the thread, whose `scrollToEnd` closes over it. The list attaches itself to it
  // and reports scrolling and layout; until messages are shown there is no list attached.
  const [listEnd] = useState(() => new ListEnd<TutorChatMessage>());

  // One thread per room and user, as the view is mounted afresh for each: answers for a room or
  // user no longer shown land on a disposed one. State, not a memo, which React may drop.
  const [thread] = useState(
    () =>
      new ChatThread({
        roomId,
        user,
        logout,
        // The initializer runs for the first render only, so the thread keeps the router, user and
        // `logout` of that render.
        navigate: (href) => router.push(href),
        scrollToEnd: () => listEnd.scroll(true),
      }),
  );
  // Spans the life of the view whether it is focused or not: the room counts as the active one
  // from here until `dispose`. The thread never changes, so the effect does not run again on a
  // redraw.
  useEffect(() => {
    thread.mount();
    return () => thread.dispose();
  }, [thread]);
  // Asking the server for the room is tied to focus, so a chat mounted beneath another screen does
  // not load by itself.
  useFocusEffect(
    useCallback(() => {
      thread.focus();
      return () => thread.blur();
    }, [thread]),
  );

  // The typed text is left to the compose area: a keystroke redraws nothing else.
  const room = useThreadValue(thread, (state) => state.room);
  const engagement = useThreadValue(thread, (state) => state.engagement);
  // Passed to the banner, so that it can show a confirmation under way.
  const confirming = useThreadValue(thread, (state) => state.confirming);
  const loading = useThreadValue(thread, (state) => state.loading);
  const error = useThreadValue(thread, (state) => state.error);
  const messages = useThreadValue(thread, (state) => state.messages);
  // Reads a getter of the thread and ignores the state argument. It is evaluated again whenever
  // the thread notifies, so the banner follows a viewer type that is known only after the room has
  // loaded.
  const viewerType = useThreadValue(thread, () => (thread.treatsViewerAsTutor ? 'tutor' : 'parent'));
  // The answer is cast, not checked, hence the test for a string. A missing, null or empty name
  // becomes "Chat", which also feeds the avatar and serves as the sender when a message without
  // one is announced.
  const peerName = typeof room?.peer_name === 'string' && room.peer_name !== '' ? room.peer_name : 'Chat';

  // A chat opened directly has no screen before it. Replacing it with the room list then keeps the
  // chat itself out of the history, so that going back from the list does not return to it.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace(chatsHref(user));
  };

  // The order of the cases matters: loading hides an earlier error, an error hides the messages,
  // and the invitation to start shows only after a load that succeeded with no messages. The
  // banner and the compose area stand outside this choice and stay in place throughout.
  // `MessageArrivals` does too, so it survives the change from spinner to list; it is not ready
  // while loading, and the viewer's own messages give null and are not announced.
  return (
    <View style={styles.screen}>
      <ThreadHeader name={peerName} onBack={goBack} />
      <View role="main" style={styles.column}>
        {engagement ? (
          <View style={styles.banner}>
            <EngagementBanner
              engagement={engagement}
              viewerType={viewerType}
              confirming={confirming}
              onConfirm={(action) => void thread.handleConfirm(action)}
              onOpenReview={() => thread.openReview()}
            />
          </View>
        ) : null}
        {loading ? (
          <View style={styles.center} testID="chat-loading">
            <Spinner color={sorvelAccent('tutor').to} />
          </View>
        ) : error ? (
          <View style={styles.center}>
            <MessageBox tone="error" testID="chat-error">
              <Text style={styles.errorText}>{error}</Text>
            </MessageBox>
            <Pressable accessibilityRole="button" onPress={() => void thread.openThread()} style={styles.retry}>
              <Text style={styles.retryLabel}>Try again</Text>
            </Pressable>
          </View>
        ) : messages.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>Start the conversation</Text>
            <Text style={styles.emptyBody}>
              Personal contact details are blocked. Tutors can share CV and profile details with the buttons under the chat.
            </Text>
          </View>
        ) : (
          <ChatMessageList messages={messages} end={listEnd} />
        )}
        <MessageArrivals
          messages={messages}
          keyOf={messageKey}
          announce={(message) => (message.is_own ? null : tutorMessageLabel(message, peerName))}
          ready={!loading}
        />
        <ChatCompose thread={thread} />
      </View>
    </View>
  );
}

/**
 * Holds the subscriptions that change while writing and sending, so the header and the list above
 * are not redrawn with them.
 */
function ChatCompose({ thread }: { thread: ChatThread }) {
  const input = useRef<TextInput>(null);
  // The text lives in the thread and not in this component, which is how the field empties after a
  // successful send although nothing here clears it.
  const typedText = useThreadValue(thread, (state) => state.typedText);
  const sending = useThreadValue(thread, (state) => state.sending);
  const status = useThreadValue(thread, (state) => state.status);
  const statusTone = useThreadValue(thread, (state) => state.statusTone);
  // A number beside the text, handed on as `showKey`. The text alone could not tell the same
  // refusal shown twice from a mere redraw.
  const statusShown = useThreadValue(thread, (state) => state.statusShown);
  const roomToken = useThreadValue(thread, (state) => state.roomToken);
  const tutor = useThreadValue(thread, () => thread.treatsViewerAsTutor);
  // `shareChips` is read on every check, so it has to return the same array until the options
  // change.
  const chips = useThreadValue(thread, () => thread.shareChips);
  // Text made only of spaces cannot be sent: "   " trims to nothing. The trimming here only
  // decides the button; `send` passes the text as typed.
  const canSend = !sending && typedText.trim() !== '';

  // Waits for the thread to finish before moving the focus, since the field is not editable while
  // a message is being sent. The reference may be null if the view has gone in the meantime, hence
  // the optional call.
  const send = async () => {
    await thread.handleSend('text', typedText);
    // The button pressed is disabled by now; writing goes on in the field.
    input.current?.focus();
  };

  // Share chips are for tutors only and send their kind with an empty body. A kind without a short
  // label shows its raw name, as the options come from the server as plain strings. Chips are held
  // back during a send and while the room token is empty. The field is locked during a send, so
  // the text cannot change under way.
  return (
    <View style={styles.compose}>
      {tutor ? (
        <View style={styles.sharePanel}>
          <Text style={styles.shareTitle}>Share with parent</Text>
          <View style={styles.shareChips}>
            {chips.map((kind) => (
              <ShareChip
                key={kind}
                label={SHARE_SHORT_LABELS[kind as keyof typeof SHARE_SHORT_LABELS] ?? kind}
                disabled={sending || roomToken === ''}
                onPress={() => void thread.handleSend(kind, '')}
              />
            ))}
          </View>
        </View>
      ) : null}
      {status !== '' ? <ChatStatusLine status={status} tone={statusTone} showKey={statusShown} /> : null}
      <View style={styles.inputRow}>
        <TextInput
          ref={input}
          value={typedText}
          onChangeText={(text) => thread.setTypedText(text)}
          placeholder="Write a message…"
          placeholderTextColor={PLACEHOLDER_COLOR}
          multiline
          maxLength={MAX_MESSAGE_LENGTH}
          editable={!sending}
          aria-label="Message"
          style={styles.input}
        />
        <SendButton sending={sending} disabled={!canSend} onPress={() => void send()} />
      </View>
    </View>
  );
}

/** The line under the list: progress and successes muted, refusals and failures in the error tone. */
function ChatStatusLine({ status, tone, showKey }: { status: string; tone: StatusTone; showKey: number }) {
  // Every tone other than "muted" is treated as an error, for the box as well as for the text
  // colour. The box tone also decides how the line is announced: an error as an alert, a success
  // as a status.
  const muted = tone === 'muted';
  return (
    <MessageBox tone={muted ? 'success' : 'error'} showKey={showKey}>
      <Text testID="chat-status" style={[styles.status, muted ? styles.statusMuted : styles.statusError]}>
        {status}
      </Text>
    </MessageBox>
  );
}

/**
 * The gradient reaches up behind the status bar, so the top padding is the device's inset plus 12:
 * an inset of 47 gives 59, and none gives 12. The avatar is built from the same name as the title,
 * so the fallback "Chat" yields "C".
 */
function ThreadHeader({ name, onBack }: { name: string; onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      testID="chat-header"
      role="banner"
      colors={accentHeaderColors(sorvelAccent('tutor'))}
      start={{ x: 0.05, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top + 12 }]}
    >
      <StatusBar style="light" />
      <View style={styles.headerRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={({ pressed }) => [styles.back, pressed && styles.pressed]}>
          <Text style={styles.backText}>←</Text>
        </Pressable>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initialsFromName(name, '')}</Text>
        </View>
        <View style={styles.headerText}>
          <ScreenTitle text={name} style={styles.headerName} numberOfLines={1} />
          <View style={styles.safetyLine}>
            <View style={styles.safetyDot} />
            <Text style={styles.safetyText}>Keep chats on Tutor Sorvels</Text>
          </View>
        </View>
      </View>
    </LinearGradient>
  );
}

/**
 * Takes its colours from the accent provider set up in `ChatThreadScreen`. While held, the chip
 * looks dimmed and is marked as disabled, and a press on it does not call `onPress`.
 */
function ShareChip({ label, disabled, onPress }: { label: string; disabled: boolean; onPress: () => void }) {
  const accent = useSorvelAccent();
  return (
    // Held, not disabled: a chip pressed from the keyboard keeps the focus while its share is sent.
    <HeldPressable
      accessibilityRole="button"
      held={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        { borderColor: accent.border, backgroundColor: accent.soft },
        disabled && styles.dimmed,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.chipText, { color: accent.text }]}>{label}</Text>
    </HeldPressable>
  );
}

/**
 * Unlike a share chip, this button is really disabled, so it can lose the keyboard focus during a
 * send; that is why `send` puts the focus in the field afterwards. `sending` only swaps the arrow
 * for the spinner. The caller must pass `disabled` as true along with it, as `ChatCompose` does
 * through `canSend`.
 */
function SendButton({ sending, disabled, onPress }: { sending: boolean; disabled: boolean; onPress: () => void }) {
  const accent = useSorvelAccent();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Send message"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.sendOuter, disabled && styles.dimmed]}
    >
      <LinearGradient colors={[accent.from, accent.to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.send}>
        {sending ? <Spinner size="small" color={Brand.white} label="Sending" /> : <Text style={styles.sendText}>↑</Text>}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Some sizes belong together. The input's minimum height of 44 equals the send button's, and
 * `flex-end` in the row keeps the button at the bottom while the field grows to 120. The round
 * buttons have a radius of half their width, 19 for 38 and 22 for 44. `minWidth: 0` on the header
 * text lets a long name shrink and be cut to one line instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Brand.porcelain },
  column: { flex: 1, width: '100%', maxWidth: MaxContentWidth, alignSelf: 'center' },
  pressed: { opacity: 0.8 },
  dimmed: { opacity: 0.5 },
  header: { paddingHorizontal: 16, paddingBottom: 16, borderBottomLeftRadius: 26, borderBottomRightRadius: 26 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, width: '100%', maxWidth: MaxContentWidth, alignSelf: 'center' },
  back: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.26)',
  },
  backText: { color: Brand.white, fontFamily: Fonts.bodySemi, fontSize: 18 },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
  },
  avatarText: { color: Brand.ink, fontFamily: Fonts.display, fontSize: 16 },
  headerText: { flex: 1, minWidth: 0, gap: 3 },
  headerName: { color: Brand.white, fontFamily: Fonts.display, fontSize: 19 },
  safetyLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  safetyDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Brand.amber },
  safetyText: { color: 'rgba(255, 255, 255, 0.78)', fontFamily: Fonts.bodyMedium, fontSize: 12 },
  banner: { paddingHorizontal: 16, paddingTop: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  errorText: { color: Brand.errorText, fontFamily: Fonts.body, fontSize: 14, textAlign: 'center' },
  retry: {
    borderRadius: Brand.radiusPill,
    borderWidth: 1,
    borderColor: Brand.line,
    backgroundColor: Brand.white,
    paddingHorizontal: 18,
    paddingVertical: 9,
  },
  retryLabel: { fontFamily: Fonts.bodySemi, fontSize: 14, color: Brand.ink },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 24, paddingVertical: 40 },
  emptyTitle: { fontFamily: Fonts.display, fontSize: 18, color: Brand.ink },
  emptyBody: { fontFamily: Fonts.body, fontSize: 14, lineHeight: 20, color: Brand.textMuted, textAlign: 'center' },
  compose: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Brand.line,
    backgroundColor: Brand.white,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 14,
    gap: 8,
  },
  sharePanel: { gap: 6 },
  shareTitle: { fontFamily: Fonts.bodySemi, fontSize: 12, color: Brand.textMuted, letterSpacing: 0.3 },
  shareChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: Brand.radiusPill, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { fontFamily: Fonts.bodySemi, fontSize: 13 },
  status: { fontFamily: Fonts.bodyMedium, fontSize: 13, lineHeight: 18 },
  statusMuted: { color: Brand.textMuted },
  statusError: { color: Brand.errorText },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Brand.line,
    backgroundColor: Brand.porcelain,
    paddingHorizontal: 14,
    paddingVertical: 11,
    fontFamily: Fonts.body,
    fontSize: 15,
    color: Brand.ink,
  },
  sendOuter: { borderRadius: 22 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: Brand.white, fontFamily: Fonts.bodyBold, fontSize: 20 },
});
