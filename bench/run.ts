// npm run bench: every benchmark in turn, then one table of their figures. A benchmark that
// fails, or does not finish in time, is a failed row with its error, and the run goes on; the
// exit code is 1 when a row is over its limit or failed. A benchmark joins with one line below:
// its name and a function giving its figures.

import { mergeFigures as chatMerge, openFigures as chatOpen } from './chat-thread.bench';
import { figures as chatTyping } from './chat-typing.bench';
import { figures as contactLeak } from './contact-leak.bench';
import { printFigures, runBenchmark, type Benchmark, type Figure } from './figures';
import { figures as profileMappers } from './profile-mappers.bench';
import { figures as sandboxUpload } from './sandbox-upload.bench';
import { figures as progressCharts } from './progress-charts.bench';
import { figures as sorvelData } from './sorvel-data.bench';
import { figures as splash } from './splash.bench';
import { figures as startup } from './startup.bench';

// The last two load when they run: their modules read the browser tests' config as they load.
const BENCHMARKS: readonly Benchmark[] = [
  { name: 'sorvel data', figures: sorvelData },
  { name: 'profile mappers', figures: profileMappers },
  { name: 'progress charts', figures: progressCharts },
  { name: 'contact check', figures: contactLeak },
  { name: 'start-up', figures: startup },
  { name: 'branded splash', figures: splash },
  { name: 'chat merge', figures: chatMerge },
  { name: 'chat open', figures: chatOpen },
  { name: 'tutoring chat typing', figures: chatTyping },
  { name: 'sandbox upload', figures: sandboxUpload },
  { name: 'lists', figures: () => import('./lists.bench').then((bench) => bench.figures()) },
  { name: 'long text', figures: () => import('./long-text.bench').then((bench) => bench.figures()) },
];

async function main(): Promise<void> {
  const figures: Figure[] = [];
  let unfinished = false;
  for (const benchmark of BENCHMARKS) {
    const outcome = await runBenchmark(benchmark);
    figures.push(...outcome.figures);
    unfinished ||= outcome.unfinished;
  }
  console.log('\nBenchmarks');
  if (!printFigures(figures)) {
    console.log('\nSome figures are over their limits, or their benchmarks failed.');
    process.exitCode = 1;
  }
  // A benchmark given up on may still hold a browser or a server open.
  if (unfinished) process.exit();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
