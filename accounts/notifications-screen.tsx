/*
 * Lists the signed-in user's notifications and lets one be opened or all be marked read.
 * ScreenGate supplies the session, the load hook fills the rows and the unread count from one
 * feed, and later presses update both in place without fetching the feed again. The count is kept
 * apart from the rows and is not derived from them, so code that changes read state has to change
 * both. Load failures and mark-all failures share one error slot on the screen.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  Brand,
  Fonts,
  fetchNotifications,
  formatNotifyTime,
  homeHref,
  markAllNotificationsRead,
  markNotificationRead,
  openNotificationLink,
  type NotificationItem,
} from '../core';

import { ClampedText, EmptyState, HeaderStats, ScreenGate, ScreenShell, useScreenAction, useScreenLoad, useSorvelAccent, type GateSession, rowKeys } from '../kit';

/**
 * The first matching rule wins, so order is part of the meaning: an event type of
 * "session_request" gets ⇄, because the request rule stands before the session rule. The patterns
 * carry no g flag, so test() keeps no position between calls and they can be shared by the rows.
 */
const ROW_GLYPHS: readonly { match: RegExp; glyph: string }[] = [
  { match: /message|chat/i, glyph: '✉' },
  { match: /hire|request/i, glyph: '⇄' },
  { match: /session|progress|report/i, glyph: '◷' },
  { match: /offer|proposal|bid/i, glyph: '★' },
];
const FALLBACK_GLYPH = '◈';

/**
 * Event type and title are searched as one text, so rule order decides and not which field
 * matched: type "offer" with title "New message" gives ✉. A null field adds nothing, and with no
 * match the fallback glyph is used.
 */
function rowGlyph(item: NotificationItem): string {
  const text = `${item.event_type ?? ''} ${item.title ?? ''}`;
  return ROW_GLYPHS.find((rule) => rule.match.test(text))?.glyph ?? FALLBACK_GLYPH;
}

export function NotificationsScreen() {
  // Another user starts afresh: no alert of the last one is shown or opened.
  return <ScreenGate>{(session) => <Notifications {...session} />}</ScreenGate>;
}

function Notifications({ user, logout }: GateSession) {
  const [rows, setRows] = useState<NotificationItem[]>([]);
  const [unread, setUnread] = useState(0);
  // On focus, and again when the signed-in user changes while focused; the newest load writes the list.
  const { loading, refreshing, error, errorKey, setError, refresh } = useScreenLoad({
    params: user,
    load: fetchNotifications,
    fallback: 'Could not load notifications.',
    signOut: logout,
    clearErrorOn: 'start',
    // A feed without a list or count is taken as empty and zero, which keeps the later map and
    // length calls valid.
    onLoaded: (feed) => {
      setRows(feed.notifications ?? []);
      setUnread(feed.unread_count ?? 0);
    },
  });
  // Ids whose press is still being handled; a repeat press must not mark or navigate twice.
  const opening = useRef(new Set<number>());

  // Marks the item read first and opens its link afterwards, so the link waits until the marking
  // request has succeeded or failed.
  const openItem = async (item: NotificationItem) => {
    // A ref is changed at once, while state would show the new id only after the next render and
    // let a fast second press through.
    if (opening.current.has(item.id)) return;
    opening.current.add(item.id);
    try {
      // An item already read sends no request and, as important, does not lower the count a second
      // time.
      if (item.is_unread) {
        try {
          await markNotificationRead(item.id);
          const readAt = new Date().toISOString();
          // The updater works on the newest rows, because a refresh may have replaced the list
          // during the await. If the id is gone by then, no row changes.
          setRows((current) =>
            current.map((row) => (row.id === item.id ? { ...row, is_unread: false, read_at: readAt } : row)),
          );
          // Mark-all may have set the count to 0 while this request was running; 0 - 1 would then
          // show -1, and the floor keeps it at 0.
          setUnread((count) => Math.max(0, count - 1));
        } catch {
          // Marking is best effort; the alert still opens.
        }
      }
      openNotificationLink(item.link_url, item);
    } finally {
      // Released in finally, so the row can be pressed again even if opening the link throws.
      opening.current.delete(item.id);
    }
  };

  const marking = useScreenAction({ fallback: 'Could not mark all as read.', onError: setError });
  const markAll = () =>
    marking.run(markAllNotificationsRead, () => {
      // Only the unread flag is cleared here; read_at keeps its value, unlike in openItem.
      setRows((current) => current.map((row) => ({ ...row, is_unread: false })));
      setUnread(0);
    });

  const keys = rowKeys(rows);
  // A count of 1 reads "1 unread update waiting for you.", 2 reads "2 unread updates", and 0 falls
  // back to the general text.
  const subtitle =
    unread > 0
      ? `${unread} unread ${unread === 1 ? 'update' : 'updates'} waiting for you.`
      : 'Hire updates, chat messages and sorvel alerts land here.';

  // Loading is reported only while there are no rows, so reloading a filled list does not count as
  // a first load. The empty state also waits for loading to end without an error; otherwise a
  // failed load would claim that there are no notifications.
  return (
    <ScreenShell
      sorvelId={user.sorvelId}
      kicker="Alerts"
      title="Notifications"
      subtitle={subtitle}
      backHref={homeHref(user)}
      backLabel="← Dashboard"
      loading={loading && rows.length === 0}
      refreshing={refreshing}
      error={error}
      errorKey={errorKey}
      onRefresh={() => void refresh()}
      hero={
        <HeaderStats
          items={[
            { label: 'Unread', value: unread },
            { label: 'Total alerts', value: rows.length },
          ]}
        />
      }
      headerRight={
        unread > 0 ? (
          <Pressable role="button" onPress={() => void markAll()} style={styles.markAll}>
            <Text style={styles.markAllText}>Mark all read</Text>
          </Pressable>
        ) : null
      }
      rows={{
        data: rows,
        keys,
        empty:
          !loading && !error ? (
            <EmptyState
              title="No notifications yet"
              body="Hire updates, chat messages, and progress alerts will show up here."
              mark="◈"
            />
          ) : null,
        renderRow: (item) => <NotificationRow item={item} onPress={() => void openItem(item)} />,
      }}
    />
  );
}

/**
 * Holds no state of its own: border, background, glyph tile and dot all follow is_unread, so the
 * row changes its look as soon as openItem or markAll replaces the item.
 */
function NotificationRow({ item, onPress }: { item: NotificationItem; onPress: () => void }) {
  const accent = useSorvelAccent();
  const unread = item.is_unread;
  return (
    <Pressable
      role="button"
      testID={`notification-${item.id}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        unread ? { borderColor: accent.border, backgroundColor: accent.soft } : styles.rowRead,
        pressed && styles.rowPressed,
      ]}
    >
      <View
        style={[styles.glyphTile, { borderColor: accent.border, backgroundColor: unread ? Brand.white : Brand.porcelain }]}
      >
        <Text testID={`notification-${item.id}-glyph`} style={[styles.glyph, { color: accent.text }]}>
          {rowGlyph(item)}
        </Text>
      </View>
      <View style={styles.rowText}>
        <View style={styles.titleLine}>
          <ClampedText numberOfLines={2} style={styles.title}>
            {item.title}
          </ClampedText>
          {unread ? <View testID={`notification-${item.id}-unread`} style={styles.dot} /> : null}
        </View>
        <Text style={styles.body}>{item.body}</Text>
        <Text style={styles.time}>{formatNotifyTime(item.created_at)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The base row sets a border width but no colour; the colour comes from rowRead or from the accent
 * of an unread row, so one of the two has to be applied.
 */
const styles = StyleSheet.create({
  markAll: {
    borderRadius: Brand.radiusPill,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.26)',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    paddingVertical: 7,
    paddingHorizontal: 12,
  },
  markAllText: { fontFamily: Fonts.bodySemi, fontSize: 12, color: Brand.white },
  row: {
    flexDirection: 'row',
    gap: 12,
    borderWidth: 1,
    borderRadius: 22,
    padding: 14,
    marginBottom: 10,
  },
  rowRead: { backgroundColor: Brand.white, borderColor: Brand.line },
  rowPressed: { transform: [{ scale: 0.99 }], opacity: 0.95 },
  glyphTile: {
    width: 42,
    height: 42,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontFamily: Fonts.display, fontSize: 18 },
  rowText: { flex: 1, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontFamily: Fonts.displayMedium, fontSize: 15, color: Brand.ink },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Brand.amber, marginTop: 6 },
  body: { fontFamily: Fonts.body, fontSize: 14, lineHeight: 20, color: Brand.textMuted },
  time: { fontFamily: Fonts.bodyMedium, fontSize: 12, color: Brand.textMuted },
});
