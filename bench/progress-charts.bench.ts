// What the progress charts draw, shaped from one dataset (no rendering): the bar
// chart's groups and rows and the comparison table's rows, for 1,000 and 10,000
// labels of six subjects, a third of the values null. The work should grow with
// the labels: t(10,000) / t(1,000) stays at or under 12.

import { shapeBarChart, shapeComparison } from '../tutoring/progress/chart-shapes';
import type { ScoreDataset } from '../tutoring/progress/progress-data';

export interface ChartBenchResult {
  labels: number;
  /** Median of the runs, in milliseconds. */
  totalMs: number;
  labelsPerMs: number;
}

const RUNS = 7;
const SERIES = 6;
export const MAX_GROWTH = 12;

export function dataset(labels: number): ScoreDataset {
  return {
    labels: Array.from({ length: labels }, (_, i) => `Wk ${i + 1}`),
    series: Array.from({ length: SERIES }, (_, s) => ({
      subject_id: s + 1,
      subject_name: `Subject ${s + 1}`,
      // Every third value null, the offset differing per subject; fractions as averages give them.
      values: Array.from({ length: labels }, (_, i) => ((i + s) % 3 === 0 ? null : ((i * 7 + s * 13) % 1000) / 10)),
      counts: Array.from({ length: labels }, (_, i) => ((i + s) % 3 === 0 ? 0 : 1 + (i % 4))),
    })),
  };
}

function median(task: () => unknown): number {
  task(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    task();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function run(): ChartBenchResult[] {
  return [1_000, 10_000].map((labels) => {
    const data = dataset(labels);
    const totalMs = median(() => {
      const bars = shapeBarChart(data);
      const rows = shapeComparison(data, 'weekly');
      if (bars.groups.length !== labels || rows.length !== SERIES) throw new Error('unexpected chart shape');
    });
    return { labels, totalMs, labelsPerMs: labels / totalMs };
  });
}
