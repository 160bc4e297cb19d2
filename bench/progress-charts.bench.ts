// What the progress charts draw, shaped from one dataset (no rendering): the bar
// chart's groups and rows and the comparison table's rows, for 1,000 to 10,000
// labels of six subjects, a third of the values null. The work should grow with
// the labels as n·log n does (it sorts): the exponent fitted over the sizes stays
// at or under 1.3, well clear of quadratic work's 2.

import { openAppModules } from './app-modules';
import type { Figure } from './figures';
import { growthFigure, timeGrowth } from './growth';
import type { ScoreDataset } from '../tutoring/progress/progress-data';

type ChartShapes = typeof import('../tutoring/progress/chart-shapes');

export interface ChartBenchResult {
  labels: number;
  /** The fastest tenth of the runs (their median), in milliseconds. */
  totalMs: number;
  labelsPerMs: number;
}

// Enough rounds that the fastest tenth is a dozen or more of them, on a busy machine as on an idle one.
const RUNS = 151;
const SERIES = 6;
const SIZES = [1_000, 2_000, 4_000, 7_000, 10_000];
export const MAX_EXPONENT = 1.3;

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

export async function run(): Promise<ChartBenchResult[]> {
  const { load, close } = await openAppModules();
  const { shapeBarChart, shapeComparison } = await load<ChartShapes>('/tutoring/progress/chart-shapes.ts').finally(close);
  const points = timeGrowth(
    SIZES,
    (labels) => {
      const data = dataset(labels);
      return () => {
        const bars = shapeBarChart(data);
        const rows = shapeComparison(data, 'weekly');
        if (bars.groups.length !== labels || rows.length !== SERIES) throw new Error('unexpected chart shape');
      };
    },
    RUNS,
  );
  return points.map(({ n, ms }) => ({ labels: n, totalMs: ms, labelsPerMs: n / ms }));
}

export async function figures(): Promise<Figure[]> {
  const charts = await run();
  return [
    ...charts
      .filter((r) => r.labels === 1_000 || r.labels === 10_000)
      .map((r) => ({
        figure: `progress charts shaped, ${r.labels.toLocaleString('en')} labels × 6 subjects`,
        app: `${r.totalMs.toFixed(2)} ms (${r.labelsPerMs.toFixed(0)} labels/ms)`,
      })),
    growthFigure('progress charts', charts.map((r) => ({ n: r.labels, ms: r.totalMs })), MAX_EXPONENT),
  ];
}
