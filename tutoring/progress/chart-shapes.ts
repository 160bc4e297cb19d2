import type { ScoreDataset, ScoreSeries } from './progress-data';
import { formatAmount, listOf, textOf } from '../../core';

export const CHART_PALETTE: readonly string[] = ['#6C5CE0', '#2BD4A6', '#FF8A3D', '#E85D75', '#4facfe', '#43e97b'];

export const NO_CHART_TEXT = 'Not enough scored lessons yet for this view.';
export const NO_SCORES_TEXT = 'No scores logged yet';

export type ChartMode = 'weekly' | 'monthly';

/** A value at one period of a series' values (read once per series: a read copies the list): a finite number, or none. */
function scoreAt(values: readonly unknown[], index: number): number | null {
  const value = values[index];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

function countAt(series: ScoreSeries, index: number): number {
  const count = Number(listOf(series.counts)[index] ?? 0);
  return Number.isFinite(count) ? count : 0;
}

export interface LegendItem {
  key: string;
  subjectName: string;
  color: string;
}

export interface BarRow {
  key: string;
  subjectName: string;
  color: string;
  /** Share of the track the bar fills, 3 to 100; null leaves the track empty. */
  widthPercent: number | null;
  valueText: string;
}

export interface BarGroup {
  label: string;
  rows: BarRow[];
}

export interface BarChartShape {
  /** Nothing to draw: only the "not enough" text shows. */
  empty: boolean;
  legend: LegendItem[];
  groups: BarGroup[];
}

function seriesKey(series: ScoreSeries, index: number): string {
  return `${String(series.subject_id)}-${String(index)}`;
}

/** What the bar chart draws: only series with a score take part, and take colours by that position. */
export function shapeBarChart(dataset: ScoreDataset | null | undefined): BarChartShape {
  const labels = listOf(dataset?.labels);
  const scored: Array<{ series: ScoreSeries; values: unknown[]; key: string; color: string }> = [];
  listOf(dataset?.series).forEach((series, index) => {
    if (!series) return;
    const values = listOf(series.values);
    let hasScore = false;
    for (let i = 0; i < labels.length && !hasScore; i += 1) hasScore = scoreAt(values, i) !== null;
    if (hasScore) {
      scored.push({ series, values, key: seriesKey(series, index), color: CHART_PALETTE[scored.length % CHART_PALETTE.length] });
    }
  });
  if (labels.length === 0 || scored.length === 0) return { empty: true, legend: [], groups: [] };
  const legend = scored.map(({ series, key, color }) => ({ key, subjectName: textOf(series.subject_name), color }));
  const groups = labels.map((label, index) => ({
    label: textOf(label),
    rows: scored.map(({ series, values, key, color }) => {
      const value = scoreAt(values, index);
      return {
        key,
        subjectName: textOf(series.subject_name),
        color,
        widthPercent: value === null ? null : Math.max(3, Math.min(100, value)),
        valueText: value === null ? '—' : `${formatAmount(value)}%`,
      };
    }),
  }));
  return { empty: false, legend, groups };
}

export interface ChangePill {
  /** "▲ 5%", "▼ 10%", " 0%". */
  text: string;
  tone: 'good' | 'bad';
}

export interface ComparisonRow {
  key: string;
  subjectName: string;
  /** Null for a series without scores: the row reads "No scores logged yet" alone. */
  latest: { line: string; valueText: string; change: ChangePill | null } | null;
}

/** One row per series, scored or not: the latest score against the latest earlier one. */
export function shapeComparison(dataset: ScoreDataset | null | undefined, mode: ChartMode | string): ComparisonRow[] {
  const word = mode === 'monthly' ? 'month' : 'week';
  const labels = listOf(dataset?.labels);
  return listOf(dataset?.series).flatMap((series, index) => {
    if (!series) return [];
    const values = listOf(series.values);
    let latest = -1;
    let previous = -1;
    for (let i = 0; i < labels.length; i += 1) {
      if (scoreAt(values, i) === null) continue;
      previous = latest;
      latest = i;
    }
    const row: ComparisonRow = { key: seriesKey(series, index), subjectName: textOf(series.subject_name), latest: null };
    if (latest < 0) return [row];
    const value = scoreAt(values, latest) as number;
    const count = countAt(series, latest);
    let change: ChangePill | null = null;
    if (previous >= 0) {
      // Rounded first, so the arrow never points at a difference the text does not show.
      const delta = Math.round((value - (scoreAt(values, previous) as number)) * 100) / 100;
      const arrow = delta > 0 ? '▲' : delta < 0 ? '▼' : '';
      change = { text: `${arrow} ${formatAmount(Math.abs(delta))}%`, tone: delta >= 0 ? 'good' : 'bad' };
    }
    row.latest = {
      line: `Last ${word}: ${textOf(labels[latest])} (${formatAmount(count)} log${count === 1 ? '' : 's'})`,
      valueText: `${formatAmount(value)}%`,
      change,
    };
    return [row];
  });
}
