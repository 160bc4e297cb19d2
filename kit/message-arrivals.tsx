import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** What a screen reader calls one message of a thread: its sender, its time, then its text. */
export function messageItemLabel(sender: string, time: string, text: string): string {
  const head = [sender, time].filter((part) => part !== '').join(', ');
  if (text === '') return head;
  return head === '' ? text : `${head}: ${text}`;
}

/** The props that make one message of a thread an item of its list, named as above. */
export function messageItemProps(sender: string, time: string, text: string) {
  return { role: 'listitem', 'aria-label': messageItemLabel(sender, time, text) } as const;
}

export interface MessageArrivalsProps<T> {
  messages: readonly T[];
  keyOf: (message: T) => string;
  /** What to say of a message that arrives; null for one that is not to be said (one's own). */
  announce: (message: T) => string | null;
  /** False while the thread's first messages load: those are the thread, not arrivals. */
  ready: boolean;
}

interface Heard<T> {
  messages: readonly T[];
  ready: boolean;
  keys: ReadonlySet<string>;
  text: string;
  /** Grows with each announcement, so a text said again is a new one. */
  count: number;
}

/**
 * Says, politely and once, each message that comes into the thread after it loaded: the ones
 * of the other side. Its text stays in a hidden live region until the next one replaces it.
 */
export function MessageArrivals<T>({ messages, keyOf, announce, ready }: MessageArrivalsProps<T>) {
  const [heard, setHeard] = useState<Heard<T> | null>(null);
  let shown = heard;
  // Follows the thread while drawing, so an arrival is said in the same draw that shows it.
  if (heard === null || heard.messages !== messages || heard.ready !== ready) {
    // Only what comes after a draw of the loaded thread is an arrival.
    const listening = heard !== null && heard.ready && ready;
    const keys = new Set(heard?.keys);
    const said: string[] = [];
    for (const message of messages) {
      const key = keyOf(message);
      if (keys.has(key)) continue;
      keys.add(key);
      const text = listening ? announce(message) : null;
      if (text) said.push(text);
    }
    shown = said.length > 0
      ? { messages, ready, keys, text: said.join('\n'), count: (heard?.count ?? 0) + 1 }
      : { messages, ready, keys, text: heard?.text ?? '', count: heard?.count ?? 0 };
    setHeard(shown);
  }
  return (
    <View role="log" aria-live="polite" aria-label="New messages" style={styles.hidden} testID="message-arrivals">
      {shown && shown.text !== '' ? <Text key={shown.count}>{shown.text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Heard, not seen: the messages themselves are on screen already.
  hidden: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden', pointerEvents: 'none' },
});
