/*
 * Checks the progress panels by rendering them and reading texts, colours and widths back from the
 * DOM. Components are drawn through one helper that supplies the tutor accent, and expected
 * colours go through one converter so that both sides use the same notation. The chart and lesson
 * fixtures are shared between cases; a case that needs other values spreads a copy, so the order
 * of the tests does not matter. The row-building function is tested on its result alone, without
 * rendering.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { Brand, sorvelAccent } from '../../core';
import { SorvelAccentProvider, withAlpha } from '../../kit';
import { cssColor } from '../../test/render-screen';
import {
  CHART_PALETTE,
  ChartBars,
  ComparisonTable,
  DetailLine,
  HomeworkSection,
  MetaPill,
  Panel,
  ProgressSummary,
  ReportsSection,
  SessionsSection,
  SubjectChartsSection,
  SubjectsSection,
  TimelineSection,
  progressListRows,
  type ProgressDashboard,
  type SessionLogEntry,
  type SubjectCharts,
} from '..';

/**
 * Must be made from the same id as the provider below, or the accent comparisons would test
 * against the wrong colours.
 */
const accent = sorvelAccent('tutor');

/**
 * Passes on the render result, so a case can take the container or unmount.
 */
function show(element: ReactElement) {
  return render(<SorvelAccentProvider sorvelId="tutor">{element}</SorvelAccentProvider>);
}

/**
 * Lists a gradient's colours in the order they are written. 'linear-gradient(90deg, rgb(1, 2, 3),
 * rgb(4, 5, 6))' gives ['rgb(1, 2, 3)', 'rgb(4, 5, 6)'], and an element without a gradient gives
 * an empty list, as match then yields null.
 */
function stops(element: HTMLElement): string[] {
  return element.style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? [];
}

/**
 * Reads the computed style, so colours set through a class count as well as inline ones.
 */
function colourOf(element: HTMLElement, property: 'backgroundColor' | 'color' | 'borderTopColor'): string {
  return getComputedStyle(element)[property];
}

describe('Panel', () => {
  it('draws the accent strip left to right, the glyph tile and the hint', () => {
    show(
      <Panel title="History" hint="2 events" glyph="◷">
        <DetailLine label="Topics:" value="Fractions" />
      </Panel>,
    );
    // The order matters here: swapped accent ends would fail.
    expect(stops(screen.getByTestId('panel-strip'))).toEqual([cssColor(accent.from), cssColor(accent.to)]);
    const tile = screen.getByTestId('panel-glyph');
    expect(colourOf(tile, 'backgroundColor')).toBe(cssColor(accent.soft));
    expect(within(tile).getByText('◷')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'History' })).toBeTruthy();
    expect(screen.getByText('2 events')).toBeTruthy();
    // Finds the element by a part of its text, then compares the whole, so the label and the space
    // before the value are covered too.
    expect(screen.getByText(/Fractions/).textContent).toBe('Topics: Fractions');
  });

  it('leaves out glyph tile and hint when not given', () => {
    show(<Panel title="Plain" />);
    expect(screen.queryByTestId('panel-glyph')).toBeNull();
    // The exact text shows that nothing besides the title was written, which covers the missing
    // hint.
    expect(screen.getByTestId('panel').textContent).toBe('Plain');
  });
});

describe('MetaPill tones', () => {
  // The row without a tone shows the fallback: a pill that is neither good nor bad takes the
  // accent colours.
  it.each([
    ['good', Brand.successBg, Brand.successText],
    ['bad', Brand.errorBg, Brand.errorText],
    [undefined, accent.soft, accent.text],
  ] as const)('%s', (tone, background, text) => {
    // The value is given in lower case and with two words to show that each word is capitalised,
    // not just the first.
    show(<MetaPill label="Risk" value="very high" tone={tone} />);
    expect(colourOf(screen.getByTestId('meta-pill'), 'backgroundColor')).toBe(cssColor(background));
    const value = screen.getByTestId('meta-pill-value');
    expect(value.textContent).toBe('Very High');
    expect(colourOf(value, 'color')).toBe(cssColor(text));
  });
});

/**
 * Each weekly series covers a different case: Mathematics has gaps, Urdu has no score at all, and
 * Physics has a zero and a value above 100.
 */
const CHARTS: SubjectCharts = {
  has_scores: true,
  weekly: {
    labels: ['Wk 1', 'Wk 2', 'Wk 3', 'Wk 4'],
    series: [
      { subject_id: 1, subject_name: 'Mathematics', values: [null, 80, null, 70], counts: [0, 2, 0, 1] },
      { subject_id: 2, subject_name: 'Urdu', values: [null, null, null, null], counts: [] },
      { subject_id: 3, subject_name: 'Physics', values: [0, 130, 50, 50], counts: [1, 1, 1, 2] },
    ],
  },
  monthly: {
    labels: ['May'],
    series: [{ subject_id: 1, subject_name: 'Mathematics', values: [75], counts: [3] }],
  },
};

describe('ChartBars', () => {
  it('draws bars with the widths, shading and texts of the values', () => {
    show(<ChartBars dataset={CHARTS.weekly!} />);
    const dots = screen.getAllByTestId('chart-legend-dot');
    // Urdu has nothing to draw and is left out before colours are handed out, so Physics takes the
    // second palette colour although it is third in the data.
    expect(dots.map((dot) => colourOf(dot, 'backgroundColor'))).toEqual([cssColor(CHART_PALETTE[0]), cssColor(CHART_PALETTE[1])]);
    expect(screen.getAllByTestId('chart-legend-item').map((item) => item.textContent)).toEqual(['Mathematics', 'Physics']);

    const groups = screen.getAllByTestId('chart-group');
    // The first child of a group is its period label, shown in capitals.
    expect(groups.map((group) => group.firstChild?.textContent)).toEqual(['WK 1', 'WK 2', 'WK 3', 'WK 4']);
    // Flattened week by week, with Mathematics before Physics in each: four weeks of two series
    // make eight rows, and row 1 is Physics in the first week.
    const rows = groups.flatMap((group) => within(group).getAllByTestId('chart-row'));
    const drawn = rows.map((row) => {
      const bar = within(row).queryByTestId('chart-bar');
      return [within(row).getByTestId('chart-value').textContent, bar ? getComputedStyle(bar).width : null];
    });
    // A missing score and a score of zero must look different: null shows a dash and no bar, while
    // 0 still gets a sliver 3% wide. At 130 the text keeps the real number but the bar stops at
    // 100%.
    expect(drawn).toEqual([
      ['—', null],
      ['0%', '3%'],
      ['80%', '80%'],
      ['130%', '100%'],
      ['—', null],
      ['50%', '50%'],
      ['70%', '70%'],
      ['50%', '50%'],
    ]);
    // Uses the zero-score row, so the shading is checked even on the narrowest bar: from the
    // series colour at 0.65 opacity to the full colour.
    const physicsBar = within(rows[1]).getByTestId('chart-bar');
    expect(stops(physicsBar)).toEqual([cssColor(withAlpha(CHART_PALETTE[1], 0.65)), cssColor(CHART_PALETTE[1])]);
  });

  it('shows only the text when nothing is scored', () => {
    // One label and one series are present, so it is the lack of scores that brings up the text,
    // not an empty list.
    show(<ChartBars dataset={{ labels: ['Wk 1'], series: [{ subject_id: 1, subject_name: 'A', values: [null], counts: [] }] }} />);
    expect(screen.getByText('Not enough scored lessons yet for this view.')).toBeTruthy();
    expect(screen.queryByTestId('chart-bars')).toBeNull();
  });
});

describe('ComparisonTable', () => {
  it('names the latest point, its logs and the change against the previous scored period', () => {
    show(<ComparisonTable dataset={CHARTS.weekly!} mode="weekly" />);
    const rows = screen.getAllByTestId('comparison-row');
    // Mathematics compares week 4 with week 2, because week 3 has no score: 70 - 80 = -10. Physics
    // goes from 50 to 50, which shows 0% without an arrow. Urdu keeps its row here, unlike in the
    // bar chart.
    expect(rows.map((row) => row.textContent)).toEqual([
      'MathematicsLast week: Wk 4 (1 log)70%▼ 10%',
      'UrduNo scores logged yet',
      'PhysicsLast week: Wk 4 (2 logs)50% 0%',
    ]);
    // Uses the query form because the loop also passes Urdu's row, and a lookup that finds no pill
    // there must not throw.
    const [maths, , physics] = rows.map((row) => within(row).queryByTestId('change-pill'));
    expect(colourOf(maths!, 'backgroundColor')).toBe(cssColor(Brand.errorBg));
    // No change counts on the good side: 0 takes the success colour.
    expect(colourOf(physics!, 'backgroundColor')).toBe(cssColor(Brand.successBg));
  });

  it('draws a muted "—" pill for a single point and nothing for no series', () => {
    // The monthly series has a single point, so there is no earlier one to compare with.
    const { unmount } = show(<ComparisonTable dataset={CHARTS.monthly!} mode="monthly" />);
    const pill = screen.getByTestId('change-pill');
    expect(pill.textContent).toBe('—');
    expect(colourOf(pill, 'backgroundColor')).toBe(cssColor(Brand.white));
    expect(screen.getByText('Last month: May (3 logs)')).toBeTruthy();
    // The first table has to go before the second render, or the check for no table would find it.
    unmount();
    show(<ComparisonTable dataset={{ labels: ['May'], series: [] }} mode="weekly" />);
    expect(screen.queryByTestId('comparison-table')).toBeNull();
  });
});

describe('SubjectChartsSection', () => {
  it('switches between the weekly and monthly datasets with the tabs', async () => {
    show(<SubjectChartsSection charts={CHARTS} />);
    const [week, month] = screen.getAllByRole('tab');
    expect(week.getAttribute('aria-selected')).toBe('true');
    // The row count tells the datasets apart: three weekly series against one monthly.
    expect(screen.getAllByTestId('comparison-row')).toHaveLength(3);
    await userEvent.click(month);
    expect(month.getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByTestId('comparison-row')).toHaveLength(1);
    expect(screen.getByText('MAY')).toBeTruthy();
  });

  // The second case does carry weekly scores, so it shows that the has_scores flag decides and not
  // the data.
  it.each([
    ['absent', undefined],
    ['without scores', { has_scores: false, weekly: CHARTS.weekly }],
  ])('shows nothing when the charts are %s', (_case, charts) => {
    const { container } = show(<SubjectChartsSection charts={charts as SubjectCharts | undefined} />);
    expect(container.textContent).toBe('');
  });

  // Here the flag is set but neither dataset exists: the section still draws, with the chart's
  // text in place of bars and no comparison table.
  it('reads an absent dataset as empty', () => {
    show(<SubjectChartsSection charts={{ has_scores: true }} />);
    expect(screen.getByText('Not enough scored lessons yet for this view.')).toBeTruthy();
    expect(screen.queryByTestId('comparison-table')).toBeNull();
  });
});

/**
 * Challenges is an empty string and homework is null, so one lesson covers both forms of a detail
 * with nothing in it.
 */
const LESSON: SessionLogEntry = {
  id: 1,
  date: '2025-05-12',
  minutes: 60,
  mood: 'focused',
  participation: 4,
  quality: 5,
  risk_level: 'medium',
  topics: ['Fractions', 'Decimals'],
  subject_scores: [{ subject_name: 'Mathematics', score: 82, confidence: 4 }],
  achievements: 'Finished set A',
  challenges: '',
  homework_assigned: null,
  next_objectives: 'Percentages',
  parent_notes: 'Practise ten minutes daily.',
};

describe('SessionsSection', () => {
  it('shows a lesson: head, pills, detail lines and the note box', () => {
    show(<SessionsSection sessions={[LESSON]} />);
    expect(screen.getByText('1 report shared with you')).toBeTruthy();
    const card = screen.getByTestId('session-card');
    expect(within(card).getByText('May 12, 2025')).toBeTruthy();
    expect(within(card).getByText('60 min')).toBeTruthy();
    // The list is compared in full, so the order of the pills is fixed as well, and the raw
    // 'focused' and 'medium' have to come out capitalised.
    expect(within(card).getAllByTestId('meta-pill').map((pill) => pill.textContent)).toEqual([
      'MoodFocused',
      'Participation4/5',
      'Quality5/5',
      'RiskMedium',
    ]);
    expect(card.textContent).toContain('Topics: Fractions, Decimals');
    expect(card.textContent).toContain('Scores: Mathematics 82% (conf 4/5)');
    expect(card.textContent).toContain('Achievements: Finished set A');
    // Neither the empty string nor the null may leave a bare label behind.
    expect(card.textContent).not.toContain('Challenges:');
    expect(card.textContent).not.toContain('Homework:');
    expect(card.textContent).toContain('NOTE FOR YOU');
    // Catches a missing value that was turned into text by mistake.
    expect(card.textContent).not.toMatch(/null|undefined/);
  });

  // The levels come in mixed case because the tone must not depend on it. Medium is neither good
  // nor bad and keeps the accent.
  it.each([
    ['medium', accent.soft],
    ['HIGH', Brand.errorBg],
    ['Low', Brand.successBg],
  ])('risk %s takes its tone', (risk, background) => {
    show(<SessionsSection sessions={[{ ...LESSON, risk_level: risk }]} />);
    // Risk is the fourth pill, after mood, participation and quality.
    const riskPill = screen.getAllByTestId('meta-pill')[3];
    expect(colourOf(riskPill, 'backgroundColor')).toBe(cssColor(background));
  });

  it('uses the plural hint and reads null lists as empty', () => {
    // The copy gets an id of its own and null lists, so the second card shows that missing topics
    // and a missing note drop their parts without breaking the card.
    show(<SessionsSection sessions={[LESSON, { ...LESSON, id: 2, topics: null, subject_scores: null, parent_notes: null }]} />);
    expect(screen.getByText('2 reports shared with you')).toBeTruthy();
    const second = screen.getAllByTestId('session-card')[1];
    expect(second.textContent).not.toContain('Topics:');
    expect(second.textContent).not.toContain('NOTE FOR YOU');
  });
});

describe('progressListRows', () => {
  it('gives each list that has entries a head, its entries in order and an end, in the order of the screen', () => {
    // Only the ids matter for the keys, so the entries hold nothing else and the object is cast.
    // The empty reports and the null timeline give neither a head nor an end.
    const dashboard = {
      sessions: [{ id: 4 }, { id: 2 }],
      reports: [],
      homework: [{ id: 9 }],
      timeline: null,
    } as unknown as ProgressDashboard;
    // Two sessions make four rows and one homework entry makes three. The sessions keep the given
    // order, 4 before 2, so nothing is sorted by id.
    expect(progressListRows(dashboard).map((row) => row.key)).toEqual([
      'sessions:head',
      'sessions:4',
      'sessions:2',
      'sessions:end',
      'homework:head',
      'homework:9',
      'homework:end',
    ]);
  });
});

describe('sections that hide', () => {
  // The rows mix an empty array, null and an absent prop, since the sections have to treat all
  // three as nothing to show.
  it.each([
    ['SessionsSection', <SessionsSection sessions={[]} />],
    ['SessionsSection (absent)', <SessionsSection />],
    ['ReportsSection', <ReportsSection reports={null} />],
    ['HomeworkSection', <HomeworkSection homework={undefined} />],
    ['TimelineSection', <TimelineSection timeline={[]} />],
    ['SubjectsSection', <SubjectsSection subjects={[]} />],
  ])('%s draws nothing for an empty list', (_name, element) => {
    const { container } = show(element);
    expect(container.textContent).toBe('');
  });

  // By default an empty subject list hides the panel; the flag keeps it and puts a line of text
  // inside.
  it('shows the empty Subjects panel only with showEmpty', () => {
    show(<SubjectsSection subjects={null} showEmpty />);
    expect(screen.getByText('No subjects listed yet.')).toBeTruthy();
  });
});

// The first two rows have no id and the last two share the id 7. Each name is repeated in several
// fields, so it turns up whichever of them a section prints.
describe('rows without an id, or with one id twice', () => {
  // Ids the server left out read as nothing; each row is still drawn once, under a key of its own.
  const rows = ['Ann', 'Bo', 'Cy', 'Di'].map((name, index) => ({
    ...(index >= 2 ? { id: 7 } : {}),
    title: name,
    subject_name: name,
    mood: name,
  })) as never[];
  // Counts by splitting: text that holds a name twice falls into three pieces, and 3 - 1 = 2.
  const timesShown = (name: string) => (document.body.textContent ?? '').split(name).length - 1;

  it.each<[string, ReactElement]>([
    ['SubjectsSection', <SubjectsSection subjects={rows} />],
    ['SessionsSection', <SessionsSection sessions={rows} />],
    ['ReportsSection', <ReportsSection reports={rows} />],
    ['HomeworkSection', <HomeworkSection homework={rows} />],
    ['TimelineSection', <TimelineSection timeline={rows} />],
  ])('%s draws each once, with no key warning', (_name, element) => {
    // React reports missing and repeated keys through console.error, so the spy collects those
    // calls and keeps them out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      show(element);
      const shown = ['Ann', 'Bo', 'Cy', 'Di'].map(timesShown);
      expect(shown[0]).toBeGreaterThan(0);
      // A section may print a name more than once per row, so no fixed number is expected, just
      // the same one for each. [2, 2, 2, 2] leaves one value in the set; a dropped last row would
      // give [2, 2, 2, 0] and leave two.
      expect(new Set(shown).size).toBe(1);
      // Calls about other matters are let through; only messages that mention a key count.
      expect(errors.mock.calls.filter(([text]) => /key/.test(String(text)))).toEqual([]);
    } finally {
      // Done in finally, so a failed expectation does not leave the console silenced for later
      // tests.
      errors.mockRestore();
    }
  });
});

describe('SubjectsSection', () => {
  // The default flag is given once as 1 and once as false, so both the number and the boolean form
  // are read.
  it('lists subjects with their origin', () => {
    show(
      <SubjectsSection
        subjects={[
          { id: 1, subject_name: 'Mathematics', is_default: 1 },
          { id: 2, subject_name: 'Chemistry', is_default: false },
        ]}
      />,
    );
    expect(screen.getByText('2 tracked on this engagement')).toBeTruthy();
    expect(screen.getByTestId('panel').textContent).toContain('MathematicsFrom your profileChemistryAdded by you');
  });
});

describe('HomeworkSection', () => {
  it('shows score, pills and comment only where given', () => {
    // The second entry has a null score, empty subject and date and a null comment, so what it
    // draws is down to title and status.
    show(
      <HomeworkSection
        homework={[
          { id: 1, title: 'Sheet 3', score: 9, subject: 'Maths', due_date: '2025-05-20', status: 'submitted', teacher_comment: 'Neat' },
          { id: 2, title: 'Essay', score: null, subject: '', due_date: '', status: 'pending', teacher_comment: null },
        ]}
      />,
    );
    const [first, second] = screen.getAllByTestId('homework-card');
    expect(within(first).getAllByTestId('meta-pill').map((p) => p.textContent)).toEqual([
      'SubjectMaths',
      'DueMay 20, 2025',
      'StatusSubmitted',
    ]);
    // Status is the third pill, and 'submitted' takes the success tone.
    expect(colourOf(within(first).getAllByTestId('meta-pill')[2], 'backgroundColor')).toBe(cssColor(Brand.successBg));
    // This is the title "Sheet 3" followed directly by the score 9, as textContent puts nothing
    // between elements.
    expect(first.textContent).toContain('Sheet 39');
    expect(first.textContent).toContain('Tutor comment: Neat');
    expect(within(second).getAllByTestId('meta-pill').map((p) => p.textContent)).toEqual(['StatusPending']);
    // The exact text proves that no score, comment or empty pill was drawn.
    expect(second.textContent).toBe('EssayStatusPending');
  });
});

describe('ReportsSection and TimelineSection', () => {
  it('shows a report with its subject and short date', () => {
    // The time of day is part of the input and must not appear in the shown date.
    show(<ReportsSection reports={[{ id: 1, title: 'May review', body: 'Steady.', subject_name: 'Physics', created_at: '2025-05-30 10:00:00' }]} />);
    expect(screen.getByText('Physics · May 30, 2025')).toBeTruthy();
  });

  it('draws a dot per event and a line below every one but the last', () => {
    show(
      <TimelineSection
        timeline={[
          { id: 1, title: 'Engagement started', type: 'milestone', created_by: 'System', date: '2025-05-12', body: '' },
          { id: 2, title: 'First report', type: 'report', created_by: 'Tutor', date: 'soon', body: 'Good start' },
        ]}
      />,
    );
    expect(screen.getAllByTestId('timeline-dot')).toHaveLength(2);
    // The line joins one event to the next, so two events need just one.
    expect(screen.getAllByTestId('timeline-line')).toHaveLength(1);
    expect(colourOf(screen.getAllByTestId('timeline-dot')[0], 'backgroundColor')).toBe(cssColor(accent.to));
    expect(screen.getByText('May 12, 2025 · milestone · System')).toBeTruthy();
    // 'soon' cannot be read as a date and is shown as it came.
    expect(screen.getByText('soon · report · Tutor')).toBeTruthy();
  });
});

describe('ProgressSummary', () => {
  it('shows lessons, minutes and hours, the first tile filled', () => {
    // The hours carry the kind of rounding error that adding fractions leaves, and have to come
    // out as 7.6.
    const dashboard = {
      overview: { student_name: 'Sara', tutor_display_name: 'Bilal', classes_completed: 3, total_hours: 7.599999999999994 },
      sessions_count: 3,
      total_minutes: 456,
    } as ProgressDashboard;
    show(<ProgressSummary dashboard={dashboard} />);
    const tiles = screen.getAllByTestId('summary-tile');
    expect(tiles.map((tile) => tile.textContent)).toEqual(['3Lessons logged', '456Total minutes', '7.6Hours taught']);
    expect(stops(tiles[0])).toEqual([cssColor(accent.from), cssColor(accent.to)]);
    // An empty background image means no gradient, so the fill belongs to the first tile and not
    // to the second.
    expect(tiles[1].style.backgroundImage).toBe('');
  });
});
