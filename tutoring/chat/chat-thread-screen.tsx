import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  Brand,
  Fonts,
  MaxContentWidth,
  SessionWaitingView,
  accentHeaderColors,
  chatsHref,
  sorvelAccent,
  useAuth,
  type AuthUser,
} from '../../core';
import { MessageBox, PLACEHOLDER_COLOR, SorvelAccentProvider, initialsFromName, useSorvelAccent } from '../../kit';
import { LinearGradient } from '../../platform/gradient';
import { Redirect, useFocusEffect, useLocalSearchParams, useRouter } from '../../platform/router';
import { StatusBar } from '../../platform/status-bar';
import { SHARE_SHORT_LABELS, formatChatTime, type TutorChatMessage } from './chat-data';
import { ChatThread, MAX_MESSAGE_LENGTH, isShareMessage } from './chat-thread';
import { EngagementBanner, ShareCardView } from './share-cards';

/** The route's `room` as a room id; 0 when it names none. */
export function roomIdFromParam(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 0;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) && parsed > 0 ? parsed : 0;
}

export function ChatThreadScreen() {
  const { user, isLoading, logout } = useAuth();
  const { room } = useLocalSearchParams();
  if (isLoading) return <SessionWaitingView />;
  if (!user) return <Redirect href="/login" />;
  if (user.sorvelId !== 'tutor') return <Redirect href={chatsHref(user)} />;
  return (
    <SorvelAccentProvider sorvelId="tutor">
      <ChatThreadView user={user} roomId={roomIdFromParam(room)} logout={logout} />
    </SorvelAccentProvider>
  );
}

function ChatThreadView({ user, roomId, logout }: { user: AuthUser; roomId: number; logout: () => Promise<void> }) {
  const router = useRouter();
  const scrollRef = useRef<ScrollView>(null);
  const logoutRef = useRef(logout);
  useEffect(() => {
    logoutRef.current = logout;
  }, [logout]);

  // One thread per room and user: answers for a room or user no longer shown land on a disposed one.
  const thread = useMemo(
    () =>
      new ChatThread({
        roomId,
        user,
        logout: () => logoutRef.current(),
        navigate: (href) => router.push(href),
        scrollToEnd: () => requestAnimationFrame(() => scrollRef.current?.scrollToEnd({ animated: true })),
      }),
    [roomId, user, router],
  );
  useEffect(() => {
    thread.mount();
    return () => thread.dispose();
  }, [thread]);
  useFocusEffect(
    useCallback(() => {
      thread.focus();
      return () => thread.blur();
    }, [thread]),
  );

  const state = useSyncExternalStore(thread.subscribe, thread.getSnapshot);
  const peerName = typeof state.room?.peer_name === 'string' && state.room.peer_name !== '' ? state.room.peer_name : 'Chat';
  const viewerType = thread.treatsViewerAsTutor ? 'tutor' : 'parent';
  const chips = thread.shareChips;
  const canSend = !state.sending && state.typedText.trim() !== '';

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace(chatsHref(user));
  };

  return (
    <View style={styles.screen}>
      <ThreadHeader name={peerName} onBack={goBack} />
      <View style={styles.column}>
        {state.engagement ? (
          <View style={styles.banner}>
            <EngagementBanner
              engagement={state.engagement}
              viewerType={viewerType}
              confirming={state.confirming}
              onConfirm={(action) => void thread.handleConfirm(action)}
              onOpenReview={() => thread.openReview()}
            />
          </View>
        ) : null}
        {state.loading ? (
          <View style={styles.center} testID="chat-loading">
            <ActivityIndicator color={sorvelAccent('tutor').to} />
          </View>
        ) : state.error ? (
          <View style={styles.center}>
            <MessageBox tone="error" testID="chat-error">
              <Text style={styles.errorText}>{state.error}</Text>
            </MessageBox>
            <Pressable accessibilityRole="button" onPress={() => void thread.openThread()} style={styles.retry}>
              <Text style={styles.retryLabel}>Try again</Text>
            </Pressable>
          </View>
        ) : (
          <ScrollView
            ref={scrollRef}
            style={styles.list}
            contentContainerStyle={styles.listContent}
            keyboardShouldPersistTaps="handled"
            onContentSizeChange={() => scrollRef.current?.scrollToEnd({ animated: false })}
          >
            {state.messages.length === 0 ? (
              <View style={styles.empty}>
                <Text style={styles.emptyTitle}>Start the conversation</Text>
                <Text style={styles.emptyBody}>
                  Personal contact details are blocked. Tutors can share CV and profile details with the buttons under the chat.
                </Text>
              </View>
            ) : (
              state.messages.map((message) => <ChatThreadBubble key={message.id} message={message} />)
            )}
          </ScrollView>
        )}
        <View style={styles.compose}>
          {thread.treatsViewerAsTutor ? (
            <View style={styles.sharePanel}>
              <Text style={styles.shareTitle}>Share with parent</Text>
              <View style={styles.shareChips}>
                {chips.map((kind) => (
                  <ShareChip
                    key={kind}
                    label={SHARE_SHORT_LABELS[kind as keyof typeof SHARE_SHORT_LABELS] ?? kind}
                    disabled={state.sending || state.roomToken === ''}
                    onPress={() => void thread.handleSend(kind, '')}
                  />
                ))}
              </View>
            </View>
          ) : null}
          {state.status !== '' ? (
            <ChatStatusLine status={state.status} showKey={state.statusShown} />
          ) : null}
          <View style={styles.inputRow}>
            <TextInput
              value={state.typedText}
              onChangeText={(text) => thread.setTypedText(text)}
              placeholder="Write a message…"
              placeholderTextColor={PLACEHOLDER_COLOR}
              multiline
              maxLength={MAX_MESSAGE_LENGTH}
              editable={!state.sending}
              aria-label="Message"
              style={styles.input}
            />
            <SendButton sending={state.sending} disabled={!canSend} onPress={() => void thread.handleSend('text', state.typedText)} />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The line under the list: progress muted, anything else in the error tone ("Saved." too). */
function ChatStatusLine({ status, showKey }: { status: string; showKey: number }) {
  const progress = /Sending|Sharing/.test(status);
  return (
    <MessageBox tone={progress ? 'success' : 'error'} showKey={showKey}>
      <Text testID="chat-status" style={[styles.status, progress ? styles.statusMuted : styles.statusError]}>
        {status}
      </Text>
    </MessageBox>
  );
}

function ThreadHeader({ name, onBack }: { name: string; onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      testID="chat-header"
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
          <Text style={styles.headerName} numberOfLines={1} accessibilityRole="header">
            {name}
          </Text>
          <View style={styles.safetyLine}>
            <View style={styles.safetyDot} />
            <Text style={styles.safetyText}>Keep chats on Tutor Sorvels</Text>
          </View>
        </View>
      </View>
    </LinearGradient>
  );
}

function ShareChip({ label, disabled, onPress }: { label: string; disabled: boolean; onPress: () => void }) {
  const accent = useSorvelAccent();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        { borderColor: accent.border, backgroundColor: accent.soft },
        disabled && styles.dimmed,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.chipText, { color: accent.text }]}>{label}</Text>
    </Pressable>
  );
}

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
        {sending ? <ActivityIndicator size="small" color={Brand.white} /> : <Text style={styles.sendText}>↑</Text>}
      </LinearGradient>
    </Pressable>
  );
}

/** One message: own text on the right in the accent, everything else on the left in white. */
export function ChatThreadBubble({ message }: { message: TutorChatMessage }) {
  const accent = useSorvelAccent();
  const share = isShareMessage(message);
  const own = Boolean(message.is_own);
  const sender = typeof message.sender_label === 'string' && message.sender_label !== '' ? message.sender_label : own ? 'You' : '';
  const time = formatChatTime(message.created_at);
  const body = typeof message.body === 'string' ? message.body : '';
  return (
    <View style={[styles.bubbleRow, own ? styles.rowOwn : styles.rowPeer]} testID={`chat-message-${message.id}`}>
      <Text style={styles.meta}>{[sender, time].filter((part) => part !== '').join(' · ')}</Text>
      {own && !share ? (
        <LinearGradient colors={[accent.from, accent.to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.bubble, styles.bubbleOwn]}>
          <Text style={styles.bodyOwn}>{body}</Text>
        </LinearGradient>
      ) : share ? (
        <View style={[styles.bubble, styles.bubbleShare]}>
          <ShareCardView message={message} />
        </View>
      ) : (
        <View style={[styles.bubble, styles.bubblePeer]}>
          <Text style={styles.bodyPeer}>{body}</Text>
        </View>
      )}
    </View>
  );
}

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
  list: { flex: 1 },
  listContent: { padding: 16, gap: 12, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 24, paddingVertical: 40 },
  emptyTitle: { fontFamily: Fonts.display, fontSize: 18, color: Brand.ink },
  emptyBody: { fontFamily: Fonts.body, fontSize: 14, lineHeight: 20, color: Brand.textMuted, textAlign: 'center' },
  bubbleRow: { maxWidth: '86%', gap: 4 },
  rowOwn: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  rowPeer: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  meta: { fontFamily: Fonts.bodyMedium, fontSize: 11, color: Brand.textMuted },
  bubble: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 10 },
  bubbleOwn: { borderBottomRightRadius: 6 },
  bubblePeer: { backgroundColor: Brand.white, borderWidth: 1, borderColor: Brand.line, borderBottomLeftRadius: 6 },
  bubbleShare: { backgroundColor: Brand.white, borderWidth: 1, borderColor: Brand.line, padding: 6 },
  bodyOwn: { fontFamily: Fonts.body, fontSize: 15, lineHeight: 21, color: Brand.white },
  bodyPeer: { fontFamily: Fonts.body, fontSize: 15, lineHeight: 21, color: Brand.ink },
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
