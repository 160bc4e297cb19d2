// How the sorvel data access scales: directory rows normalised and alert feeds
// built from conversations, each from one prepared answer (no network). The
// time per row should stay flat from 1,000 to 10,000 rows.

import { fetchDirectory, fetchSorvelNotifications } from '../core/sorvel-data';
import { isInvokedDirectly, type Figure } from './figures';
import { createMemorySecureStore, installSecureStore } from '../platform/secure-store';

/**
 * Each case builds its JSON answer first, swaps it in behind the global fetch, then times the
 * data-access call that reads it. The cases share that one global, so they run strictly one after
 * another. The resulting rows go both to the console table and to the figures.
 */
export interface BenchResult {
  name: string;
  rows: number;
  /** Median of the runs, in milliseconds. */
  totalMs: number;
  msPerRow: number;
}

const RUNS = 7;

/**
 * Gaps fall on different strides, so rows mix full and missing fields: row 0 has an empty last
 * name and a null country, row 1 an empty headline and photo. The pattern repeats every 60 rows.
 */
function directoryAnswer(rows: number): string {
  const experts = Array.from({ length: rows }, (_, i) => ({
    id: String(i + 1),
    first_name: `First${i}`,
    last_name: i % 3 === 0 ? '' : `Last${i}`,
    headline: i % 2 === 0 ? `Specialist ${i}` : '',
    professional_title: 'Consultant',
    country: i % 5 === 0 ? null : 'Country',
    city: 'City',
    profile_photo_url: i % 4 === 0 ? `uploads/${i}.jpg` : '',
    username: `user${i}`,
  }));
  return JSON.stringify({ success: true, experts });
}

function roomsAnswer(rows: number): string {
  const list = Array.from({ length: rows }, (_, i) => ({
    room_id: i + 1,
    peer_name: `Peer ${i}`,
    last_body: i % 4 === 0 ? '' : `Message ${i}`,
    last_message_at: '2025-01-15 09:00:00',
    unread: i % 3 === 0 ? String(i % 7) : 0,
  }));
  return JSON.stringify({ success: true, rooms: list });
}

function serve(body: string): void {
  // Builds a new Response per call because a body can be read only once, and the task runs eight
  // times per case.
  globalThis.fetch = (async () =>
    new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } })) as typeof fetch;
}

async function median(task: () => Promise<unknown>): Promise<number> {
  await task(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  // Without the comparator, sort would order the times as text, putting 10 before 9. With 7 runs,
  // index 3 is the middle one.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function measure(name: string, rows: number, body: string, task: () => Promise<unknown>): Promise<BenchResult> {
  serve(body);
  const totalMs = await median(task);
  return { name, rows, totalMs, msPerRow: totalMs / rows };
}

export async function run(): Promise<BenchResult[]> {
  installSecureStore(createMemorySecureStore());
  // Must be read before the first measure call replaces fetch; the finally block puts it back even
  // when a case throws.
  const realFetch = globalThis.fetch;
  const results: BenchResult[] = [];
  try {
    for (const rows of [1_000, 10_000]) {
      results.push(await measure('directory rows (nutrition)', rows, directoryAnswer(rows), () => fetchDirectory('nutrition', '')));
    }
    for (const rows of [1_000, 5_000]) {
      results.push(await measure('feed from conversations (ai)', rows, roomsAnswer(rows), () => fetchSorvelNotifications('ai')));
    }
  } finally {
    globalThis.fetch = realFetch;
  }
  console.log('sorvel data access (fetch answer parsed and normalised, median of %d runs)', RUNS);
  console.table(
    results.map((r) => ({ case: r.name, rows: r.rows, 'total ms': r.totalMs.toFixed(2), 'ms per row': r.msPerRow.toFixed(5) })),
  );
  return results;
}

export async function figures(): Promise<Figure[]> {
  return (await run()).map((r) => ({
    figure: `${r.name}, ${r.rows.toLocaleString('en')} rows`,
    app: `${r.totalMs.toFixed(2)} ms (${(r.msPerRow * 1000).toFixed(2)} µs/row)`,
  }));
}

if (isInvokedDirectly(import.meta.url)) {
  void run();
}
