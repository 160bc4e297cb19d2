// npm run bench: every benchmark in turn, then one table of the results.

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
    {
      case: 'JavaScript of the first chunk (before the first render), gzipped',
      result: kib(app.gzipFirstChunkBytes),
      'blank page': kib(blank.gzipFirstChunkBytes),
      ratio: ratio(app.gzipFirstChunkBytes, blank.gzipFirstChunkBytes),
    },
  );
  if (app.steps) {
    const labels: Record<keyof typeof app.steps, string> = {
      fetch: 'page and first chunk fetched',
      scriptEvaluation: 'script evaluation',
      scriptCompile: '  of it: parse and compile, before the first module runs',
      fontsWait: 'fonts, waited for after evaluation (the splash needs them)',
      rootCommit: 'root layout commits the app and the splash, until the stored-user read',
      secureStoreRead: 'stored user read from the secure store',
      firstCommit: 'start route first commit, after the stored user',
      fontsLoad: '(the whole font load, begun during evaluation)',
    };
    for (const [key, label] of Object.entries(labels) as [keyof typeof app.steps, string][]) {
      rows.push({ case: `start-up step: ${label} (median)`, result: ms(app.steps[key]), 'blank page': '–', ratio: '–' });
    }
  }
  console.log(`start-up loads, ms: app ${app.loadsMs.map((v) => v.toFixed(0)).join(' ')}; blank ${blank.loadsMs.map((v) => v.toFixed(0)).join(' ')}`);

  console.log('\nBenchmarks');
  console.table(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
