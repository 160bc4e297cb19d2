// How a cost grows with the size of its input, from the times at several sizes: the exponent k
// of time ∝ nᵏ, fitted by least squares on the logarithms. One ratio of two sizes swings
// with every pause of the machine; a fit over several sizes does not. Linear work fits k ≈ 1,
// n·log n a little above (≈ 1.1 from 1,000 to 16,000), quadratic k ≈ 2.
//
// Each size's time is the fastest tenth of many interleaved rounds, not their median: on a
// machine as busy as it has cores, a task is cut off by others for a few milliseconds more often
// the longer it runs, so the median of the largest size grows with the load and bends the fit
// upwards. Waits for the processor only ever add time; the fast rounds are the ones without.

import type { Figure } from './figures';

export interface GrowthPoint {
  n: number;
  /** Time at that size, in ms. */
  ms: number;
}

/** The share of the rounds, fastest first, whose median stands for a size's time. */
const FAST_SHARE = 0.1;

/** The median of the fastest `share` of the values. */
export function fastMedian(values: readonly number[], share = FAST_SHARE): number {
  const sorted = [...values].sort((a, b) => a - b);
  const fast = sorted.slice(0, Math.max(1, Math.round(sorted.length * share)));
  return fast[Math.floor((fast.length - 1) / 2)];
}

export function fitExponent(points: readonly GrowthPoint[]): number {
  if (points.length < 2) throw new Error('A growth fit needs at least two sizes');
  const xs = points.map((p) => Math.log(p.n));
  const ys = points.map((p) => Math.log(p.ms));
  const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
  const my = ys.reduce((a, b) => a + b, 0) / ys.length;
  let num = 0;
  let den = 0;
  for (let i = 0; i < xs.length; i += 1) {
    num += (xs[i] - mx) * (ys[i] - my);
    den += (xs[i] - mx) ** 2;
  }
  return num / den;
}

/**
 * Time of each size's task over `runs` rounds (the fastest tenth's median), in ms. The sizes take
 * turns within each round, so a busy spell of the machine falls on all of them alike.
 */
export function timeGrowth(sizes: readonly number[], taskFor: (n: number) => () => unknown, runs: number): GrowthPoint[] {
  const tasks = sizes.map(taskFor);
  for (const task of tasks) task(); // warm-up
  const times = sizes.map((): number[] => []);
  for (let round = 0; round < runs; round += 1) {
    tasks.forEach((task, i) => {
      const start = performance.now();
      task();
      times[i].push(performance.now() - start);
    });
  }
  return sizes.map((n, i) => ({ n, ms: fastMedian(times[i]) }));
}

export function growthFigure(figure: string, points: readonly GrowthPoint[], maxExponent: number): Figure {
  const k = fitExponent(points);
  const first = points[0];
  const last = points[points.length - 1];
  return {
    figure: `${figure}: growth exponent over n = ${points.map((p) => p.n.toLocaleString('en')).join(', ')}`,
    app: `n^${k.toFixed(2)}`,
    floor: `n^1 (linear)`,
    ratio: `t(${last.n.toLocaleString('en')}) / t(${first.n.toLocaleString('en')}) = ${(last.ms / first.ms).toFixed(1)}`,
    limit: `≤ n^${maxExponent}`,
    ok: k <= maxExponent,
  };
}
