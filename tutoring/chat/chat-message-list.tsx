import { memo, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { ListEnd } from '../../kit';
import type { TutorChatMessage } from './chat-data';
import { ChatThreadBubble } from './chat-thread-bubble';

/** A message's identity in the thread. */
export const messageKey = (message: TutorChatMessage) => String(message.id);
const renderBubble = ({ item }: { item: TutorChatMessage }) => <ChatThreadBubble message={item} />;

/**
 * The thread's messages, newest at the bottom. Only the rows near the view are drawn. A new
 * message is brought into view when the reader is at the newest end; one who reads older
 * messages stays where they are.
 */
export const ChatMessageList = memo(function ChatMessageList({ messages, end }: { messages: TutorChatMessage[]; end: ListEnd<TutorChatMessage> }) {
  const newestFirst = useMemo(() => messages.toReversed(), [messages]);
  const newestId = messages.at(-1)?.id;
  useEffect(() => {
    if (end.isNear) end.scroll(false);
  }, [end, newestId]);
  return (
    <FlatList
      ref={end.attach}
      testID="chat-messages"
      role="list"
      aria-label="Messages"
      inverted
      data={newestFirst}
      keyExtractor={messageKey}
      renderItem={renderBubble}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      onScroll={end.onScroll}
      scrollEventThrottle={100}
      onLayout={end.onLayout}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingVertical: 10 },
});
