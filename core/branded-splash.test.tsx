/*
 * Mounts the splash overlay under fake timers and checks its exit schedule, its intro motions and
 * the geometry of its progress bar. Time moves through `advance`, while the motion fake holds the
 * runs the component started, with their targets, keyframes and timing, and computes a property's
 * value at the current moment. The exit cases step to the millisecond before a deadline and then
 * onto it, so a schedule that shifts in either direction fails. Bar cases compare recorded
 * keyframes, as no real layout takes place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { fakes } from '../test/platform-fakes';
import { BrandedSplash, fillFloor } from './branded-splash';

/**
 * The async form also lets promise callbacks run between timers, and `act` applies the React
 * updates they cause before the next assertion. Timers set while advancing fire too if they fall
 * inside the span, as the finish timer does when the hold ends.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The overlay's opacity now: its own style, or a motion's value while one sets it. */
function overlayOpacity(): number {
  const node = screen.getByTestId('branded-splash');
  // A computed opacity may be an empty string, which counts as the CSS default of 1. The motion's
  // value is joined with `??` so that an opacity of 0 is kept and not replaced by the style's.
  const own = window.getComputedStyle(node).opacity;
  return fakes().motion.valueOf(node, 'opacity') ?? (own === '' ? 1 : Number(own));
}

// Must come before `render`: the component sets its hold timer in a layout effect during the mount
// itself.
beforeEach(() => {
  vi.useFakeTimers();
});

describe('BrandedSplash', () => {
  it('ready from the start: opaque through the 1650 ms hold, transparent by 2170 ms, finished once at 2190 ms', async () => {
    const onFinish = vi.fn();
    render(<BrandedSplash ready onFinish={onFinish} />);
    expect(overlayOpacity()).toBe(1);

    await advance(1649);
    expect(overlayOpacity()).toBe(1);
    // This lands at 1651 ms, just 1 ms into a 520 ms ease-in-out fade, so the drop is minute and
    // only a strict comparison can see it.
    await advance(2);
    expect(overlayOpacity()).toBeLessThan(1);

    // The fade ends at 1650 + 520 = 2170 ms, but the callback waits for 1650 + 540 = 2190 ms,
    // which leaves 20 ms fully transparent before the caller is told.
    await advance(2170 - 1651);
    expect(overlayOpacity()).toBe(0);
    expect(onFinish).not.toHaveBeenCalled();

    await advance(19);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(1);
    expect(onFinish).toHaveBeenCalledTimes(1);

    await advance(10_000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('not ready: the intro plays on and the overlay stays; the exit counts from the moment it becomes ready', async () => {
    const onFinish = vi.fn();
    const view = render(<BrandedSplash ready={false} onFinish={onFinish} />);
    await advance(5000);
    expect(overlayOpacity()).toBe(1);
    expect(onFinish).not.toHaveBeenCalled();

    view.rerender(<BrandedSplash ready onFinish={onFinish} />);
    // The 5000 ms already spent on screen earn no credit: the whole 2190 ms is counted from the
    // rerender.
    await advance(2189);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('a ready that drops during the hold cancels the exit; the next ready waits a full hold again', async () => {
    const onFinish = vi.fn();
    const view = render(<BrandedSplash ready onFinish={onFinish} />);
    await advance(1000);
    // Dropping `ready` runs the effect's cleanup, which clears the hold timer with 650 ms left.
    // That remainder is not carried over, so the later steps are 1649 ms and then 541 ms, a full
    // 2190 again.
    view.rerender(<BrandedSplash ready={false} onFinish={onFinish} />);
    await advance(5000);
    expect(overlayOpacity()).toBe(1);
    expect(onFinish).not.toHaveBeenCalled();

    view.rerender(<BrandedSplash ready onFinish={onFinish} />);
    await advance(1649);
    expect(overlayOpacity()).toBe(1);
    await advance(541);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  // `onFinish` is a dependency of the exit effect, so a new function identity clears the timers
  // and starts over: the call comes at 1000 + 2190 ms after mount. A caller that wants the
  // shortest exit has to keep the function stable.
  it('a new onFinish during the hold restarts the full hold and only the new one is called', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<BrandedSplash ready onFinish={first} />);
    await advance(1000);
    view.rerender(<BrandedSplash ready onFinish={second} />);
    await advance(2189);
    expect(second).not.toHaveBeenCalled();
    await advance(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('removed before it finishes, it never calls onFinish', async () => {
    const onFinish = vi.fn();
    const view = render(<BrandedSplash ready onFinish={onFinish} />);
    // At 1800 ms the hold is over, the fade is running and the finish timer has 390 ms to go, so
    // unmounting has to clear the second timer and cancel the fade along with the intro.
    await advance(1800);
    view.unmount();
    await advance(10_000);
    expect(onFinish).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    // The endless loops would stay uncancelled here if the cleanup missed them.
    expect(fakes().motion.runs.filter((run) => !run.cancelled)).toEqual([]);
  });

  it('starts the intro once per mount, whatever the properties do, and keeps its loops running', async () => {
    const view = render(<BrandedSplash ready={false} onFinish={() => undefined} />);
    const played = fakes().motion.runs.length;
    view.rerender(<BrandedSplash ready onFinish={() => undefined} />);
    // Stays below the 1650 ms hold, since the fade would add a run of its own and change the
    // count.
    await advance(1000);
    expect(fakes().motion.runs).toHaveLength(played);
    const loops = fakes().motion.runs.filter((run) => run.timing.iterations === Infinity);
    // In order: the shimmer, the two orbs and the ring's rotation.
    expect(loops.map((run) => run.timing.duration).sort((a, b) => a - b)).toEqual([2200, 5200, 5200, 9000]);
    expect(loops.every((run) => !run.cancelled)).toBe(true);
  });

  // Values of the intro at a few moments after mount, read through the fake's timeline.
  it.each([
    ['the title, halfway through its delay', 'Mereholt', 200, 0],
    ['the title, at the end of its rise', 'Mereholt', 1040, 1],
    ['the subtitle, 260 ms into its 520', 'Every kind of expertise, one app', 820, 1 - 0.5 ** 3],
  ])('%s: opacity as the easing gives it', async (_what, text, at, opacity) => {
    render(<BrandedSplash ready={false} onFinish={() => undefined} />);
    // The title waits 420 ms and rises for 620, so it ends at 1040. The subtitle waits 560 ms, so
    // 820 is halfway through its 520, where cubic ease-out gives 1 - 0.5³ = 0.875.
    await advance(at);
    expect(fakes().motion.valueOf(screen.getByText(text), 'opacity')).toBeCloseTo(opacity, 6);
  });

  it('lets touches through to the screen beneath while opaque', async () => {
    const onPress = vi.fn();
    render(
      <View>
        <Pressable onPress={onPress}>
          <Text>Beneath</Text>
        </Pressable>
        <BrandedSplash ready onFinish={() => undefined} />
      </View>,
    );
    // `fireEvent` dispatches straight to the element without hit testing, so the style is checked
    // as well as the press.
    expect(window.getComputedStyle(screen.getByTestId('branded-splash')).pointerEvents).toBe('none');
    fireEvent.click(screen.getByText('Beneath'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the title, subtitle and the fixed row of seven chips', () => {
    render(<BrandedSplash ready={false} onFinish={() => undefined} />);
    expect(screen.getByText('Mereholt')).toBeTruthy();
    expect(screen.getByText('Every kind of expertise, one app')).toBeTruthy();
    for (const chip of ['TU', 'PU', 'FL', 'IT', 'ME', 'AI', 'SA']) expect(screen.getByText(chip)).toBeTruthy();
  });

  // The track is 72 % of the column: the window's width up to 360, less 24 on each side.
  it.each([
    ['a phone', 390, 24 / (0.72 * 312)],
    ['a wide window, the column at its widest', 1280, 24 / (0.72 * 312)],
    ['a narrow window', 200, 24 / (0.72 * 152)],
    ['a window too narrow for 24 points of track', 60, 1],
  ])('the fill never shows less than 24 points of the track: %s', (_what, windowWidth, floor) => {
    // For 390 the column is capped at 360, giving a track of 0.72 × 312 = 224.64 and a floor of
    // about 0.107. For 60 the track is only 8.64 points, less than the 24 wanted, so the fill
    // takes all of it.
    expect(fillFloor(windowWidth)).toBeCloseTo(floor, 6);
  });

  it('fills as a scale that holds its floor, then follows the progress, while the shimmer stays unscaled in place', () => {
    // A phone's window: the track is 225 points, so the 24-point floor is above 8 %.
    const width = vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(390);
    window.dispatchEvent(new Event('resize'));
    // Registered before any assertion so that it also runs after a failure. The mock is removed
    // first, so the second resize event announces the real width again.
    onTestFinished(() => {
      width.mockRestore();
      window.dispatchEvent(new Event('resize'));
    });
    render(<BrandedSplash ready={false} onFinish={() => undefined} />);
    const floor = fillFloor(390);
    expect(floor).toBeGreaterThan(0.08);
    const fill = screen.getByTestId('branded-splash-fill');
    const runOf = (target: unknown) => fakes().motion.runs.find((run) => run.target === target && !run.timing.iterations);
    const fillRun = runOf(fill);
    expect(fillRun?.timing).toMatchObject({ duration: 1400, delay: 500 });
    // The floor serves as both scale and offset. Easing applies to the run as a whole, so past the
    // floor the scale equals the eased progress: at 0.5 the fill shows half the track.
    expect(fillRun?.keyframes.map((frame) => [frame.transform, frame.offset])).toEqual([
      [`scaleX(${floor})`, undefined],
      [`scaleX(${floor})`, floor],
      ['scaleX(1)', undefined],
    ]);
    // No motion in the fill's box sets its width: that would lay out the page every frame.
    expect(fakes().motion.runs.filter((run) => run.keyframes.some((frame) => 'width' in frame))).toEqual([]);

    // The shimmer's window and its content slide by opposite amounts at every keyframe.
    const clip = fill.nextSibling as Element;
    const [clipRun, frameRun] = [runOf(clip), runOf(clip.firstChild)];
    // Accepts exponent notation, which very small numbers print with; a transform of another shape
    // gives NaN and fails the comparisons.
    const shift = (transform: unknown) => Number(/translateX\((-?[\d.e-]+)%\)/.exec(String(transform))?.[1]);
    expect(clipRun?.timing).toEqual(fillRun?.timing);
    expect(frameRun?.timing).toEqual(fillRun?.timing);
    // At the floor of about 0.107 the clip sits at -89.3 % and its content at +89.3 %. Equal
    // timing matters as much as opposite shifts, or the shimmer would drift between keyframes.
    clipRun?.keyframes.forEach((frame, i) => {
      expect(shift(frame.transform) + shift(frameRun?.keyframes[i].transform)).toBeCloseTo(0, 9);
      expect(frame.offset).toBe(fillRun?.keyframes[i].offset);
    });
    expect(shift(clipRun?.keyframes[0].transform)).toBeCloseTo((floor - 1) * 100, 9);
  });
});
