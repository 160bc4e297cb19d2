/*
 * Checks that a benchmark's outcome always comes back as rows: its own figures on success, or one
 * failed row on an error or a timeout. Those rows then go to the table printer, whose result tells
 * whether the run passes.
 */
import { printFigures, runBenchmark, type Figure } from './figures';

const row: Figure = { figure: 'x', app: '1 ms', limit: '≤ 2×', ok: true };

describe('runBenchmark', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('hands on the figures of a benchmark that finishes', async () => {
    expect(await runBenchmark({ name: 'rows', figures: () => [row] })).toEqual({ figures: [row], unfinished: false });
  });

  // The synchronous throw is caught too, because `runBenchmark` calls `figures` inside a `then`
  // callback, which turns it into a rejection.
  it.each([
    ['throws', () => { throw new Error('no answer\nstack'); }],
    ['rejects', () => Promise.reject(new Error('no answer'))],
  ])('turns a benchmark that %s into one failed row, named by the benchmark, with its error, which fails the table', async (_name, benchmark) => {
    const { figures, unfinished } = await runBenchmark({ name: 'start-up', figures: benchmark });
    expect(figures).toEqual([expect.objectContaining({ figure: 'start-up: failed', app: 'no answer', ok: false, failed: true })]);
    expect(unfinished).toBe(false);
    expect(printFigures([row, ...figures])).toBe(false);
  });

  it('gives up on a benchmark that does not finish in time, and says it may hold resources open', async () => {
    // This promise never settles, so only the 10 ms timer can end the race; the message rounds
    // that to "0 s", hence the partial match.
    const { figures, unfinished } = await runBenchmark({ name: 'lists', figures: () => new Promise<Figure[]>(() => undefined) }, 10);
    expect(figures[0]).toMatchObject({ figure: 'lists: failed', app: expect.stringContaining('did not finish'), failed: true });
    expect(unfinished).toBe(true);
  });
});
