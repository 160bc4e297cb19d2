// How the expert profile mapper scales with the size of its tag fields: one
// answer whose eleven tag fields hold 1,000 entries in all, one with 10,000,
// half of them repeats in both. Dropping repeats must stay linear, so the
// ratio of the two times should stay near 10.

import { openAppModules } from './app-modules';
import { isInvokedDirectly, type Figure } from './figures';

type Mappers = typeof import('../workspaces/profiles/profile-mappers');

const TAG_FIELDS = [
  'primary_fields',
  'specialized_services',
  'programming_languages',
  'bioinformatics_tools',
  'ai_tools',
  'cloud_tools',
  'categories',
  'industries',
  'services',
  'certifications',
  'offered_service_categories',
];

const RUNS = 9;

export interface ProfileBenchResult {
  entries: number;
  tags: number;
  /** Median of the runs, in milliseconds. */
  totalMs: number;
}

/** Entries spread over the eleven fields as lists, record lists and loose texts; every second one repeats an earlier one. */
export function expertRecord(entries: number): Record<string, unknown> {
  const unique = Math.ceil(entries / 2);
  const names = Array.from({ length: entries }, (_, i) => `Skill ${i < unique ? i : i - unique}`);
  const record: Record<string, unknown> = { first_name: 'Bench', last_name: 'Expert' };
  const perField = Math.ceil(entries / TAG_FIELDS.length);
  TAG_FIELDS.forEach((field, f) => {
    const slice = names.slice(f * perField, (f + 1) * perField);
    if (f % 3 === 0) record[field] = slice;
    else if (f % 3 === 1) record[field] = slice.map((name) => ({ name: ` ${name} ` }));
    else record[field] = slice.join(f % 2 === 0 ? ', ' : ' | ');
  });
  return record;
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

export async function run(): Promise<ProfileBenchResult[]> {
  const { load, close } = await openAppModules();
  const { fromExpertUser } = await load<Mappers>('/workspaces/profiles/profile-mappers.ts').finally(close);
  const results = [1_000, 10_000].map((entries) => {
    const record = expertRecord(entries);
    const tags = fromExpertUser('nutrition', record, true, true).tags.length;
    return { entries, tags, totalMs: median(() => fromExpertUser('nutrition', record, true, true)) };
  });
  console.log('expert profile mapping (median of %d runs)', RUNS);
  console.table(results.map((r) => ({ entries: r.entries, 'tags kept': r.tags, 'total ms': r.totalMs.toFixed(3) })));
  const [small, large] = results;
  console.log(`ratio 10,000 / 1,000 entries: ${(large.totalMs / small.totalMs).toFixed(2)}×`);
  return results;
}

export async function figures(): Promise<Figure[]> {
  const results = await run();
  const [fewTags] = results;
  return results.map((r) => ({
    figure: `expert profile, ${r.entries.toLocaleString('en')} tag entries (half repeats)`,
    app: `${r.totalMs.toFixed(3)} ms (${r.tags} tags kept)`,
    floor: `${fewTags.totalMs.toFixed(3)} ms (${fewTags.entries.toLocaleString('en')} entries)`,
    ratio: `${(r.totalMs / fewTags.totalMs).toFixed(2)}×`,
  }));
}

if (isInvokedDirectly(import.meta.url)) {
  void run();
}
