/*
 * Checks the growth fit on made-up times, with no clock involved: computed costs go through the
 * exponent fit and its pass limit, and synthetic rounds through the fast median.
 */
import { fastMedian, fitExponent, growthFigure } from './growth';

const sizes = [1_000, 2_000, 4_000, 8_000, 16_000];

describe('growth fit', () => {
  it.each([
    ['linear', (n: number) => n / 1000, 1],
    ['n log n', (n: number) => (n * Math.log(n)) / 1000, 1.09],
    ['quadratic', (n: number) => (n * n) / 1e6, 2],
  ])('finds the exponent of %s work', (_name, cost, exponent) => {
    // One digit allows a miss under 0.05: n·log n fits about 1.12 here, against 1.09.
    expect(fitExponent(sizes.map((n) => ({ n, ms: cost(n) })))).toBeCloseTo(exponent, 1);
  });

  it('is not thrown by one slow size the way a ratio of two is', () => {
    // The largest size hit by a pause of 40 %: the two-size ratio jumps from 16 to 22.4.
    const points = sizes.map((n) => ({ n, ms: (n / 1000) * (n === 16_000 ? 1.4 : 1) }));
    // The pause lifts the fit only to about 1.10.
    expect(fitExponent(points)).toBeLessThan(1.15);
  });

  it('passes n·log n and fails quadratic work under a limit of 1.3', () => {
    const nlogn = growthFigure('x', sizes.map((n) => ({ n, ms: n * Math.log(n) })), 1.3);
    const square = growthFigure('x', sizes.map((n) => ({ n, ms: n * n })), 1.3);
    expect([nlogn.ok, square.ok]).toEqual([true, false]);
  });

  it('needs two sizes', () => {
    // One point has no spread in n, so the slope would be 0/0.
    expect(() => fitExponent([{ n: 10, ms: 1 }])).toThrow();
  });

  it('times a size by its fast rounds, so rounds slowed by a busy machine, even most of them, do not raise it', () => {
    // 106 of 151 rounds are slow; the fastest 15 are all exactly 10.
    const rounds = Array.from({ length: 151 }, (_, i) => (i % 10 < 7 ? 20 + (i % 5) : 10 + (i % 3) * 0.1));
    expect(fastMedian(rounds)).toBeCloseTo(10, 0);
    // A tenth of one value rounds to 0, yet one is kept.
    expect(fastMedian([3])).toBe(3);
  });
});
