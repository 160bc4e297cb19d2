/*
 * Shows one chat room: a header naming the peer, the messages with the newest at the bottom, and a
 * box to write in. The exported screen reads the room from the route, passes two gates and mounts
 * a view keyed by user and room. That view creates one SorvelChatThread, which loads, polls and
 * sends, and draws from the snapshots the thread publishes. Typing, sending and retrying call the
 * thread, which answers with a new snapshot. Loading and polling run from the thread's start until
 * its dispose, which are tied to mounting and unmounting.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  Brand,
  Fonts,
  MaxContentWidth,
  accentHeaderColors,
  chatsHref,
  getSorvel,
  sorvelAccent,
  roomParam,
  useAuth,
  type AuthUser,
  type ChatMessage,
  chatLink,
} from '../../core';
import { AvatarMark, EmptyState, ListEnd, MessageArrivals, MessageBox, ScreenTitle, SorvelAccentProvider, SorvelGate, Spinner, rowKeys, useSorvelAccent } from '../../kit';
import { LinearGradient } from '../../platform/gradient';
import { useFocusEffect, useLocalSearchParams, useRouter } from '../../platform/router';
import { StatusBar } from '../../platform/status-bar';
import { NotForTutoring } from '../admission';
import { SorvelChatBubble, sorvelMessageLabel } from './sorvel-chat-bubble';
import { MAX_MESSAGE_LENGTH, SENDING, SorvelChatThread } from './sorvel-chat-thread';

// A message the server sent without an id is known by what it says and when.
const arrivalKey = (message: ChatMessage) => (message.id > 0 ? String(message.id) : `0:${message.createdAt}:${message.body}`);

export function SorvelChatScreen() {
  const { room: roomText } = useLocalSearchParams();
  // The thread treats a room below 1 as no room and reports "No chat room selected." without
  // sending a request. The link for NotForTutoring is built from the raw text, not from this
  // number, so an absent parameter leads to plain /chat.
  const room = roomParam(roomText);
  return (
    <SorvelGate>
      <NotForTutoring target={() => (roomText ? chatLink(roomText) : '/chat')}>
        <ThreadOfUser room={room} />
      </NotForTutoring>
    </SorvelGate>
  );
}

function ThreadOfUser({ room }: { room: number }) {
  const { user } = useAuth();
  // Without a user there is no key to build and no viewer to load for, so nothing is drawn;
  // ChatThreadView can rely on having a user.
  if (!user) return null;
  // A new room or user is a new thread: nothing of the previous one is shown or merged,
  // and its answers still on the way land in a disposed thread.
  return <ChatThreadView key={`${user.sorvelId}:${user.id}:${user.role}:${room}`} user={user} room={room} />;
}

/**
 * Its props must stay fixed for the life of a mount. The thread is built from them once, so
 * another room, role or user has to arrive as a new key from ThreadOfUser.
 */
function ChatThreadView({ user, room }: { user: AuthUser; room: number }) {
  // Back uses replace with the chat list's address, so it does not need a previous screen in the
  // history and does not leave this thread beneath the list.
  const router = useRouter();
  // The header adds the top inset to its 12 of padding and the compose bar adds the bottom one: a
  // bottom inset of 34 gives 46.
  const insets = useSafeAreaInsets();
  const sorvelId = user.sorvelId;
  const sorvel = getSorvel(sorvelId);
  // Looked up directly because this component renders the SorvelAccentProvider itself; a hook
  // called here would read from above that provider.
  const accent = sorvelAccent(sorvelId);

  // Lets onSend put the cursor back into the message field.
  const inputRef = useRef<TextInput>(null);
  // The inverted list opens at its newest end.
  const [end] = useState(() => new ListEnd<ChatMessage>());
  // These three are handed to the FlatList without `end`, so ListEnd must not rely on their being
  // called as its methods.
  const { attach: attachList, onScroll: onListScroll, onLayout: onListLayout } = end;

  // The initialiser runs once per mount, so redraws keep the same thread with its messages and
  // typed text. An empty role falls back to the account type.
  const [thread] = useState(
    () => new SorvelChatThread({ sorvelId, room, viewer: { id: user.id, role: user.role || user.account_type } }),
  );
  // Strict mode runs this effect, its cleanup and the effect again on the same thread, so start
  // has to work after dispose. Leaving out the cleanup would keep the poll running after the
  // screen is gone.
  useEffect(() => {
    thread.start();
    return () => thread.dispose();
  }, [thread]);
  // Alerts of the room on screen stay silent; cleared when it stops being the top and on leaving.
  useFocusEffect(
    useCallback(() => {
      // Focus registers this room as the active one and blur sets it back to 0. The callback is
      // memoised on the thread because a new function on each redraw would run blur and focus
      // again.
      thread.focus();
      return () => thread.blur();
    }, [thread]),
  );

  // Both functions are arrow properties of the thread, so they work when passed on their own. The
  // snapshot stays the same object until a value really changes, which useSyncExternalStore needs
  // to avoid redrawing without end.
  const state = useSyncExternalStore(thread.subscribe, thread.getSnapshot);
  const { peerName, loading, loadError, typedText, status, sending, sendCount, sentCount } = state;
  const list = state.messages.list;

  // A send brings the newest end into view, wherever the user was.
  useEffect(() => {
    // The count is 0 on mount, so opening the thread does not count as a send. A failed send
    // leaves it unchanged and the list stays where it is.
    if (sentCount > 0) end.scroll(false);
  }, [end, sentCount]);
  // A new newest message comes into view only while the user is near that end.
  const newest = list.at(-1);
  // Depends on the identity of the last message, so a change further up the list alone does not
  // trigger it. Someone reading older messages is not pulled away from them.
  useEffect(() => {
    if (newest && end.isNear) end.scroll(false);
  }, [end, newest]);

  // The thread catches a failed send itself, so the focus line runs after success and failure
  // alike. It is needed because the field is not editable during the send, and the `?.` covers a
  // screen closed in the meantime.
  const onSend = async () => {
    await thread.send();
    inputRef.current?.focus();
  };

  // Newest first under an inverted list: a long thread opens at its end without
  // rendering its way down from the first message.
  const newestFirst = useMemo(() => list.slice().reverse(), [list]);
  // Keys are worked out in list order and then reversed, so they line up with newestFirst:
  // messages a, b, c give keys for c, b, a, and index 0 belongs to c. Since reverse works in
  // place, the messages are copied first; they belong to the thread's state.
  const keys = useMemo(() => rowKeys(list).reverse(), [list]);
  // Goes by position rather than by message, so data and keys must come from the same list. The
  // `row@` form only covers an index that has no key.
  const keyOf = useCallback((_message: ChatMessage, index: number) => keys[index] ?? `row@${index}`, [keys]);
  // Kept stable until the peer's name changes, so a keystroke in the compose box does not hand the
  // list a new render function.
  const renderItem = useCallback(
    ({ item }: { item: ChatMessage }) => <SorvelChatBubble message={item} peerName={peerName} />,
    [peerName],
  );

  // Mirrors the checks in the thread's send, which trims too: "  " leaves the button disabled. The
  // thread keeps its own guard, so a second press before the next redraw is still ignored.
  const canSend = !sending && typedText.trim() !== '';

  // Loading wins over an error, and an error over the empty state, so "Start the conversation"
  // cannot appear before the first attempt ends. A failed poll sets no loadError and leaves the
  // messages in place. MessageArrivals sits outside these branches and so stays mounted as they
  // change; it gets null for the user's own messages. The status box is keyed by send count and
  // text: two failures with the same wording give "1:…" and "2:…", so the second one shows again.
  return (
    <SorvelAccentProvider sorvelId={sorvelId}>
      <StatusBar style="light" />
      <View style={styles.screen}>
        <LinearGradient
          testID="chat-header"
          role="banner"
          colors={accentHeaderColors(accent)}
          start={{ x: 0.05, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.header, { paddingTop: insets.top + 12 }]}
        >
          <View style={styles.column}>
            <View style={styles.headerRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Back to messages"
                onPress={() => router.replace(chatsHref(user))}
                style={({ pressed }) => [styles.back, pressed && styles.pressed]}
              >
                <Text style={styles.backText}>←</Text>
              </Pressable>
              <AvatarMark name={peerName} size={44} radius={15} />
              <View style={styles.peer}>
                <ScreenTitle text={peerName} style={styles.peerName} numberOfLines={1} testID="chat-peer-name" />
                <View style={styles.presence}>
                  <View style={styles.presenceDot} />
                  <Text style={styles.presenceText}>{sorvel.shortName} conversation</Text>
                </View>
              </View>
            </View>
            <View style={styles.safetyPill}>
              <Text style={styles.safetyText}>Keep payments and files inside {sorvel.name}</Text>
            </View>
          </View>
        </LinearGradient>

        <View role="main" style={styles.main}>
          <View style={styles.body}>
            {loading ? (
              <View style={styles.centre} testID="chat-loading">
                <Spinner color={accent.to} size="large" />
              </View>
            ) : loadError ? (
              <View style={styles.centre}>
                <MessageBox tone="error" testID="chat-load-error">
                  <Text style={styles.errorText}>{loadError}</Text>
                </MessageBox>
                <RetryButton onPress={() => void thread.loadMessages('initial')} />
              </View>
            ) : list.length === 0 ? (
              <View style={styles.listContent}>
                <EmptyState
                  mark="✉"
                  title="Start the conversation"
                  body={`Messages stay on ${sorvel.name}. Introduce yourself and keep contact details inside this chat.`}
                />
              </View>
            ) : (
              <FlatList
                ref={attachList}
                testID="chat-messages"
                role="list"
                aria-label="Messages"
                inverted
                data={newestFirst}
                keyExtractor={keyOf}
                renderItem={renderItem}
                contentContainerStyle={styles.listContent}
                onScroll={onListScroll}
                scrollEventThrottle={100}
                onLayout={onListLayout}
              />
            )}
            <MessageArrivals
              messages={list}
              keyOf={arrivalKey}
              announce={(message) => (message.isOwn ? null : sorvelMessageLabel(message, peerName))}
              ready={!loading && !loadError}
            />
          </View>

          <View style={[styles.compose, { paddingBottom: insets.bottom + 12 }]}>
            <View style={styles.column}>
              {status ? (
                <MessageBox tone={status === SENDING ? 'success' : 'error'} showKey={`${sendCount}:${status}`}>
                  <Text testID="chat-status" style={[styles.status, status === SENDING ? styles.statusMuted : styles.statusError]}>
                    {status}
                  </Text>
                </MessageBox>
              ) : null}
              <View style={styles.composeRow}>
                <TextInput
                  ref={inputRef}
                  accessibilityLabel="Message"
                  value={typedText}
                  onChangeText={(next) => thread.setTypedText(next)}
                  placeholder="Write a message…"
                  placeholderTextColor="rgba(20,18,31,0.35)"
                  multiline
                  maxLength={MAX_MESSAGE_LENGTH}
                  editable={!sending}
                  style={[styles.input, sending && styles.inputBusy]}
                />
                <SendButton disabled={!canSend} sending={sending} onPress={() => void onSend()} />
              </View>
            </View>
          </View>
        </View>
      </View>
    </SorvelAccentProvider>
  );
}

/**
 * A separate component so that its accent hook runs below the provider. Pressing it leaves
 * `loading` false, so the old error stays visible until an answer replaces it.
 */
function RetryButton({ onPress }: { onPress: () => void }) {
  const accent = useSorvelAccent();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.retry, { borderColor: accent.border }, pressed && styles.pressed]}
    >
      <Text style={[styles.retryText, { color: accent.text }]}>Try again</Text>
    </Pressable>
  );
}

/**
 * `disabled` is true both for an empty field and during a send, but only the empty field dims the
 * button to 0.45. While sending it keeps full strength, so the spinner stays readable.
 */
function SendButton({ disabled, sending, onPress }: { disabled: boolean; sending: boolean; onPress: () => void }) {
  const accent = useSorvelAccent();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Send"
      accessibilityState={{ disabled, busy: sending }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.sendOuter, disabled && !sending && styles.sendDisabled, pressed && styles.pressed]}
    >
      <LinearGradient colors={[accent.from, accent.to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.send}>
        {sending ? <Spinner size="small" color={Brand.white} label="Sending" /> : <Text style={styles.sendText}>↑</Text>}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Round shapes use half their size as radius: 46 and 23 for send, 40 and 20 for back. The zero
 * minimum sizes let a long name shorten and the list shrink and scroll instead of pushing its
 * neighbours out. The input starts at 46, level with the send button, and stops growing at 140.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Brand.porcelain },
  column: { width: '100%', maxWidth: MaxContentWidth, alignSelf: 'center', gap: 12 },
  header: { paddingHorizontal: 18, paddingBottom: 16, borderBottomLeftRadius: 28, borderBottomRightRadius: 28 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.26)',
  },
  backText: { color: Brand.white, fontFamily: Fonts.bodyBold, fontSize: 18 },
  pressed: { opacity: 0.85 },
  peer: { flex: 1, minWidth: 0, gap: 3 },
  peerName: { color: Brand.white, fontFamily: Fonts.display, fontSize: 19 },
  presence: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  presenceDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#2BD4A6' },
  presenceText: { color: 'rgba(255, 255, 255, 0.8)', fontFamily: Fonts.bodyMedium, fontSize: 12 },
  safetyPill: {
    alignSelf: 'flex-start',
    borderRadius: Brand.radiusPill,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.14)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.22)',
  },
  safetyText: { color: Brand.white, fontFamily: Fonts.bodySemi, fontSize: 12 },
  main: { flex: 1, minHeight: 0 },
  body: { flex: 1, minHeight: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  errorText: { color: Brand.errorText, fontFamily: Fonts.bodyMedium, fontSize: 15, textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: Brand.radiusPill, paddingHorizontal: 18, paddingVertical: 10, backgroundColor: Brand.white },
  retryText: { fontFamily: Fonts.bodySemi, fontSize: 14 },
  listContent: { width: '100%', maxWidth: MaxContentWidth, alignSelf: 'center', padding: 16, flexGrow: 1 },
  compose: {
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: Brand.white,
    borderTopWidth: 1,
    borderTopColor: Brand.line,
  },
  status: { fontFamily: Fonts.bodyMedium, fontSize: 13 },
  statusMuted: { color: Brand.textMuted },
  statusError: { color: Brand.errorText },
  composeRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  input: {
    flex: 1,
    minHeight: 46,
    maxHeight: 140,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Brand.line,
    backgroundColor: Brand.porcelain,
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontFamily: Fonts.body,
    fontSize: 15,
    color: Brand.ink,
  },
  inputBusy: { opacity: 0.6 },
  sendOuter: { borderRadius: 23 },
  sendDisabled: { opacity: 0.45 },
  send: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: Brand.white, fontFamily: Fonts.bodyBold, fontSize: 20 },
});
