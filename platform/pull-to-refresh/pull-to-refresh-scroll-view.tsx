import { useCallback, useEffect, useEffectEvent, useState, type Ref } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { PULL_TRIGGER_DISTANCE, PullGesture } from './pull-gesture';
import type { PullToRefreshScrollViewProps } from './types';

const DISC_SIZE = 40;
/** Where the disc rests below the top edge while refreshing. */
const REST_OFFSET = 16;

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

function startsInTextField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, textarea, [contenteditable="true"]') !== null;
}

function findTouch(list: TouchList, id: number | null): Touch | undefined {
  for (let i = 0; i < list.length; i += 1) {
    if (list[i].identifier === id) return list[i];
  }
  return undefined;
}

/** Keeps the browser's own overscroll (and its pull-to-reload) out while the pull is ours; returns the undo. */
function containOverscroll(element: HTMLElement): () => void {
  const previous = element.style.overscrollBehaviorY;
  element.style.overscrollBehaviorY = 'contain';
  return () => {
    element.style.overscrollBehaviorY = previous;
  };
}

/**
 * A scroll view with pull to refresh that works in a browser. react-native-web drops the
 * RefreshControl's callbacks, so the drag is read from the scroll node's own touch and mouse events.
 */
export function PullToRefreshScrollView({
  ref,
  onRefresh,
  refreshing,
  indicatorColor,
  indicatorBackgroundColor = '#FFFFFF',
  indicatorTestID = 'pull-to-refresh-indicator',
  ...scrollProps
}: PullToRefreshScrollViewProps) {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const [travel, setTravel] = useState(0);
  const enabled = onRefresh !== undefined;
  const isRefreshing = refreshing === true;

  const refresh = useEffectEvent(() => onRefresh?.());
  const isBusy = useEffectEvent(() => isRefreshing);

  const captureRef = useCallback(
    (instance: ScrollView | null) => {
      const host: unknown = instance?.getScrollableNode();
      setNode(host instanceof HTMLElement ? host : null);
      assignRef(ref, instance);
    },
    [ref],
  );

  useEffect(() => {
    if (!node || !enabled) return undefined;
    const gesture = new PullGesture();
    const atTop = () => node.scrollTop <= 0;
    let touchId: number | null = null;

    const finish = (release: boolean): boolean => {
      const wasPulling = gesture.isPulling;
      const trigger = gesture.end();
      setTravel(0);
      if (release && trigger) refresh();
      return wasPulling;
    };

    const onTouchStart = (event: TouchEvent) => {
      // A second finger ends the pull without refreshing.
      if (event.touches.length !== 1 || isBusy()) {
        if (gesture.isPulling) finish(false);
        else gesture.cancel();
        touchId = null;
        return;
      }
      const touch = event.touches[0];
      touchId = touch.identifier;
      gesture.begin(touch.clientX, touch.clientY, atTop());
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = findTouch(event.touches, touchId);
      if (!touch) return;
      if (gesture.move(touch.clientX, touch.clientY, atTop())) {
        // Keeps the browser from scrolling, or reloading the page on its own overscroll.
        if (event.cancelable) event.preventDefault();
        setTravel(gesture.travel);
      }
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (touchId === null || findTouch(event.touches, touchId)) return;
      touchId = null;
      finish(true);
    };
    const onTouchCancel = () => {
      touchId = null;
      finish(false);
    };

    const onPointerMove = (event: PointerEvent) => {
      if (gesture.move(event.clientX, event.clientY, atTop())) {
        event.preventDefault();
        window.getSelection()?.removeAllRanges();
        setTravel(gesture.travel);
      }
    };
    const stopMouse = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
    };
    const swallowClick = (event: MouseEvent) => {
      event.preventDefault();
      event.stopPropagation();
    };
    const onPointerUp = () => {
      stopMouse();
      if (!finish(true)) return;
      // The button released over a row would otherwise count as a press on it.
      window.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
    };
    const onPointerCancel = () => {
      stopMouse();
      finish(false);
    };
    const onPointerDown = (event: PointerEvent) => {
      // Touch pointers arrive as touch events; a drag in a text field selects text.
      if (event.pointerType !== 'mouse' || event.button !== 0 || isBusy() || startsInTextField(event.target)) return;
      stopMouse();
      gesture.begin(event.clientX, event.clientY, atTop());
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerCancel);
    };

    const releaseOverscroll = containOverscroll(node);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchCancel);
    node.addEventListener('pointerdown', onPointerDown);
    return () => {
      releaseOverscroll();
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchCancel);
      node.removeEventListener('pointerdown', onPointerDown);
      stopMouse();
      window.removeEventListener('click', swallowClick, { capture: true });
      gesture.cancel();
      setTravel(0);
    };
  }, [node, enabled]);

  const indicator =
    enabled && (travel > 0 || isRefreshing) ? (
      <PullIndicator
        travel={travel}
        refreshing={isRefreshing}
        color={indicatorColor}
        backgroundColor={indicatorBackgroundColor}
        testID={indicatorTestID}
      />
    ) : undefined;

  // react-native-web draws `refreshControl` inside the scroll node ahead of the content,
  // which is where the sticky indicator has to sit.
  return <ScrollView {...scrollProps} ref={captureRef} refreshControl={indicator} />;
}

interface PullIndicatorProps {
  travel: number;
  refreshing: boolean;
  color?: string;
  backgroundColor: string;
  testID: string;
}

function PullIndicator({ travel, refreshing, color, backgroundColor, testID }: PullIndicatorProps) {
  const pulling = travel > 0;
  const offset = pulling ? travel - DISC_SIZE : REST_OFFSET;
  const progress = pulling ? Math.min(1, travel / PULL_TRIGGER_DISTANCE) : 1;
  return (
    <View style={styles.anchor}>
      <View
        testID={testID}
        style={[
          styles.disc,
          {
            backgroundColor,
            opacity: 0.3 + 0.7 * progress,
            transform: [{ translateY: offset }, { rotate: `${Math.round(travel * 4)}deg` }],
          },
        ]}
      >
        <ActivityIndicator color={color} animating={refreshing} hidesWhenStopped={false} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Zero height and sticky: stays at the top edge of the scroll area without moving the content.
  anchor: {
    position: 'sticky',
    top: 0,
    height: 0,
    zIndex: 10,
    alignItems: 'center',
    overflow: 'visible',
    pointerEvents: 'none',
  } as unknown as ViewStyle,
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.18)',
  },
});
