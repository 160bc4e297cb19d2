// npm run bench: every benchmark in turn, then one table of their figures. Exits 1 when a
// figure is over its limit. A benchmark joins with one line below: a function giving its figures.

import { mergeFigures as chatMerge, openFigures as chatOpen } from './chat-thread.bench';
import { figures as chatTyping } from './chat-typing.bench';
import { figures as contactLeak } from './contact-leak.bench';
import { printFigures, type Figure } from './figures';
import { figures as profileMappers } from './profile-mappers.bench';
import { figures as sandboxUpload } from './sandbox-upload.bench';
import { figures as progressCharts } from './progress-charts.bench';
import { figures as sorvelData } from './sorvel-data.bench';
import { figures as splash } from './splash.bench';
import { figures as startup } from './startup.bench';

const BENCHMARKS: readonly (() => Figure[] | Promise<Figure[]>)[] = [
  sorvelData,
  profileMappers,
  progressCharts,
  contactLeak,
  startup,
  splash,
  chatMerge,
  chatOpen,
  chatTyping,
  sandboxUpload,
];

async function main(): Promise<void> {
  const figures: Figure[] = [];
  for (const benchmark of BENCHMARKS) figures.push(...(await benchmark()));
  console.log('\nBenchmarks');
  if (!printFigures(figures)) {
    console.log('\nSome figures are over their limits.');
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
