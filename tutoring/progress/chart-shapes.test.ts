/*
 * Pins down how score datasets become bar chart shapes and comparison rows. Small datasets from
 * one series builder go through the two shaping functions, and the results are compared as plain
 * data, without rendering. The cases concentrate on gaps, lists of unequal length, bounds and
 * rounding.
 */
import { CHART_PALETTE, shapeBarChart, shapeComparison, type ScoreDataset, type ScoreSeries } from '..';

/**
 * Counts default to one log per value, so a case passes its own only when the log count matters.
 */
function series(id: number, values: Array<number | null>, counts: Array<number | null> = values.map(() => 1)): ScoreSeries {
  return { subject_id: id, subject_name: `Subject ${id}`, values, counts };
}

const WEEKS = ['W1', 'W2', 'W3', 'W4'];

describe('bar chart shape', () => {
  // The width is clamped to 3 to 100 while the text keeps the real value: 130 fills 100% but reads
  // "130%", and -5 fills 3%. Rounding touches only the text, as the last case shows.
  it.each([
    [0, 3, '0%'],
    [2.5, 3, '2.5%'],
    [45, 45, '45%'],
    [130, 100, '130%'],
    [-5, 3, '-5%'],
    [7.599999999999994, 7.599999999999994, '7.6%'],
  ])('a value of %s fills %s%% of the track and reads %s', (value, width, text) => {
    const shape = shapeBarChart({ labels: ['W1'], series: [series(1, [value])] });
    expect(shape.groups[0].rows[0]).toMatchObject({ widthPercent: width, valueText: text });
  });

  it('leaves the track empty and reads "—" where a value is null or missing', () => {
    // Three values against four labels: W4 has no entry at all and must come out the same as the
    // explicit nulls.
    const shape = shapeBarChart({ labels: WEEKS, series: [series(1, [null, 80, null])] });
    expect(shape.groups.map((g) => [g.label, g.rows[0].widthPercent, g.rows[0].valueText])).toEqual([
      ['W1', null, '—'],
      ['W2', 80, '80%'],
      ['W3', null, '—'],
      ['W4', null, '—'],
    ]);
  });

  // Series 3 has no score and uses up no colour, so series 4 gets index 2. Series 8 is the seventh
  // scored one, and 6 % 6 brings it back to index 0.
  it('gives colours by position among scored series only, wrapping after six', () => {
    const dataset: ScoreDataset = {
      labels: ['W1'],
      series: [
        series(1, [50]),
        series(2, [60]),
        series(3, [null]),
        series(4, [70]),
        series(5, [1]),
        series(6, [2]),
        series(7, [3]),
        series(8, [4]),
      ],
    };
    const shape = shapeBarChart(dataset);
    expect(shape.legend.map((item) => [item.subjectName, item.color])).toEqual([
      ['Subject 1', CHART_PALETTE[0]],
      ['Subject 2', CHART_PALETTE[1]],
      ['Subject 4', CHART_PALETTE[2]],
      ['Subject 5', CHART_PALETTE[3]],
      ['Subject 6', CHART_PALETTE[4]],
      ['Subject 7', CHART_PALETTE[5]],
      ['Subject 8', CHART_PALETTE[0]],
    ]);
    expect(shape.groups[0].rows.map((row) => row.color)).toEqual(shape.legend.map((item) => item.color));
  });

  // The casts let malformed data past the type checker, since absent or null lists must give the
  // same empty shape as empty ones.
  it.each([
    ['no labels', { labels: [], series: [series(1, [50])] }],
    ['no series', { labels: WEEKS, series: [] }],
    ['only unscored series', { labels: WEEKS, series: [series(1, [null, null]), series(2, [])] }],
    ['absent lists', {} as ScoreDataset],
    ['null lists', { labels: null, series: null } as unknown as ScoreDataset],
  ])('draws nothing with %s', (_case, dataset) => {
    expect(shapeBarChart(dataset)).toEqual({ empty: true, legend: [], groups: [] });
  });
});

describe('comparison rows', () => {
  // In the gap case W4 (70) is compared with W2 (80), because the null in W3 is skipped, giving "▼
  // 10%". Equal values have no arrow but keep the space before "0%". In the last case 77.7 - 70.1
  // is not exactly 7.6 in floating point, so the difference has to be rounded.
  it.each([
    ['gap before the last score', [null, 80, null, 70], [0, 2, 0, 1], 'Last week: W4 (1 log)', '70%', { text: '▼ 10%', tone: 'bad' }],
    ['rise', [60, 75], [2, 2], 'Last week: W2 (2 logs)', '75%', { text: '▲ 15%', tone: 'good' }],
    ['equal values', [60, 60], [1, 1], 'Last week: W2 (1 log)', '60%', { text: ' 0%', tone: 'good' }],
    ['one point', [null, null, 55], [0, 0, 3], 'Last week: W3 (3 logs)', '55%', null],
    ['a count of 0', [40], [0], 'Last week: W1 (0 logs)', '40%', null],
    ['missing counts', [40, 50], [], 'Last week: W2 (0 logs)', '50%', { text: '▲ 10%', tone: 'good' }],
    ['fractions', [70.1, 77.7], [1, 1], 'Last week: W2 (1 log)', '77.7%', { text: '▲ 7.6%', tone: 'good' }],
  ])('%s', (_case, values, counts, line, valueText, change) => {
    const [row] = shapeComparison({ labels: WEEKS, series: [series(1, values, counts)] }, 'weekly');
    expect(row.latest).toEqual({ line, valueText, change });
  });

  // A series without scores keeps its row here, whereas the bar chart leaves it out.
  it('uses the month word, and keeps a row for every series in order', () => {
    const rows = shapeComparison({ labels: ['Jan', 'Feb'], series: [series(1, [null, null]), series(2, [80, 90])] }, 'monthly');
    expect(rows.map((row) => [row.subjectName, row.latest?.line ?? 'No scores logged yet'])).toEqual([
      ['Subject 1', 'No scores logged yet'],
      ['Subject 2', 'Last month: Feb (1 log)'],
    ]);
  });

  it('gives no rows for a dataset without series', () => {
    expect(shapeComparison({ labels: WEEKS, series: [] }, 'weekly')).toEqual([]);
    expect(shapeComparison(undefined, 'weekly')).toEqual([]);
  });
});
