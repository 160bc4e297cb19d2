import { memo, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { TutorChatMessage } from './chat-data';
import { ChatThreadBubble } from './chat-thread-bubble';

/**
 * The newest end of the message list, for the thread to scroll to after a send. The list is
 * inverted, so that end is its offset 0.
 */
export class ListEnd {
  private list: FlatList<TutorChatMessage> | null = null;
  private offset = 0;
  private height = 0;

  readonly attach = (list: FlatList<TutorChatMessage> | null): void => {
    this.list = list;
    this.offset = 0;
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.height = event.nativeEvent.layout.height;
  };

  /** Within about one screen of the newest message. */
  get isNear(): boolean {
    return this.offset <= Math.max(this.height, 1);
  }

  /** On the next frame, so that a message just merged is drawn first. */
  scroll(animated: boolean): void {
    requestAnimationFrame(() => this.list?.scrollToOffset({ offset: 0, animated }));
  }
}

const keyOf = (message: TutorChatMessage) => String(message.id);
const renderBubble = ({ item }: { item: TutorChatMessage }) => <ChatThreadBubble message={item} />;

/**
 * The thread's messages, newest at the bottom. Only the rows near the view are drawn. A new
 * message is brought into view when the reader is at the newest end; one who reads older
 * messages stays where they are.
 */
export const ChatMessageList = memo(function ChatMessageList({ messages, end }: { messages: TutorChatMessage[]; end: ListEnd }) {
  const newestFirst = useMemo(() => messages.toReversed(), [messages]);
  const newestId = messages.at(-1)?.id;
  useEffect(() => {
    if (end.isNear) end.scroll(false);
  }, [end, newestId]);
  return (
    <FlatList
      ref={end.attach}
      testID="chat-messages"
      inverted
      data={newestFirst}
      keyExtractor={keyOf}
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
