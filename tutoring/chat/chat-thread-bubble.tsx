import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Brand, Fonts } from '../../core';
import { messageItemLabel, messageItemProps, useSorvelAccent } from '../../kit';
import { LinearGradient } from '../../platform/gradient';
import { formatChatTime, type TutorChatMessage } from './chat-data';
import { isShareMessage } from './chat-thread';
import { ShareCardView } from './share-cards';

function senderOf(message: TutorChatMessage): string {
  if (typeof message.sender_label === 'string' && message.sender_label !== '') return message.sender_label;
  return message.is_own ? 'You' : '';
}

const bodyOf = (message: TutorChatMessage) => (typeof message.body === 'string' ? message.body : '');

/** What a screen reader says of a message: its sender (else `fallbackSender`), time and text. */
export function tutorMessageLabel(message: TutorChatMessage, fallbackSender = ''): string {
  return messageItemLabel(senderOf(message) || fallbackSender, formatChatTime(message.created_at), bodyOf(message));
}

/**
 * One message: own text on the right in the accent, everything else on the left in white.
 * A merge keeps the records of untouched messages, so only new and changed bubbles redraw.
 */
export const ChatThreadBubble = memo(function ChatThreadBubble({ message }: { message: TutorChatMessage }) {
  const accent = useSorvelAccent();
  const share = isShareMessage(message);
  const own = Boolean(message.is_own);
  const sender = senderOf(message);
  const time = formatChatTime(message.created_at);
  const body = bodyOf(message);
  return (
    <View
      style={[styles.bubbleRow, own ? styles.rowOwn : styles.rowPeer]}
      testID={`chat-message-${message.id}`}
      {...messageItemProps(sender, time, body)}
    >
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
});

const styles = StyleSheet.create({
  bubbleRow: { maxWidth: '86%', gap: 4, paddingVertical: 6 },
  rowOwn: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  rowPeer: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  meta: { fontFamily: Fonts.bodyMedium, fontSize: 11, color: Brand.textMuted },
  // Never wider than its row, so a word longer than a line breaks inside the bubble.
  bubble: { maxWidth: '100%', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 10 },
  bubbleOwn: { borderBottomRightRadius: 6 },
  bubblePeer: { backgroundColor: Brand.white, borderWidth: 1, borderColor: Brand.line, borderBottomLeftRadius: 6 },
  bubbleShare: { backgroundColor: Brand.white, borderWidth: 1, borderColor: Brand.line, padding: 6 },
  bodyOwn: { fontFamily: Fonts.body, fontSize: 15, lineHeight: 21, color: Brand.white },
  bodyPeer: { fontFamily: Fonts.body, fontSize: 15, lineHeight: 21, color: Brand.ink },
});
