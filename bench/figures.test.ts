import { printFigures, runBenchmark, type Figure } from './figures';

const row: Figure = { figure: 'x', app: '1 ms', limit: '≤ 2×', ok: true };

describe('runBenchmark', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('hands on the figures of a benchmark that finishes', async () => {
    expect(await runBenchmark(() => [row])).toEqual({ figures: [row], unfinished: false });
  });

  it.each([
    ['throws', () => { throw new Error('no answer\nstack'); }],
    ['rejects', () => Promise.reject(new Error('no answer'))],
  ])('turns a benchmark that %s into one failed row with its error, which fails the table', async (_name, benchmark) => {
    const { figures, unfinished } = await runBenchmark(benchmark);
    expect(figures).toEqual([expect.objectContaining({ app: 'no answer', ok: false, failed: true })]);
    expect(unfinished).toBe(false);
    expect(printFigures([row, ...figures])).toBe(false);
  });

  it('gives up on a benchmark that does not finish in time, and says it may hold resources open', async () => {
    const { figures, unfinished } = await runBenchmark(() => new Promise<Figure[]>(() => undefined), 10);
    expect(figures[0]).toMatchObject({ app: expect.stringContaining('did not finish'), failed: true });
    expect(unfinished).toBe(true);
  });
});
