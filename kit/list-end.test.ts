/*
 * Drives `ListEnd` with hand-made events and a stub list, so no list is drawn. The table checks
 * the limit of `isNear`; the last test follows a reattached list through to its scroll.
 */
import type { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { ListEnd } from './list-end';

const scrolled = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;
const laidOut = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }) as LayoutChangeEvent;

// The limit is the list's height, itself included, but at least 1: at height 600 an offset of 600
// is near and 601 is not; before layout, at height 0, 2 is already too far.
describe('ListEnd', () => {
  // list height, scroll offset from the newest end, near
  it.each<[number, number, boolean]>([
    [0, 0, true],
    [0, 2, false],
    [600, 0, true],
    [600, 600, true],
    [600, 601, false],
    [600, 40_000, false],
  ])('a %ipx list scrolled %ipx back is near its end: %s', (height, offset, near) => {
    const end = new ListEnd<number>();
    end.onLayout(laidOut(height));
    end.onScroll(scrolled(offset));
    expect(end.isNear).toBe(near);
  });

  it('a list attached afresh opens at its end, and scrolling goes there on the next frame', () => {
    // Must come before `scroll`, so that its animation frame is queued on the fake clock.
    vi.useFakeTimers();
    try {
      const end = new ListEnd<number>();
      end.onLayout(laidOut(600));
      end.onScroll(scrolled(5_000));
      const scrollToOffset = vi.fn();
      end.attach({ scrollToOffset } as unknown as FlatList<number>);
      // Attaching sets the offset from 5000 back to 0, with no scroll event needed.
      expect(end.isNear).toBe(true);
      end.scroll(true);
      expect(scrollToOffset).not.toHaveBeenCalled();
      vi.advanceTimersToNextFrame();
      expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    } finally {
      vi.useRealTimers();
    }
  });
});
