// npm run bench: every benchmark in turn, then one table of the results.

import { MAX_GROWTH, run as runProgressCharts } from './progress-charts.bench';
import { run as runSorvelData } from './sorvel-data.bench';
import { run as runStartup } from './startup.bench';

interface Row {
  case: string;
  result: string;
  'blank page': string;
  ratio: string;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;
const ratio = (value: number, floor: number) => (floor > 0 ? `${(value / floor).toFixed(2)}×` : '–');

async function main(): Promise<void> {
  const rows: Row[] = [];

  const data = await runSorvelData();
  for (const r of data) {
    rows.push({
      case: `${r.name}, ${r.rows} rows`,
      result: `${r.totalMs.toFixed(2)} ms (${(r.msPerRow * 1000).toFixed(2)} µs/row)`,
      'blank page': '–',
      ratio: '–',
    });
  }

  const charts = runProgressCharts();
  for (const r of charts) {
    rows.push({
      case: `progress charts shaped, ${r.labels} labels × 6 subjects`,
      result: `${r.totalMs.toFixed(2)} ms (${r.labelsPerMs.toFixed(0)} labels/ms)`,
      'blank page': '–',
      ratio: '–',
    });
  }
  const growth = charts[1].totalMs / charts[0].totalMs;
  console.log(`progress charts: t(10,000) / t(1,000) = ${growth.toFixed(2)} (at most ${MAX_GROWTH})`);
  if (growth > MAX_GROWTH) process.exitCode = 1;

  const { app, blank } = await runStartup();
  rows.push(
    {
      case: 'start-up: navigation to first route render (median of cold loads)',
      result: ms(app.firstRenderMs),
      'blank page': ms(blank.firstRenderMs),
      ratio: ratio(app.firstRenderMs, blank.firstRenderMs),
    },
    {
      case: 'JavaScript, gzipped',
      result: kib(app.gzipJsBytes),
      'blank page': kib(blank.gzipJsBytes),
      ratio: ratio(app.gzipJsBytes, blank.gzipJsBytes),
    },
  );
  console.log(`start-up loads, ms: app ${app.loadsMs.map((v) => v.toFixed(0)).join(' ')}; blank ${blank.loadsMs.map((v) => v.toFixed(0)).join(' ')}`);

  console.log('\nBenchmarks');
  console.table(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
