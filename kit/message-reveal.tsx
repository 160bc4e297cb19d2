import { useCallback, useMemo, useRef } from 'react';
import type { ScrollView } from 'react-native';
import { PullToRefreshScrollView, type PullToRefreshScrollViewProps } from '../platform/pull-to-refresh';
import { viewLayout, type VerticalSpan } from '../platform/view-layout';
import { MessageRevealContext, type MessageRevealArea } from './message-box';

export type { VerticalSpan } from '../platform/view-layout';
// Kept apart from the scroll view, so that a message shown outside one needs no pull to refresh.
export { MessageBox, useRevealOnShow, type MessageBoxProps, type MessageTone } from './message-box';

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
