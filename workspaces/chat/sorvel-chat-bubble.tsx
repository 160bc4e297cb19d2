/*
 * Draws one chat message as a bubble, the user's own on the right over an accent gradient and a
 * counterpart's on the left on white, with its sender, time and text. One rule picks the
 * counterpart's name for both the drawn bubble and the spoken label. Nothing is remembered between
 * renders, so a changed peer name shows on older messages too.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Brand, Fonts, type ChatMessage } from '../../core';
import { formatSorvelTime, messageItemLabel, messageItemProps, useSorvelAccent } from '../../kit';
import { LinearGradient } from '../../platform/gradient';

/** Labels that name a side rather than a person; the peer's name says more. */
const ROLE_WORDS: ReadonlySet<string> = new Set([
  'client',
  'expert',
  'user',
  'buyer',
  'visitor',
  'patient',
  'doctor',
  'student',
  'firm',
  'freelancer',
]);

/** The label of a counterpart's message: its sender label, else (empty or a bare role word) the peer's name. */
export function senderLabelOf(senderLabel: string | null | undefined, peerName: string): string {
  // Null and undefined end up like an empty label. Lowercasing serves the lookup alone: "CLIENT"
  // gives the peer's name, while "Senior doctor" matches no entry and is returned as written.
  const label = senderLabel ?? '';
  if (label === '' || ROLE_WORDS.has(label.toLowerCase())) return peerName;
  return label;
}

/** What a screen reader says of a message: its sender, time and text. */
export function sorvelMessageLabel(message: ChatMessage, peerName: string): string {
  const sender = message.isOwn ? 'You' : senderLabelOf(message.senderLabel, peerName);
  return messageItemLabel(sender, formatSorvelTime(message.createdAt), message.body);
}

export interface SorvelChatBubbleProps {
  message: ChatMessage;
  /** The thread's current peer name. */
  peerName: string;
}

export function SorvelChatBubble({ message, peerName }: SorvelChatBubbleProps) {
  const accent = useSorvelAccent();
  // When this is empty, the ternaries below give null; a bare empty string inside a View is not
  // something React Native accepts as a child.
  const time = formatSorvelTime(message.createdAt);
  // The own side returns here, so an own message's sender label is never read.
  if (message.isOwn) {
    return (
      <View style={[styles.row, styles.rowOwn]} testID="chat-bubble-own" {...messageItemProps('You', time, message.body)}>
        <LinearGradient colors={[accent.from, accent.to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.bubble, styles.bubbleOwn]}>
          <View style={styles.labelLine}>
            <Text testID="chat-message-label" style={[styles.label, styles.labelOwn]}>You</Text>
            {time ? <Text style={[styles.time, styles.timeOwn]}>{time}</Text> : null}
          </View>
          <Text testID="chat-message-body" style={[styles.body, styles.bodyOwn]}>{message.body}</Text>
        </LinearGradient>
      </View>
    );
  }
  const sender = senderLabelOf(message.senderLabel, peerName);
  return (
    <View style={styles.row} testID="chat-bubble-peer" {...messageItemProps(sender, time, message.body)}>
      <View style={[styles.bubble, styles.bubblePeer]}>
        <View style={styles.labelLine}>
          <Text testID="chat-message-label" style={[styles.label, { color: accent.text }]}>{sender}</Text>
          {time ? <Text style={styles.time}>{time}</Text> : null}
        </View>
        <Text testID="chat-message-body" style={styles.body}>{message.body}</Text>
      </View>
    </View>
  );
}

/**
 * In a style array later entries win, so rowOwn overrides the row's flex-start and the 6-point
 * corner overrides the radius of 20. bubbleOwn sets no background because the gradient paints it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-start', marginBottom: 10 },
  rowOwn: { justifyContent: 'flex-end' },
  bubble: { maxWidth: '82%', borderRadius: 20, paddingHorizontal: 14, paddingVertical: 10, gap: 4 },
  bubbleOwn: { borderBottomRightRadius: 6 },
  bubblePeer: { backgroundColor: Brand.white, borderWidth: 1, borderColor: Brand.line, borderBottomLeftRadius: 6 },
  labelLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  label: { fontFamily: Fonts.bodySemi, fontSize: 12 },
  labelOwn: { color: 'rgba(255, 255, 255, 0.92)' },
  time: { fontFamily: Fonts.body, fontSize: 11, color: Brand.textMuted },
  timeOwn: { color: 'rgba(255, 255, 255, 0.75)' },
  body: { fontFamily: Fonts.body, fontSize: 15, lineHeight: 21, color: Brand.ink },
  bodyOwn: { color: Brand.white },
});
