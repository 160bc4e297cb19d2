/*
 * Checks the easing curves, the web player and the fake player through the module's public
 * exports. The web tests pass in plain objects as elements and look at what reaches `animate`,
 * while the fake's test moves a faked clock and reads values back.
 */
import { back, createFakeMotion, createWebMotion, cssEasing, cubic, easeInOut, easeOut, quad, sine } from '.';

describe('easing curves', () => {
  // Worked by hand: cubic ease-in-out at 0.75 is 1 − 0.5³ / 2 = 0.9375, and the back row gives 1 +
  // 0.16 × 0.44 = 1.0704.
  it.each([
    ['cubic ease-out', easeOut(cubic), 0.5, 0.875],
    ['cubic ease-in-out, first half', easeInOut(cubic), 0.25, 0.0625],
    ['cubic ease-in-out, second half', easeInOut(cubic), 0.75, 0.9375],
    ['quadratic ease-in-out', easeInOut(quad), 0.25, 0.125],
    ['sine ease-in-out, middle', easeInOut(sine), 0.5, 0.5],
    ['back ease-out overshoots past 1', easeOut(back(1.4)), 0.6, 1 - 0.4 * 0.4 * (2.4 * 0.4 - 1.4)],
  ])('%s', (_name, easing, t, value) => {
    expect(easing(t)).toBeCloseTo(value, 10);
    expect(easing(0)).toBeCloseTo(0, 10);
    expect(easing(1)).toBeCloseTo(1, 10);
  });
});

describe('web motion', () => {
  it('samples a curve into a CSS linear() easing, overshoot kept', () => {
    expect(cssEasing(undefined)).toBe('linear');
    const points = /^linear\((.*)\)$/.exec(cssEasing(easeOut(back(1.4))))?.[1].split(', ').map(Number) ?? [];
    // 40 steps need 41 points, since both ends are sampled.
    expect(points).toHaveLength(41);
    expect(points[0]).toBe(0);
    expect(points.at(-1)).toBe(1);
    expect(Math.max(...points)).toBeGreaterThan(1);
  });

  it('hands keyframes and timing to the element, holding both ends, and cancels through it', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }));
    const run = createWebMotion().play({ animate }, [{ opacity: 0, easing: quad }, { opacity: 1 }], {
      duration: 300,
      delay: 20,
      iterations: Infinity,
    });
    expect(animate).toHaveBeenCalledWith(
      [
        { opacity: 0, easing: cssEasing(quad) },
        { opacity: 1, easing: 'linear' },
      ],
      { duration: 300, delay: 20, easing: 'linear', iterations: Infinity, fill: 'both' },
    );
    run.cancel();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('does nothing for an element that cannot animate', () => {
    // A null target and an object without `animate` are separate guards; both still return a run
    // whose `cancel` can be called.
    expect(() => createWebMotion().play(null, [{ opacity: 1 }], { duration: 1 }).cancel()).not.toThrow();
    expect(() => createWebMotion().play({}, [{ opacity: 1 }], { duration: 1 }).cancel()).not.toThrow();
  });
});

describe('fake motion', () => {
  beforeEach(() => {
    // Fake timers replace `Date` too, which the fake motion reads for start and current time.
    vi.useFakeTimers();
  });

  it('reads a value along delay, keyframe offsets, iterations and cancelling', () => {
    const motion = createFakeMotion();
    const target = {};
    const run = motion.play(target, [{ opacity: 0 }, { opacity: 0.5, offset: 0.8 }, { opacity: 1 }], { duration: 100, delay: 50, iterations: 2 });
    const at = (ms: number) => {
      // Counted from the recorded start, so each probe is independent of the one before.
      vi.setSystemTime(motion.runs[0].startedAt + ms);
      return motion.valueOf(target, 'opacity');
    };
    expect(at(10)).toBe(0);
    // 40 ms into the run is progress 0.4, halfway to the offset 0.8, so half of 0.5.
    expect(at(50 + 40)).toBeCloseTo(0.25);
    expect(at(50 + 90)).toBeCloseTo(0.75);
    // 140 ms wraps to 40 ms of the second iteration.
    expect(at(50 + 140)).toBeCloseTo(0.25);
    expect(at(50 + 500)).toBe(1);
    expect(motion.valueOf(target, 'width')).toBeUndefined();
    run.cancel();
    expect(at(60)).toBeUndefined();
  });
});
