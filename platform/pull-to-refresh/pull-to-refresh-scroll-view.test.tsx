/*
 * Drives the pull-to-refresh scroll view with simulated touch and mouse drags and checks the
 * damping curve on its own. `drag` sends a whole press, move and release, while tests that must
 * look or scroll in the middle of a drag fire the events one by one. What counts is whether
 * `onRefresh` ran, whether the indicator is present, and whether a touch move was left to the
 * browser. The scroll position is set by hand before a drag, because a pull may only begin at the
 * top.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { Pressable, Text, TextInput } from 'react-native';
import { PULL_TRIGGER_DISTANCE, PullToRefreshScrollView, dampPull } from './index';

type Point = [x: number, y: number];
type Input = 'touch' | 'mouse';

/**
 * The identifier stays the same through a drag, so that all its events describe one finger.
 */
const at = ([x, y]: Point) => ({ identifier: 7, clientX: x, clientY: y });

/** Drives one drag through `points`; returns whether each move was left to the browser. */
function drag(input: Input, target: Element, points: Point[]): boolean[] {
  const [first, ...rest] = points;
  const last = points[points.length - 1];
  if (input === 'touch') {
    fireEvent.touchStart(target, { touches: [at(first)], changedTouches: [at(first)] });
    // `fireEvent` returns false when a handler called `preventDefault`, so false here means the
    // pull claimed the move and true means the browser may scroll.
    const moves = rest.map((point) => fireEvent.touchMove(target, { touches: [at(point)], changedTouches: [at(point)] }));
    // As in a browser, the lifted finger is gone from `touches` and listed only in
    // `changedTouches`.
    fireEvent.touchEnd(target, { touches: [], changedTouches: [at(last)] });
    return moves;
  }
  const mouse = ([x, y]: Point) => ({ pointerType: 'mouse', button: 0, clientX: x, clientY: y });
  fireEvent.pointerDown(target, mouse(first));
  const moves = rest.map((point) => fireEvent.pointerMove(target, mouse(point)));
  fireEvent.pointerUp(target, mouse(last));
  return moves;
}

function scroller(): HTMLElement {
  return screen.getByTestId('scroller');
}

function scrollTo(top: number): void {
  // The test DOM does no layout, so the position is pinned on the element itself. `configurable`
  // allows pinning it again, as when a test goes from 240 to 0 in mid-drag.
  Object.defineProperty(scroller(), 'scrollTop', { configurable: true, value: top });
}

function renderPullable(props: { refreshing?: boolean; onRefresh?: () => void } = {}) {
  const view = (next: typeof props) => (
    <PullToRefreshScrollView testID="scroller" indicatorColor="#E86A1E" indicatorBackgroundColor="#FFFFFF" {...next}>
      <Text>rows</Text>
    </PullToRefreshScrollView>
  );
  const result = render(view(props));
  // Rerendering replaces the props rather than merging them, so a test must pass `onRefresh` again
  // to keep pulling enabled.
  return { ...result, rerenderWith: (next: typeof props) => result.rerender(view(next)) };
}

const indicator = () => screen.queryByTestId('pull-to-refresh-indicator');

// Indicator travel is half the finger's movement past an 8 px slop, so 136 px down is the least that refreshes.
describe.each<Input>(['touch', 'mouse'])('pull by %s', (input) => {
  // Ending at 236 is 136 px down: 136 - 8 = 128, halved to 64, exactly the trigger distance, which
  // counts. Ending at 234 gives 63 and does not. The sideways drag first moves 60 across and 30
  // down, which rules it out for good, however far down it goes later.
  it.each<{ name: string; points: Point[]; scrollTop: number; calls: number }>([
    { name: 'a long pull straight down', points: [[100, 100], [100, 140], [100, 260], [100, 300]], scrollTop: 0, calls: 1 },
    { name: 'a pull just past the trigger point', points: [[100, 100], [100, 120], [100, 236]], scrollTop: 0, calls: 1 },
    { name: 'a pull just short of it', points: [[100, 100], [100, 120], [100, 234]], scrollTop: 0, calls: 0 },
    { name: 'a short pull', points: [[100, 100], [100, 130], [100, 180]], scrollTop: 0, calls: 0 },
    { name: 'a mostly sideways drag', points: [[100, 100], [160, 130], [300, 260]], scrollTop: 0, calls: 0 },
    { name: 'a drag upwards', points: [[100, 300], [100, 250], [100, 100]], scrollTop: 0, calls: 0 },
    { name: 'a long pull that starts scrolled down', points: [[100, 100], [100, 140], [100, 300]], scrollTop: 240, calls: 0 },
  ])('$name: onRefresh called $calls time(s)', ({ points, scrollTop, calls }) => {
    const onRefresh = vi.fn();
    renderPullable({ onRefresh });
    scrollTo(scrollTop);
    drag(input, scroller(), points);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('shows the indicator while pulling and hides it on release unless refreshing starts', () => {
    const onRefresh = vi.fn();
    renderPullable({ onRefresh });
    const start = at([100, 100]);
    if (input === 'touch') {
      fireEvent.touchStart(scroller(), { touches: [start] });
      // 100 px down gives a travel of (100 - 8) / 2 = 46: enough to show the indicator and hold
      // back scrolling, but short of 64, so the release below does not refresh.
      expect(fireEvent.touchMove(scroller(), { touches: [at([100, 200])] })).toBe(false);
    } else {
      fireEvent.pointerDown(scroller(), { pointerType: 'mouse', button: 0, clientX: 100, clientY: 100 });
      fireEvent.pointerMove(scroller(), { pointerType: 'mouse', clientX: 100, clientY: 200 });
    }
    expect(indicator()).not.toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
    if (input === 'touch') fireEvent.touchEnd(scroller(), { touches: [] });
    else fireEvent.pointerUp(scroller(), { pointerType: 'mouse', button: 0 });
    expect(indicator()).toBeNull();
  });

  it('ignores a pull while a refresh is still running', () => {
    const onRefresh = vi.fn();
    renderPullable({ onRefresh, refreshing: true });
    // These 200 px would refresh if `refreshing` were not set, so the silence comes from the
    // running refresh and not from a short pull.
    drag(input, scroller(), [[100, 100], [100, 140], [100, 300]]);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('PullToRefreshScrollView', () => {
  it('keeps the browser from scrolling during a pull only', () => {
    renderPullable({ onRefresh: vi.fn() });
    // The first move is already 40 px straight down, past the 8 px slop, so the pull claims both
    // moves.
    expect(drag('touch', scroller(), [[100, 100], [100, 140], [100, 300]])).toEqual([false, false]);
    // 100 across against 20 down is a sideways swipe; once given up, its later moves stay with the
    // browser too.
    expect(drag('touch', scroller(), [[100, 100], [200, 120], [300, 140]])).toEqual([true, true]);
    expect(drag('touch', scroller(), [[100, 300], [100, 200]])).toEqual([true]);
  });

  it('shows the indicator in its colours while refreshing and hides it when refreshing ends', () => {
    const { rerenderWith } = renderPullable({ onRefresh: vi.fn(), refreshing: true });
    const disc = indicator();
    expect(disc).not.toBeNull();
    expect(getComputedStyle(disc as HTMLElement).backgroundColor).toBe('rgb(255, 255, 255)');
    const strokes = [...(disc as HTMLElement).querySelectorAll('circle')].map((circle) => circle.style.stroke);
    // The computed and inline colours read back as rgb(), so #E86A1E appears as 232, 106, 30. One
    // circle in that colour is enough; others may differ.
    expect(strokes).toContain('rgb(232, 106, 30)');
    rerenderWith({ onRefresh: vi.fn(), refreshing: false });
    expect(indicator()).toBeNull();
  });

  it('is a plain scroll view without onRefresh: no indicator, no pull, scrolling left to the browser', () => {
    // `refreshing` is set on purpose: without `onRefresh` even that must not bring up the
    // indicator.
    renderPullable({ refreshing: true });
    expect(indicator()).toBeNull();
    expect(drag('touch', scroller(), [[100, 100], [100, 140], [100, 300]])).toEqual([true, true]);
    expect(indicator()).toBeNull();
    expect(scroller().style.overscrollBehaviorY).toBe('');
  });

  it.each<Input>(['touch', 'mouse'])('leaves a %s drag that began scrolled down to scrolling, also once the top is reached', (input) => {
    const onRefresh = vi.fn();
    renderPullable({ onRefresh });
    scrollTo(240);
    const target = scroller();
    if (input === 'touch') {
      fireEvent.touchStart(target, { touches: [at([100, 100])] });
      // These 4 px stay below the slop, so the movement alone has decided nothing yet; the drag is
      // ruled out by having begun at 240.
      fireEvent.touchMove(target, { touches: [at([100, 104])] });
      scrollTo(0);
      // By now the content is at its top and the finger is 200 px down, which would refresh if the
      // starting position were judged afresh on each move.
      fireEvent.touchMove(target, { touches: [at([100, 300])] });
      fireEvent.touchEnd(target, { touches: [] });
    } else {
      fireEvent.pointerDown(target, { pointerType: 'mouse', button: 0, clientX: 100, clientY: 100 });
      fireEvent.pointerMove(target, { pointerType: 'mouse', clientX: 100, clientY: 104 });
      scrollTo(0);
      fireEvent.pointerMove(target, { pointerType: 'mouse', clientX: 100, clientY: 300 });
      fireEvent.pointerUp(target, { pointerType: 'mouse', button: 0 });
    }
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('gives up a pull when a second finger comes down', () => {
    const onRefresh = vi.fn();
    renderPullable({ onRefresh });
    fireEvent.touchStart(scroller(), { touches: [at([100, 100])] });
    // This move alone goes far enough to refresh on release, so the second finger has to undo a
    // pull already past the trigger.
    fireEvent.touchMove(scroller(), { touches: [at([100, 300])] });
    const second = { identifier: 8, clientX: 200, clientY: 300 };
    fireEvent.touchStart(scroller(), { touches: [at([100, 300]), second] });
    fireEvent.touchMove(scroller(), { touches: [at([100, 500]), second] });
    // The fingers lift one after the other; neither the first lift nor the last may count as the
    // release of a pull.
    fireEvent.touchEnd(scroller(), { touches: [at([100, 500])] });
    fireEvent.touchEnd(scroller(), { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();
  });

  it('does not let the mouse release of a pull press the row under it', () => {
    // Fake timers keep any timer from running out between the release and the click that follows
    // it.
    vi.useFakeTimers();
    const onRefresh = vi.fn();
    const onPress = vi.fn();
    render(
      <PullToRefreshScrollView testID="scroller" onRefresh={onRefresh}>
        <Pressable onPress={onPress}>
          <Text>row</Text>
        </Pressable>
      </PullToRefreshScrollView>,
    );
    const row = screen.getByText('row');
    // The drag starts on the row and bubbles up to the scroll view, as it would with a real mouse.
    drag('mouse', row, [[100, 100], [100, 140], [100, 300]]);
    // A browser sends a click after a mouse release, but `fireEvent` does not, so it is sent by
    // hand.
    fireEvent.click(row);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    // Swallowing clicks must end once the timers have run, or the row would stay dead after a
    // pull.
    vi.runAllTimers();
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves a mouse drag inside a text field to text selection', () => {
    const onRefresh = vi.fn();
    render(
      <PullToRefreshScrollView testID="scroller" onRefresh={onRefresh}>
        <TextInput testID="field" value="some text" />
      </PullToRefreshScrollView>,
    );
    // The same movement refreshes when it starts on a row, so the starting element makes the
    // difference.
    drag('mouse', screen.getByTestId('field'), [[100, 100], [100, 140], [100, 300]]);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('dampPull', () => {
  it('follows the finger at half speed up to the trigger point', () => {
    // Upward movement is clamped to zero. At 128 px half speed gives exactly 64, the last point
    // before the curve stiffens.
    expect(dampPull(-20)).toBe(0);
    expect(dampPull(2 * PULL_TRIGGER_DISTANCE)).toBe(PULL_TRIGGER_DISTANCE);
  });

  it('never moves back while the finger moves on, and stays within twice the trigger distance', () => {
    // NaN is excluded because it would fail every comparison. Past the trigger the curve flattens:
    // 200 px gives about 91.5 instead of 100.
    fc.assert(
      fc.property(fc.double({ min: -500, max: 5000, noNaN: true }), fc.double({ min: 0, max: 500, noNaN: true }), (drag, more) => {
        const travel = dampPull(drag);
        expect(dampPull(drag + more)).toBeGreaterThanOrEqual(travel);
        // The bound includes equality: at 5000 px the exponential term is so small that rounding
        // gives exactly 128.
        expect(travel).toBeLessThanOrEqual(2 * PULL_TRIGGER_DISTANCE);
      }),
    );
  });
});
