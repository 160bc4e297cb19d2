import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { View, type ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { PullToRefreshScrollView, type PullToRefreshScrollViewProps } from '../platform/pull-to-refresh';
import { viewLayout, type VerticalSpan } from '../platform/view-layout';

export type { VerticalSpan } from '../platform/view-layout';

/** Room left between a revealed message and the edge of the scroll area. */
export const REVEAL_MARGIN = 16;

/**
 * How far to scroll (positive: down) so that `item` lies wholly inside `view`; 0 when it already does.
 * An item above the view, or too tall to fit, has its top edge brought in first.
 */
export function revealDelta(item: VerticalSpan, view: VerticalSpan, margin: number = REVEAL_MARGIN): number {
  if (item.top >= view.top && item.bottom <= view.bottom) return 0;
  const room = view.bottom - view.top - 2 * margin;
  if (item.top < view.top || item.bottom - item.top > room) return item.top - view.top - margin;
  return item.bottom - view.bottom + margin;
}

interface MessageRevealArea {
  reveal(message: View): void;
}

const MessageRevealContext = createContext<MessageRevealArea | null>(null);

export type MessageScrollViewProps = PullToRefreshScrollViewProps;

/**
 * The scroll area of a screen that shows messages: a message inside it (`MessageBox`,
 * `MessageBanner`, `useRevealOnShow`) that appears outside the visible part scrolls it into view.
 * Takes every prop of the pull-to-refresh scroll view; without `onRefresh` it is a plain scroll view.
 */
export function MessageScrollView({ ref, ...props }: MessageScrollViewProps) {
  const scrollView = useRef<ScrollView | null>(null);

  const captureRef = useCallback(
    (instance: ScrollView | null) => {
      scrollView.current = instance;
      if (typeof ref === 'function') ref(instance);
      else if (ref) ref.current = instance;
    },
    [ref],
  );

  const area = useMemo<MessageRevealArea>(
    () => ({
      reveal(message) {
        const scroller = scrollView.current;
        const view = scroller ? viewLayout.visibleSpan(scroller) : null;
        if (!scroller || !view || !viewLayout.contains(scroller, message)) {
          // A scroll view of another kind: the platform's own least scroll does the same job there.
          viewLayout.scrollIntoView(message);
          return;
        }
        // Not laid out (hidden): nothing to bring into view.
        const box = viewLayout.measure(message);
        if (!box) return;
        const delta = revealDelta(box, view);
        if (delta !== 0) viewLayout.scrollBy(scroller, delta);
      },
    }),
    [],
  );

  return (
    <MessageRevealContext.Provider value={area}>
      <PullToRefreshScrollView {...props} ref={captureRef} />
    </MessageRevealContext.Provider>
  );
}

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
