// One row of the benchmark's table: what was measured, the app's value, the floor it is
// compared with, their ratio and the limit. A row with a limit passes or fails, and a benchmark
// that failed is a row of its own; `npm run bench` exits 1 when any row fails.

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
  /** Set when the figure could not be measured: `app` then holds the error. */
  failed?: boolean;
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

/** A figure that could not be measured, with the first line of its error. */
export function failedFigure(figure: string, error: unknown): Figure {
  const text = error instanceof Error ? error.message : String(error);
  const first = text.split('\n').find((line) => line.trim() !== '') ?? 'failed';
  return { figure, app: first.length > 160 ? `${first.slice(0, 157)}...` : first, ok: false, failed: true };
}

/** How long one benchmark may take before it is given up on (BENCH_TIMEOUT_MS). */
const BENCHMARK_TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_MS ?? 15 * 60_000);

class GivenUp extends Error {}

/**
 * Runs one benchmark. Its failure, or its not finishing within the time allowed, becomes a failed
 * row (the whole error goes to the log); `unfinished` says it may still hold resources open.
 */
export interface Benchmark {
  /** Names its failed row, whatever its error says. */
  name: string;
  figures: () => Figure[] | Promise<Figure[]>;
}

export async function runBenchmark({ name, figures }: Benchmark, timeoutMs = BENCHMARK_TIMEOUT_MS): Promise<{ figures: Figure[]; unfinished: boolean }> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, failed) => {
    timer = setTimeout(() => failed(new GivenUp(`did not finish within ${(timeoutMs / 1000).toFixed(0)} s`)), timeoutMs);
  });
  try {
    return { figures: await Promise.race([Promise.resolve().then(figures), late]), unfinished: false };
  } catch (error) {
    console.error(`\n${name} failed:`, error);
    return { figures: [failedFigure(`${name}: failed`, error)], unfinished: error instanceof GivenUp };
  } finally {
    clearTimeout(timer);
  }
}

/** Prints the figures as one table (a mark after every row over its limit or failed); true when all keep to theirs. */
export function printFigures(figures: readonly Figure[]): boolean {
  const head = ['figure', 'app', 'floor', 'ratio', 'limit', ''];
  const rows = figures.map((f) => [f.figure, f.app, f.floor ?? '–', f.ratio ?? '–', f.limit ?? '–', f.failed ? 'FAILED' : f.ok === false ? 'OVER' : f.ok ? 'ok' : '']);
  const widths = head.map((_, col) => Math.max(...[head, ...rows].map((row) => row[col].length)));
  const line = (row: string[]) => row.map((cell, col) => cell.padEnd(widths[col])).join('  ').trimEnd();
  console.log([line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n'));
  return figures.every((f) => f.ok !== false);
}

/** Whether the module at `moduleUrl` is the script node was started with (`npx tsx bench/….bench.ts`). */
export function isInvokedDirectly(moduleUrl: string): boolean {
  const script = typeof process !== 'undefined' ? process.argv[1] : undefined;
  return script !== undefined && moduleUrl.endsWith(script.replace(/\\/g, '/'));
}

/** A benchmark run on its own prints its rows; run by `npm run bench`, it only gives them. */
export function printWhenInvoked(moduleUrl: string, figures: () => Promise<Figure[]>): void {
  if (!isInvokedDirectly(moduleUrl)) return;
  figures().then(
    (rows) => console.log(JSON.stringify(rows, null, 2)),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
