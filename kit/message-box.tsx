import { createContext, useContext, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { viewLayout } from '../platform/view-layout';

export interface MessageRevealArea {
  reveal(message: View): void;
}

export const MessageRevealContext = createContext<MessageRevealArea | null>(null);

/**
 * Brings the message whose view holds the returned ref into view each time `showKey` changes and
 * when it mounts, if it is not wholly in view already. Pass a new key for each show (a new message
 * object, a counter bumped per press) so the same text after a new press scrolls to it again.
 */
export function useRevealOnShow(showKey: unknown): RefObject<View | null> {
  const area = useContext(MessageRevealContext);
  const message = useRef<View | null>(null);
  useEffect(() => {
    const node = message.current;
    if (!node) return;
    if (area) area.reveal(node);
    else viewLayout.scrollIntoView(node);
  }, [area, showKey]);
  return message;
}

export type MessageTone = 'error' | 'success';

export interface MessageBoxProps {
  /** "error" is announced as an alert, "success" as a status. */
  tone: MessageTone;
  /** Changes for every new show of the message; absent, only a fresh mount reveals it. */
  showKey?: unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The box's id, by which the fields it is about point to it. */
  nativeID?: string;
  children?: ReactNode;
}

/**
 * The box of a message the user must read: announced to screen readers as it appears and
 * scrolled into view inside its `MessageScrollView`.
 */
export function MessageBox({ tone, showKey, style, testID, nativeID, children }: MessageBoxProps) {
  const ref = useRevealOnShow(showKey);
  return (
    <View ref={ref} testID={testID} nativeID={nativeID} role={tone === 'error' ? 'alert' : 'status'} aria-live="polite" style={style}>
      {children}
    </View>
  );
}
