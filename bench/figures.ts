// One row of the benchmark's table: what was measured, the app's value, the floor it is
// compared with, their ratio and the limit. A row with a limit passes or fails; `npm run bench`
// exits 1 when any fails.

export interface Figure {
  figure: string;
  app: string;
  /** What the app's value is held against: the blank page, the small case, benign text. */
  floor?: string;
  ratio?: string;
  /** The bound, as printed, e.g. "≤ 1.35×". */
  limit?: string;
  /** Whether the value keeps to the limit; absent without a limit. */
  ok?: boolean;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** `app` against `floor`, with the ratio held to `maxRatio` when one is given. */
export function ratioFigure(
  figure: string,
  app: number,
  floor: number,
  format: (value: number) => string,
  maxRatio?: number,
  ratio = app / floor,
): Figure {
  return {
    figure,
    app: format(app),
    floor: format(floor),
    ratio: `${ratio.toFixed(2)}×`,
    ...(maxRatio === undefined ? {} : { limit: `≤ ${maxRatio}×`, ok: ratio <= maxRatio }),
  };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Prints the figures as one table (a mark before every row over its limit); true when all keep to theirs. */
export function printFigures(figures: readonly Figure[]): boolean {
  const head = ['figure', 'app', 'floor', 'ratio', 'limit', ''];
  const rows = figures.map((f) => [f.figure, f.app, f.floor ?? '–', f.ratio ?? '–', f.limit ?? '–', f.ok === false ? 'OVER' : f.ok ? 'ok' : '']);
  const widths = head.map((_, col) => Math.max(...[head, ...rows].map((row) => row[col].length)));
  const line = (row: string[]) => row.map((cell, col) => cell.padEnd(widths[col])).join('  ').trimEnd();
  console.log([line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n'));
  return figures.every((f) => f.ok !== false);
}
