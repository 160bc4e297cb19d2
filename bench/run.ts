// npm run bench: every benchmark in turn, then one table of the results.

import { run as runProfileMappers } from './profile-mappers.bench';
import { runMerge as runChatMerge, runOpen as runChatOpen } from './chat-thread.bench';
import { MAX_TYPING_GROWTH, run as runChatTyping, typingGrowth } from './chat-typing.bench';
import { MAX_GROWTH, run as runProgressCharts } from './progress-charts.bench';
import { run as runContactLeak } from './contact-leak.bench';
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

  const profiles = await runProfileMappers();
  const [fewTags] = profiles;
  for (const r of profiles) {
    rows.push({
      case: `expert profile, ${r.entries} tag entries (half repeats)`,
      result: `${r.totalMs.toFixed(3)} ms (${r.tags} tags kept)`,
      'blank page': '–',
      ratio: ratio(r.totalMs, fewTags.totalMs),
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
  const leaks = runContactLeak();
  const benign = leaks[0].messagesPerSecond;
  for (const r of leaks) {
    rows.push({
      case: `contact check, 2,000 characters: ${r.family}`,
      result: `${Math.round(r.messagesPerSecond)} messages/s`,
      'blank page': '–',
      // Cost of one message against benign text; the worst family should stay under 3×.
      ratio: `${(benign / r.messagesPerSecond).toFixed(2)}× benign`,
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
  const merge = runChatMerge();
  rows.push({
    case: 'chat: merge a poll of 3 into a thread of 5,000 (vs. merging the 5,000 from scratch)',
    result: `${(merge.pollMs * 1000).toFixed(1)} µs`,
    'blank page': `${(merge.scratchMs * 1000).toFixed(1)} µs (from scratch)`,
    ratio: ratio(merge.pollMs, merge.scratchMs),
  });
  const open = await runChatOpen();
  rows.push({
    case: 'chat: open a thread of 5,000 messages (vs. one of 50), navigation to last message shown',
    result: ms(open.largeMs),
    'blank page': `${ms(open.smallMs)} (50 messages)`,
    ratio: ratio(open.largeMs, open.smallMs),
  });
  const typing = await runChatTyping();
  for (const r of typing) {
    rows.push({ case: `tutoring chat: one keystroke, ${r.messages} messages`, result: ms(r.keystrokeMs), 'blank page': '–', ratio: ratio(r.keystrokeMs, typing[0].keystrokeMs) });
  }
  console.log(`tutoring chat typing: t(3,000) / t(10) = ${typingGrowth(typing).toFixed(2)} (at most ${MAX_TYPING_GROWTH})`);
  if (typingGrowth(typing) > MAX_TYPING_GROWTH) process.exitCode = 1;
  console.log(`chat thread loads, ms: 5,000 ${open.largeLoadsMs.map((v) => v.toFixed(0)).join(' ')}; 50 ${open.smallLoadsMs.map((v) => v.toFixed(0)).join(' ')}`);
  console.log(`start-up loads, ms: app ${app.loadsMs.map((v) => v.toFixed(0)).join(' ')}; blank ${blank.loadsMs.map((v) => v.toFixed(0)).join(' ')}`);

  console.log('\nBenchmarks');
  console.table(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
