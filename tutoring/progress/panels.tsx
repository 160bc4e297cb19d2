/*
 * Draws the progress area of the tutoring screens from dashboard data: summary tiles, subjects,
 * score charts, and the lists of lessons, reports, homework and timeline events. Subjects and
 * charts each sit in one Panel, while the lists become arrays of PanelRow: a heading row, entry
 * rows and a closing edge that together look like a single Panel. Those rows can be drawn in place
 * through the Section components, or taken as one flat array from progressListRows by a list that
 * windows. Loose input passes through listOf, textOf and filled before it is laid out. The only
 * state held here is the chosen chart period, and accent colours are read from a hook where they
 * are drawn.
 */
import { Fragment, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Brand, Fonts, formatAmount, formatShortDate, listOf, isFlagSet, textOf, type AccentPalette } from '../../core';
import { ClampedText, capitalizeWords, rowKeys, SectionTitle, useSorvelAccent, withAlpha } from '../../kit';
import { LinearGradient } from '../../platform/gradient';
import { shapeBarChart, shapeComparison, NO_CHART_TEXT, NO_SCORES_TEXT, type ChartMode } from './chart-shapes';
import type {
  DashboardSubject,
  HomeworkItem,
  ProgressDashboard,
  ProgressReport,
  ScoreDataset,
  SessionLogEntry,
  SubjectCharts,
  TimelineEvent,
} from './progress-data';
import { formatScoreLine } from './progress-format';

/**
 * Shared by the whole-card form and the row form of a panel. A null, missing or empty hint or
 * glyph is left out, because the heading tests both for truthiness.
 */
export interface PanelProps {
  title: string;
  hint?: string | null;
  glyph?: string | null;
  children?: ReactNode;
}

/** The titled card of the tutoring screens: accent strip on top, glyph tile, title and hint. */
export function Panel({ title, hint, glyph, children }: PanelProps) {
  return (
    <View style={[styles.panelShadow, styles.panel]} testID="panel">
      <PanelHeading title={title} hint={hint} glyph={glyph} />
      <View style={styles.panelBody}>{children}</View>
    </View>
  );
}

/**
 * Returns a fragment, so the strip and the heading become direct children of the caller's view.
 * Both callers give that view rounded top corners and hidden overflow, which is what trims the
 * square ends of the strip to the curve.
 */
function PanelHeading({ title, hint, glyph }: Omit<PanelProps, 'children'>) {
  const accent = useSorvelAccent();
  return (
    <>
      <LinearGradient
        testID="panel-strip"
        colors={[accent.from, accent.to]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.strip}
      />
      <View style={styles.panelHead}>
        {glyph ? (
          <View testID="panel-glyph" style={[styles.glyphTile, { backgroundColor: accent.soft, borderColor: accent.border }]}>
            <Text style={[styles.glyph, { color: accent.text }]}>{glyph}</Text>
          </View>
        ) : null}
        <View style={styles.flex}>
          <SectionTitle style={styles.panelTitle}>
            {title}
          </SectionTitle>
          {hint ? <Text style={styles.panelHint}>{hint}</Text> : null}
        </View>
      </View>
    </>
  );
}

/** One piece of a panel drawn row by row, so a long list in it can be windowed: its head, an entry, its closing edge. */
export interface PanelRow {
  /**
   * Has to be unique across the whole array handed to one list, not just within its panel, since
   * rows of several panels are joined into one array.
   */
  key: string;
  /**
   * Builds the element only when called, so a windowing list pays for the rows it draws and not
   * for the rest.
   */
  draw: () => ReactElement;
}

/**
 * The first row of a panel drawn in rows: top corners and heading, with no bottom border so that
 * the next row continues the card. It carries the same testID as Panel, so a lookup by "panel"
 * finds one match per panel in either form.
 */
function PanelTop(props: Omit<PanelProps, 'children'>) {
  return (
    <View style={[styles.panelShadow, styles.panelTop]} testID="panel">
      <PanelHeading {...props} />
    </View>
  );
}

/**
 * The rows of a panel holding one entry per item of `items`, keyed by `name` and the items' own
 * keys; none for an empty list, as a panel with nothing in it is not shown.
 */
function panelRows<T extends { id?: unknown }>(
  name: string,
  head: Omit<PanelProps, 'children'>,
  items: readonly T[],
  drawEntry: (item: T, index: number) => ReactElement,
): PanelRow[] {
  // Leaves before the head and end rows are made; otherwise an empty list would show as a heading
  // sitting on a bare closing edge.
  if (items.length === 0) return [];
  // Ids arrive as unknown, so they are turned into numbers first: "12" becomes 12, while a missing
  // or non-numeric id gives NaN and falls back to 0. The keys come back by position, so
  // keys[index] has to be read with the index of the same item.
  const keys = rowKeys(items.map((item) => ({ id: Number(item.id) || 0 })));
  // For a panel named "reports" with two items this gives four rows: reports:head, two entries and
  // reports:end. Order matters, as only the head has the top corners and only the end has the
  // bottom corners and the margin to the next panel.
  return [
    { key: `${name}:head`, draw: () => <PanelTop {...head} /> },
    ...items.map((item, index) => ({
      key: `${name}:${keys[index]}`,
      // The gap between entries is padding inside the row, not a margin, so the white background
      // and side borders run on unbroken. The first entry skips it because the head row already
      // has its own bottom padding.
      draw: () => <View style={[styles.panelShadow, styles.panelMiddle, index > 0 && styles.panelEntryGap]}>{drawEntry(item, index)}</View>,
    })),
    { key: `${name}:end`, draw: () => <View style={[styles.panelShadow, styles.panelEnd]} /> },
  ];
}

/** A panel's rows drawn in place, for a screen that windows no list. */
function PanelRows({ rows }: { rows: readonly PanelRow[] }) {
  // The elements returned by draw carry no key of their own, so the fragment holds it without
  // adding a view that would change the layout.
  return rows.map((row) => <Fragment key={row.key}>{row.draw()}</Fragment>);
}

/**
 * Null and undefined both mean "no judgement" and lead to the accent colours, so a caller can pass
 * on a tone it could not decide or leave the prop out.
 */
export type MetaTone = 'good' | 'bad' | null | undefined;

/**
 * Good and bad use fixed brand colours, so their meaning does not shift with the accent; the
 * remaining tones follow the accent palette.
 */
function toneColors(tone: MetaTone, accent: AccentPalette) {
  if (tone === 'good') return { bg: Brand.successBg, border: Brand.successBorder, text: Brand.successText };
  if (tone === 'bad') return { bg: Brand.errorBg, border: Brand.errorBorder, text: Brand.errorText };
  return { bg: accent.soft, border: accent.border, text: accent.text };
}

/**
 * A value of '' is shown as a dash, so the pill keeps its place when the data is blank. The test
 * is for the exact empty string: callers turn their data into text first, and text made only of
 * spaces does not count as empty here. Other values have their words capitalised, which also
 * applies to dates and subjects passed in.
 */
export function MetaPill({ label, value, tone }: { label: string; value: string; tone?: MetaTone }) {
  const accent = useSorvelAccent();
  const colors = toneColors(tone, accent);
  return (
    <View testID="meta-pill" style={[styles.metaPill, { backgroundColor: colors.bg, borderColor: colors.border }]}>
      <Text style={styles.metaLabel}>{label}</Text>
      <Text testID="meta-pill-value" style={[styles.metaValue, { color: colors.text }]}>
        {value === '' ? '—' : capitalizeWords(value)}
      </Text>
    </View>
  );
}

/**
 * Label and value share one outer Text, so a long value wraps beneath the label as running text
 * instead of forming a second column. Callers include the colon in the label, and leave out the
 * whole line when there is no value.
 */
export function DetailLine({ label, value }: { label: string; value: string }) {
  const accent = useSorvelAccent();
  return (
    <View style={styles.detailLine}>
      <View style={[styles.detailDot, { backgroundColor: accent.to }]} />
      <Text style={styles.detailText}>
        <Text style={styles.detailLabel}>{label}</Text> {value}
      </Text>
    </View>
  );
}

export function ProgressSummary({ dashboard }: { dashboard: ProgressDashboard }) {
  const accent = useSorvelAccent();
  // Position carries meaning: the first tile is the one drawn filled, so reordering this array
  // moves the highlight. Labels double as React keys and must stay distinct.
  const tiles = [
    { label: 'Lessons logged', value: dashboard.sessions_count },
    { label: 'Total minutes', value: dashboard.total_minutes },
    { label: 'Hours taught', value: dashboard.overview?.total_hours },
  ];
  return (
    <View style={styles.summaryRow}>
      {tiles.map((tile, index) => {
        // The content is the same in both kinds of tile and is built once; only index 0 gets the
        // light text, because it lies on the gradient. A value whose text comes out empty is shown
        // as 0.
        const content = (
          <>
            <Text style={[styles.summaryValue, index === 0 && styles.lightText]}>{textOf(tile.value) || '0'}</Text>
            <Text style={[styles.summaryLabel, index === 0 && styles.lightMuted]}>{tile.label}</Text>
          </>
        );
        // The filled tile keeps a border but makes it transparent, so it takes up the same space
        // as its white neighbours. Both branches need the key, since either can be the element
        // returned to the list.
        return index === 0 ? (
          <LinearGradient
            key={tile.label}
            testID="summary-tile"
            colors={[accent.from, accent.to]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.summaryTile, styles.summaryTileFilled]}
          >
            {content}
          </LinearGradient>
        ) : (
          <View key={tile.label} testID="summary-tile" style={styles.summaryTile}>
            {content}
          </View>
        );
      })}
    </View>
  );
}

/**
 * With no subjects this draws nothing unless showEmpty is set, in which case the panel stays with
 * a short message. A screen can therefore choose between hiding the section and explaining that it
 * is empty.
 */
export function SubjectsSection({ subjects, showEmpty = false }: { subjects?: DashboardSubject[] | null; showEmpty?: boolean }) {
  const accent = useSorvelAccent();
  const list = listOf(subjects);
  // Computed from the same normalised list that is mapped below, so the key at an index belongs to
  // the subject at that index.
  const keys = rowKeys(list);
  if (list.length === 0) {
    if (!showEmpty) return null;
    return (
      <Panel title="Subjects" glyph="◈">
        <Text style={styles.muted}>No subjects listed yet.</Text>
      </Panel>
    );
  }
  return (
    <Panel title="Subjects" glyph="◈" hint={`${list.length} tracked on this engagement`}>
      {list.map((subject, index) => (
        <View key={keys[index]} style={styles.subjectRow}>
          <View style={[styles.rail, { backgroundColor: accent.to }]} />
          <View style={styles.flex}>
            <Text style={styles.strong}>{textOf(subject.subject_name)}</Text>
            <Text style={styles.small}>{isFlagSet(subject.is_default) ? 'From your profile' : 'Added by you'}</Text>
          </View>
        </View>
      ))}
    </Panel>
  );
}

/**
 * Used when the chosen period has no dataset, so the chart and the table receive a well-formed
 * value and can settle for themselves what to draw for no data.
 */
const NO_DATASET: ScoreDataset = { labels: [], series: [] };

/**
 * Holds the selected period and feeds one dataset to both the bars and the table, so the two
 * cannot show different periods.
 */
export function SubjectChartsSection({ charts }: { charts?: SubjectCharts | null }) {
  const accent = useSorvelAccent();
  // Must stay above the early return below: React requires hooks to run in the same order on each
  // render, and charts may be null on one render and filled on the next. The choice also survives
  // such a change while the component stays mounted.
  const [mode, setMode] = useState<ChartMode>('weekly');
  if (!charts || !isFlagSet(charts.has_scores)) return null;
  // A missing monthly dataset does not fall back to the weekly one; the empty dataset is used
  // instead, so the selected tab and the figures beneath it agree.
  const dataset = (mode === 'monthly' ? charts.monthly : charts.weekly) ?? NO_DATASET;
  const tabs: Array<{ mode: ChartMode; label: string }> = [
    { mode: 'weekly', label: 'By week' },
    { mode: 'monthly', label: 'By month' },
  ];
  return (
    <Panel title="Subject score comparison" glyph="▤" hint="Average scores logged by your tutor — switch weekly or monthly view.">
      <View style={styles.tabs} role="tablist">
        {tabs.map((tab) => {
          // Decides both the look and aria-selected, so what is seen and what a screen reader
          // announces stay in step. Pressing the tab already chosen sets the same mode again and
          // changes nothing.
          const chosen = tab.mode === mode;
          return (
            <Pressable
              key={tab.mode}
              role="tab"
              aria-selected={chosen}
              onPress={() => setMode(tab.mode)}
              style={styles.tabOuter}
            >
              {chosen ? (
                <LinearGradient
                  colors={[accent.from, accent.to]}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 1 }}
                  style={styles.tab}
                >
                  <Text style={[styles.tabText, styles.lightText]}>{tab.label}</Text>
                </LinearGradient>
              ) : (
                <View style={[styles.tab, styles.tabPlain]}>
                  <Text style={[styles.tabText, styles.mutedText]}>{tab.label}</Text>
                </View>
              )}
            </Pressable>
          );
        })}
      </View>
      <ChartBars dataset={dataset} />
      <ComparisonTable dataset={dataset} mode={mode} />
    </Panel>
  );
}

/**
 * All measuring is done by shapeBarChart; this only lays out the result. The legend comes first,
 * then one group per label with a row per subject. A row whose widthPercent is null shows the bare
 * track and still prints its value text, while a number such as 80 becomes a bar of "80%" of the
 * track. The group key adds the index to the label, so two groups labelled alike get different
 * keys.
 */
export function ChartBars({ dataset }: { dataset: ScoreDataset }) {
  const shape = shapeBarChart(dataset);
  if (shape.empty) return <Text style={[styles.muted, styles.chartEmpty]}>{NO_CHART_TEXT}</Text>;
  return (
    <View testID="chart-bars" style={styles.chart}>
      <View style={styles.legend}>
        {shape.legend.map((item) => (
          <View key={item.key} style={styles.legendItem} testID="chart-legend-item">
            <View testID="chart-legend-dot" style={[styles.legendDot, { backgroundColor: item.color }]} />
            <Text style={styles.small}>{item.subjectName}</Text>
          </View>
        ))}
      </View>
      {shape.groups.map((group, groupIndex) => (
        <View key={`${group.label}-${String(groupIndex)}`} style={styles.barGroup} testID="chart-group">
          <Text style={styles.groupLabel}>{group.label.toUpperCase()}</Text>
          {group.rows.map((row) => (
            <View key={row.key} style={styles.barRow} testID="chart-row">
              <ClampedText numberOfLines={1} ellipsizeMode="tail" style={styles.barName}>
                {row.subjectName}
              </ClampedText>
              <View style={styles.track} testID="chart-track">
                {row.widthPercent === null ? null : (
                  <LinearGradient
                    testID="chart-bar"
                    colors={[withAlpha(row.color, 0.65), row.color]}
                    start={{ x: 0, y: 0.5 }}
                    end={{ x: 1, y: 0.5 }}
                    style={[styles.bar, { width: `${row.widthPercent}%` as `${number}%` }]}
                  />
                )}
              </View>
              <Text style={styles.barValue} testID="chart-value">
                {row.valueText}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Draws one row per subject from shapeComparison, which also receives the mode. A subject without
 * a latest score keeps its row but shows the no-scores text and has no value or badge on the
 * right. The dividing rule is a top border from the second row on, so it never doubles the table's
 * own top edge.
 */
export function ComparisonTable({ dataset, mode }: { dataset: ScoreDataset; mode: ChartMode }) {
  const rows = shapeComparison(dataset, mode);
  if (rows.length === 0) return null;
  return (
    <View style={styles.table} testID="comparison-table">
      {rows.map((row, index) => (
        <View key={row.key} testID="comparison-row" style={[styles.tableRow, index > 0 && styles.tableRule]}>
          <View style={styles.flex}>
            <Text style={styles.strong}>{row.subjectName}</Text>
            <Text style={styles.small}>{row.latest ? row.latest.line : NO_SCORES_TEXT}</Text>
          </View>
          {row.latest ? (
            <View style={styles.tableRight}>
              <Text style={styles.tableValue}>{row.latest.valueText}</Text>
              <ChangeBadge change={row.latest.change} />
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * A null change means there is nothing to compare, and gives a neutral pill with a dash. The pill
 * is still drawn, so rows with a score keep the same height and shape whether or not a change is
 * known.
 */
function ChangeBadge({ change }: { change: { text: string; tone: 'good' | 'bad' } | null }) {
  if (!change) {
    return (
      <View testID="change-pill" style={[styles.changePill, { backgroundColor: Brand.white, borderColor: Brand.line }]}>
        <Text style={[styles.changeText, styles.mutedText]}>—</Text>
      </View>
    );
  }
  const good = change.tone === 'good';
  return (
    <View
      testID="change-pill"
      style={[
        styles.changePill,
        { backgroundColor: good ? Brand.successBg : Brand.errorBg, borderColor: good ? Brand.successBorder : Brand.errorBorder },
      ]}
    >
      <Text style={[styles.changeText, { color: good ? Brand.successText : Brand.errorText }]}>{change.text}</Text>
    </View>
  );
}

/** Risk in the log's own words: anything "high" is bad, anything "low" good. */
export function riskTone(risk: unknown): MetaTone {
  // The test for "high" comes first, so text holding both words, such as "low to high", is marked
  // bad. Lowercasing beforehand makes "High" and "HIGH" match too. Text with neither word gives
  // null, and the pill then takes the accent colours.
  const text = textOf(risk).toLowerCase();
  if (text.includes('high')) return 'bad';
  if (text.includes('low')) return 'good';
  return null;
}

/** Homework done in any of its words reads good. */
export function homeworkStatusTone(status: unknown): MetaTone {
  return /done|complete|submitted/i.test(textOf(status)) ? 'good' : null;
}

/**
 * Turns blank data into null so that callers can drop a line with one comparison. Text made only
 * of spaces counts as blank, but other text is returned untrimmed: " Read aloud " keeps its outer
 * spaces.
 */
function filled(value: unknown): string | null {
  const text = textOf(value);
  return text.trim() === '' ? null : text;
}

/**
 * Gathers the optional parts of a lesson as label and value pairs, with null for a part that has
 * nothing to show, and draws a line for each of the others. The head and the four pills are always
 * present.
 */
export function SessionCard({ session }: { session: SessionLogEntry }) {
  // Topics with empty text are removed before joining, so no stray comma appears: "Algebra", ""
  // and "Sets" read as "Algebra, Sets".
  const topics = listOf(session.topics).map(textOf).filter((t) => t !== '');
  // Drops null and other falsy entries before formatting. The formatter is handed straight to map,
  // which also passes the index and the array, so giving it an optional second parameter would
  // change what it receives here.
  const scores = listOf(session.subject_scores).filter(Boolean);
  // The order here is the order on the card, and the labels serve as keys, so they have to differ
  // from one another.
  const details: Array<[string, string | null]> = [
    ['Topics:', topics.length > 0 ? topics.join(', ') : null],
    ['Scores:', scores.length > 0 ? scores.map(formatScoreLine).join(' · ') : null],
    ['Achievements:', filled(session.achievements)],
    ['Challenges:', filled(session.challenges)],
    ['Homework:', filled(session.homework_assigned)],
    ['Next lesson:', filled(session.next_objectives)],
  ];
  // Kept out of the details above because it is drawn in its own box at the foot of the card.
  const notes = filled(session.parent_notes);
  return (
    <View style={styles.card} testID="session-card">
      <View style={styles.cardHead}>
        <Text style={styles.strong}>{formatShortDate(textOf(session.date))}</Text>
        <Text style={styles.small}>{`${formatAmount(session.minutes) || '0'} min`}</Text>
      </View>
      <View style={styles.pills}>
        <MetaPill label="Mood" value={textOf(session.mood)} />
        <MetaPill label="Participation" value={`${textOf(session.participation)}/5`} />
        <MetaPill label="Quality" value={`${textOf(session.quality)}/5`} />
        <MetaPill label="Risk" value={textOf(session.risk_level)} tone={riskTone(session.risk_level)} />
      </View>
      {details.map(([label, value]) => (value === null ? null : <DetailLine key={label} label={label} value={value} />))}
      {notes !== null ? (
        <View style={styles.noteBox}>
          <Text style={styles.noteHead}>{'Note for you'.toUpperCase()}</Text>
          <Text style={styles.body}>{notes}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The count is taken from the normalised list, so it matches the entries drawn: one gives "1
 * report shared with you", three give "3 reports shared with you". The hint is also built for an
 * empty list, but panelRows then returns no rows and it is not shown.
 */
export function sessionRows(sessions?: SessionLogEntry[] | null): PanelRow[] {
  const list = listOf(sessions);
  const hint = `${list.length} ${list.length === 1 ? 'report' : 'reports'} shared with you`;
  return panelRows('sessions', { title: 'Lesson reports from tutor', glyph: '✎', hint }, list, (session) => <SessionCard session={session} />);
}

/**
 * Draws the same rows that sessionRows offers to a windowing list, so a change to an entry shows
 * up in both forms. The report, homework and timeline sections follow the same pattern.
 */
export function SessionsSection({ sessions }: { sessions?: SessionLogEntry[] | null }) {
  return <PanelRows rows={sessionRows(sessions)} />;
}

/**
 * Title, subject, date and body are all drawn without a blank check, unlike the optional parts of
 * the lesson and homework cards.
 */
export function ReportCard({ report }: { report: ProgressReport }) {
  return (
    <View style={styles.card} testID="report-card">
      <Text style={styles.strong}>{textOf(report.title)}</Text>
      <Text style={styles.small}>{`${textOf(report.subject_name)} · ${formatShortDate(textOf(report.created_at))}`}</Text>
      <Text style={styles.body}>{textOf(report.body)}</Text>
    </View>
  );
}

export function reportRows(reports?: ProgressReport[] | null): PanelRow[] {
  return panelRows('reports', { title: 'Written progress reports', glyph: '▣' }, listOf(reports), (report) => <ReportCard report={report} />);
}

export function ReportsSection({ reports }: { reports?: ProgressReport[] | null }) {
  return <PanelRows rows={reportRows(reports)} />;
}

/**
 * Subject, due date and tutor comment disappear when blank, while the status pill is always drawn
 * and shows a dash for an empty status.
 */
export function HomeworkCard({ item }: { item: HomeworkItem }) {
  const subject = filled(item.subject);
  const due = filled(item.due_date);
  const comment = filled(item.teacher_comment);
  // Compares with null and undefined instead of testing truthiness, because a score of 0 is a real
  // result and has to appear.
  const hasScore = item.score !== null && item.score !== undefined;
  return (
    <View style={styles.card} testID="homework-card">
      <View style={styles.cardHead}>
        <Text style={[styles.strong, styles.flex]}>{textOf(item.title)}</Text>
        {hasScore ? <Text style={styles.score}>{textOf(item.score)}</Text> : null}
      </View>
      <View style={styles.pills}>
        {subject !== null ? <MetaPill label="Subject" value={subject} /> : null}
        {due !== null ? <MetaPill label="Due" value={formatShortDate(due)} /> : null}
        <MetaPill label="Status" value={textOf(item.status)} tone={homeworkStatusTone(item.status)} />
      </View>
      {comment !== null ? <DetailLine label="Tutor comment:" value={comment} /> : null}
    </View>
  );
}

export function homeworkRows(homework?: HomeworkItem[] | null): PanelRow[] {
  return panelRows('homework', { title: 'Homework assigned', glyph: '⎘' }, listOf(homework), (item) => <HomeworkCard item={item} />);
}

export function HomeworkSection({ homework }: { homework?: HomeworkItem[] | null }) {
  return <PanelRows rows={homeworkRows(homework)} />;
}

/**
 * The gutter stretches to the height of the text beside it, and the line fills what is left below
 * the dot, so it grows with a longer body. The last event has no line, as there is no later dot to
 * lead to.
 */
function TimelineEntry({ event, isLast }: { event: TimelineEvent; isLast: boolean }) {
  const accent = useSorvelAccent();
  const body = filled(event.body);
  return (
    <View style={styles.timelineRow} testID="timeline-row">
      <View style={styles.gutter}>
        <View testID="timeline-dot" style={[styles.timelineDot, { backgroundColor: accent.to }]} />
        {!isLast ? <View testID="timeline-line" style={[styles.timelineLine, { backgroundColor: withAlpha(accent.to, 0.35) }]} /> : null}
      </View>
      <View style={[styles.flex, styles.timelineText]}>
        <Text style={styles.strong}>{textOf(event.title)}</Text>
        <Text style={styles.small}>{`${formatShortDate(textOf(event.date))} · ${textOf(event.type)} · ${textOf(event.created_by)}`}</Text>
        {body !== null ? <Text style={styles.body}>{body}</Text> : null}
      </View>
    </View>
  );
}

export function timelineRows(timeline?: TimelineEvent[] | null): PanelRow[] {
  // Kept in a variable because the callback needs the final length: with three events, index 2 is
  // the last one. The same list must go to panelRows, or the index would no longer match.
  const list = listOf(timeline);
  return panelRows('timeline', { title: 'Learning timeline', glyph: '◷' }, list, (event, index) => (
    <TimelineEntry event={event} isLast={index === list.length - 1} />
  ));
}

export function TimelineSection({ timeline }: { timeline?: TimelineEvent[] | null }) {
  return <PanelRows rows={timelineRows(timeline)} />;
}

/** The lists of a progress dashboard that grow with the engagement, in the order they are shown. */
export function progressListRows(dashboard: ProgressDashboard): PanelRow[] {
  // The panel names in the keys keep the joined rows apart, for example sessions:head and
  // reports:head. An empty list adds no rows, so its panel vanishes without leaving a gap. Rows
  // must stay in this sequence, since a panel's head, entries and end only look like one card when
  // they are adjacent.
  return [...sessionRows(dashboard.sessions), ...reportRows(dashboard.reports), ...homeworkRows(dashboard.homework), ...timelineRows(dashboard.timeline)];
}

// Cuts off the part of a row's shadow that would fall on the row above it.
const NO_SHADOW_ABOVE = { clipPath: 'inset(0px -32px -32px -32px)' } as unknown as ViewStyle;

/**
 * The row styles repeat the measures of the whole panel, so change them together: corner radius
 * 24, bottom margin 14, 16 at the sides, 12 beneath the heading, 10 between entries and 16 at the
 * foot. In the chart, the fixed widths of barName and barValue, 92 and 48, leave each track the
 * same length, so bars can be compared from row to row. The track's hidden overflow clips a bar to
 * its rounded ends.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  panelShadow: {
    shadowColor: Brand.ink,
    shadowOpacity: 0.06,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
  },
  panel: {
    backgroundColor: Brand.white,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Brand.line,
    marginBottom: 14,
    overflow: 'hidden',
  },
  // A panel in rows: each later row is drawn over the shadow the one above casts downwards.
  panelTop: {
    backgroundColor: Brand.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: Brand.line,
    overflow: 'hidden',
    paddingBottom: 12,
  },
  panelMiddle: {
    ...NO_SHADOW_ABOVE,
    backgroundColor: Brand.white,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: Brand.line,
    paddingHorizontal: 16,
  },
  panelEntryGap: { paddingTop: 10 },
  panelEnd: {
    ...NO_SHADOW_ABOVE,
    backgroundColor: Brand.white,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: Brand.line,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingBottom: 16,
    marginBottom: 14,
  },
  strip: { height: 4, width: '100%' },
  panelHead: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 14 },
  glyphTile: { width: 38, height: 38, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontFamily: Fonts.display, fontSize: 17 },
  panelTitle: { fontFamily: Fonts.display, fontSize: 17, color: Brand.ink },
  panelHint: { fontFamily: Fonts.body, fontSize: 12.5, lineHeight: 18, color: Brand.textMuted, marginTop: 2 },
  panelBody: { padding: 16, paddingTop: 12, gap: 10 },
  metaPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: Brand.radiusPill,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  metaLabel: { fontFamily: Fonts.bodyMedium, fontSize: 11, color: Brand.textMuted },
  metaValue: { fontFamily: Fonts.bodyBold, fontSize: 12 },
  detailLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  detailDot: { width: 6, height: 6, borderRadius: 3, marginTop: 7 },
  detailText: { flex: 1, fontFamily: Fonts.body, fontSize: 13.5, lineHeight: 20, color: Brand.ink },
  detailLabel: { fontFamily: Fonts.bodySemi },
  summaryRow: { flexDirection: 'row', gap: 10, marginBottom: 14 },
  summaryTile: {
    flex: 1,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Brand.line,
    backgroundColor: Brand.white,
    paddingVertical: 14,
    paddingHorizontal: 10,
    alignItems: 'center',
    gap: 4,
  },
  summaryTileFilled: { borderColor: 'transparent' },
  summaryValue: { fontFamily: Fonts.display, fontSize: 24, color: Brand.ink },
  summaryLabel: { fontFamily: Fonts.bodyMedium, fontSize: 11.5, color: Brand.textMuted, textAlign: 'center' },
  lightText: { color: Brand.white },
  lightMuted: { color: 'rgba(255, 255, 255, 0.82)' },
  muted: { fontFamily: Fonts.body, fontSize: 14, color: Brand.textMuted },
  mutedText: { color: Brand.textMuted },
  strong: { fontFamily: Fonts.bodySemi, fontSize: 14.5, color: Brand.ink },
  small: { fontFamily: Fonts.body, fontSize: 12.5, color: Brand.textMuted },
  body: { fontFamily: Fonts.body, fontSize: 14, lineHeight: 20, color: Brand.ink },
  score: { fontFamily: Fonts.display, fontSize: 15, color: Brand.ink },
  subjectRow: { flexDirection: 'row', alignItems: 'stretch', gap: 10 },
  rail: { width: 4, borderRadius: 2 },
  tabs: { flexDirection: 'row', gap: 8 },
  tabOuter: { flex: 1 },
  tab: { borderRadius: Brand.radiusPill, paddingVertical: 9, alignItems: 'center' },
  tabPlain: { borderWidth: 1, borderColor: Brand.line, backgroundColor: Brand.white },
  tabText: { fontFamily: Fonts.bodySemi, fontSize: 13 },
  chart: { gap: 12 },
  chartEmpty: { paddingVertical: 8 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  barGroup: { gap: 6 },
  groupLabel: { fontFamily: Fonts.bodyBold, fontSize: 11, letterSpacing: 0.6, color: Brand.textMuted },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  barName: { width: 92, fontFamily: Fonts.bodyMedium, fontSize: 12.5, color: Brand.ink },
  track: { flex: 1, height: 10, borderRadius: 5, backgroundColor: Brand.porcelainDim, overflow: 'hidden' },
  bar: { height: '100%', borderRadius: 5 },
  barValue: { width: 48, textAlign: 'right', fontFamily: Fonts.bodySemi, fontSize: 12.5, color: Brand.ink },
  table: { borderWidth: 1, borderColor: Brand.line, borderRadius: 16, paddingHorizontal: 12 },
  tableRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  tableRule: { borderTopWidth: 1, borderTopColor: Brand.line },
  tableRight: { alignItems: 'flex-end', gap: 4 },
  tableValue: { fontFamily: Fonts.display, fontSize: 16, color: Brand.ink },
  changePill: { borderWidth: 1, borderRadius: Brand.radiusPill, paddingHorizontal: 8, paddingVertical: 2 },
  changeText: { fontFamily: Fonts.bodyBold, fontSize: 11.5 },
  card: { borderWidth: 1, borderColor: Brand.line, borderRadius: 18, padding: 12, gap: 8, backgroundColor: Brand.porcelain },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  noteBox: { backgroundColor: Brand.white, borderRadius: 14, borderWidth: 1, borderColor: Brand.line, padding: 10, gap: 4 },
  noteHead: { fontFamily: Fonts.bodyBold, fontSize: 11, letterSpacing: 0.6, color: Brand.textMuted },
  timelineRow: { flexDirection: 'row', gap: 10 },
  gutter: { width: 14, alignItems: 'center' },
  timelineDot: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
  timelineLine: { flex: 1, width: 2, marginTop: 2 },
  timelineText: { paddingBottom: 14, gap: 2 },
});
