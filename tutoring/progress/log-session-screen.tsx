/*
 * Lets a signed-in tutor record a lesson for one engagement and add written reports for each
 * subject. An outer component settles access, then an inner one loads the dashboard and holds
 * everything typed. Each load reconciles the typed scores and drafts with the subjects it
 * returned. Session submission and report saving run separately, but both need the token from the
 * loaded answer and report through the same banner. A submitted session resets the form and
 * reloads; a saved report is added locally until the next load.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { ApiError, Brand, Fonts, SessionWaitingView, formatAmount, listOf, useAuth, type AuthUser } from '../../core';
import {
  ChipSelect,
  FormTextInput,
  failureText,
  HeaderStats,
  MessageBanner,
  PrimaryButton,
  ScreenShell,
  SectionLabel,
  useSorvelAccent,
  type FormTextInputProps,
} from '../../kit';
import { Redirect, useLocalSearchParams } from '../../platform/router';
import { readEngagementParam } from './engagement-param';
import {
  blankScores,
  defaultLessonFields,
  earlierReports,
  keepReportDrafts,
  keepScores,
  mergeReports,
  readMinutes,
  REPORT_BODY_MAX,
  REPORT_TITLE_MAX,
  RISK_LEVEL_OPTIONS,
  STUDENT_MOOD_OPTIONS,
  type LessonFields,
  type ListedReport,
  type ReportDraft,
} from './log-session-form';
import { Panel } from './panels';
import {
  addStudentReport,
  submitTutorSessionLog,
  type DashboardSubject,
  type SubjectScoreInput,
} from './progress-data';
import { textOf } from './record-reading';
import { useEngagementDashboard } from './use-engagement-dashboard';

/**
 * Shown by both the session submit and the report save when the held answer carries no token;
 * neither sends a request then.
 */
const NO_TOKEN = 'Security token missing. Pull to reload.';

/**
 * The required flag only draws the mark. The actual checks are made in onSubmit.
 */
export interface LogSessionFieldProps {
  label: string;
  required?: boolean;
  children?: ReactNode;
}

/** A label in capitals, the required mark after it, then the input. */
export function LogSessionField({ label, required, children }: LogSessionFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>
        {label.toUpperCase()}
        {required ? <Text style={styles.requiredMark}> *</Text> : null}
      </Text>
      {children}
    </View>
  );
}

/**
 * Only the label is capitalised: "good" is shown as "Good" but stays "good" as the value that is
 * selected and sent.
 */
const chipOptions = (values: readonly string[]) =>
  values.map((value) => ({ value, label: value.charAt(0).toUpperCase() + value.slice(1) }));
/**
 * Built once, outside the component. The defaults "good" and "low" from defaultLessonFields are
 * among these values, so a fresh form has a chip selected in both groups.
 */
const MOOD_CHIPS = chipOptions(STUDENT_MOOD_OPTIONS);
const RISK_CHIPS = chipOptions(RISK_LEVEL_OPTIONS);

interface Banner {
  text: string;
  type: 'success' | 'error';
  /**
   * Goes up with every banner, so the same message shown twice in a row still has a different key.
   */
  key: number;
}

/**
 * The order of the checks matters. While the session is still loading an absent user proves
 * nothing, so waiting comes before the redirect to login. The account type can be read only once a
 * user exists, and LogSession is mounted only for a tutor.
 */
export function LogSessionScreen() {
  const { user, isLoading } = useAuth();
  const { engagement } = useLocalSearchParams();
  if (isLoading) return <SessionWaitingView />;
  if (!user) return <Redirect href="/login" />;
  if (user.account_type !== 'tutor') return <Redirect href="/" />;
  // A missing or invalid route parameter arrives here as engagement 0.
  return <LogSession user={user} engagementId={readEngagementParam(engagement)} />;
}

function LogSession({ user, engagementId }: { user: AuthUser; engagementId: number }) {
  const { logout } = useAuth();
  const accent = useSorvelAccent();
  const [submitting, setSubmitting] = useState(false);
  const [banner, setBannerState] = useState<Banner | null>(null);
  // The initialiser function runs on the first render only, so the default date is not worked out
  // again on each render.
  const [fields, setFields] = useState<LessonFields>(() => defaultLessonFields());
  const [scores, setScores] = useState<Record<number, SubjectScoreInput>>({});
  const [drafts, setDrafts] = useState<Record<number, ReportDraft>>({});
  // Copy of savingNow held in state, so that a change redraws the cards. The ref decides whether a
  // save may start.
  const [savingReports, setSavingReports] = useState<ReadonlySet<number>>(new Set());
  // Reports saved since the last load, newest first. They are merged with the dashboard's list
  // when rendering.
  const [added, setAdded] = useState<ListedReport[]>([]);
  const bannerCount = useRef(0);
  // A ref changes at once, while the submitting state is seen only after the next render. Two
  // quick taps could both read submitting as false, but the second already finds this set.
  const submittingNow = useRef(false);
  const savingNow = useRef(new Set<number>());
  // The engagement whose subjects the typed scores and drafts belong to.
  const draftsOf = useRef(0);

  const { held, loading, refreshing, error, loadCount, load } = useEngagementDashboard(engagementId, {
    fallback: 'Could not load session form.',
    pullSetsLoading: true,
    // Reconciles the form with a fresh answer. Scores and drafts are filtered by the new subject
    // list, so a subject that has left the dashboard takes its typed text with it. The lesson
    // fields are not touched here.
    onLoaded: (answer, loadedFor) => {
      const next = listOf(answer.dashboard?.subjects);
      // Compared before the ref is overwritten, and kept in a constant because React may run the
      // updater functions below later, when the ref already holds the new engagement. Typed text
      // must not pass to another engagement, even where subject ids coincide.
      const sameEngagement = draftsOf.current === loadedFor;
      draftsOf.current = loadedFor;
      // What is typed for subjects still listed survives a reload; other subjects start blank.
      setScores((typed) => keepScores(next, sameEngagement ? typed : {}));
      setDrafts((typed) => keepReportDrafts(next, sameEngagement ? typed : {}));
      // The new answer replaces the local copies. Until it arrives, mergeReports drops any local
      // report whose id the server already lists.
      setAdded([]);
    },
  });
  const dashboard = held?.dashboard ?? null;
  const subjects = listOf(dashboard?.subjects);

  // The count lives in a ref, so several calls within one render still get different keys.
  const showBanner = (text: string, type: Banner['type']) => {
    bannerCount.current += 1;
    setBannerState({ text, type, key: bannerCount.current });
  };

  // load is a dependency, so its identity has to stay stable between renders; a new function each
  // time would start a load after every render.
  useEffect(() => {
    // Loads on opening and whenever the signed-in user or the engagement changes; not on focus.
    if (user) void load();
  }, [load, user]);

  // Returns a setter for one field. It updates from the current state, not from the rendered
  // fields, so edits to different fields in quick succession do not overwrite each other.
  const setField = (key: keyof LessonFields) => (value: string) => setFields((current) => ({ ...current, [key]: value }));

  // Takes the date afresh, so a form left open past midnight moves on to the new day. Report
  // drafts are left alone, because they are saved separately from the session.
  const resetForm = (forSubjects: readonly DashboardSubject[]) => {
    setFields(defaultLessonFields(new Date()));
    setScores(blankScores(forSubjects));
  };

  // Checks come first, each ending with its own banner, and only then is the lock taken and the
  // request sent. On success the form is reset and the dashboard reloaded; on failure the typed
  // values stay for another try.
  const onSubmit = async () => {
    if (submittingNow.current) return;
    const token = held?.token ?? '';
    if (token === '') return showBanner(NO_TOKEN, 'error');
    if (fields.session_date.trim() === '') return showBanner('Session date is required.', 'error');
    // Null covers both unreadable text and values out of range: "1e2", "10" and an empty field all
    // lead to the same message, while " 60 " passes as 60.
    const minutes = readMinutes(fields.minutes_taught);
    if (minutes === null) return showBanner('Minutes taught must be between 15 and 300.', 'error');
    // Set only after the last early return. The returns above lie outside the try block, so a lock
    // taken sooner would never be released by its finally.
    submittingNow.current = true;
    setSubmitting(true);
    setBannerState(null);
    try {
      // minutes_taught has to follow the spread to replace the typed text with the parsed number:
      // "+45.0" is sent as "45".
      const answer = await submitTutorSessionLog({
        engagement_id: engagementId,
        csrf_token: token,
        ...fields,
        minutes_taught: String(minutes),
        subjectScores: scores,
      });
      const message = textOf(answer?.message);
      showBanner(message !== '' ? message : 'Session logged successfully.', 'success');
      // Needed before the reload, since a load for the same engagement keeps typed scores. Without
      // this the scores just sent would still be in the form and could be sent again with the next
      // session.
      resetForm(subjects);
      // Awaited inside the try, so the form remains locked until the reload has ended.
      await load();
    } catch (failure) {
      // An expired login ends in a logout instead of a banner. A failing logout is ignored, and
      // the finally block still runs after the return. Once no user is left, LogSessionScreen
      // redirects to the login page.
      if (failure instanceof ApiError && failure.loginRequired) {
        await logout().catch(() => undefined);
        return;
      }
      showBanner(failureText(failure, 'Could not save session.'), 'error');
    } finally {
      submittingNow.current = false;
      setSubmitting(false);
    }
  };

  // Saves the draft of one subject without touching the lesson fields, the scores or the drafts of
  // other cards, and without a reload.
  const onSaveReport = async (subject: DashboardSubject) => {
    const subjectId = Number(subject.id);
    // Each card is locked until its own save ends, however many cards save at once.
    if (savingNow.current.has(subjectId)) return;
    const draft = drafts[subjectId] ?? { title: '', body: '' };
    // The trimmed text is both checked and sent, so a title of spaces counts as empty and " Week 3
    // " is saved as "Week 3".
    const title = draft.title.trim();
    const body = draft.body.trim();
    if (title === '' || body === '') return showBanner('Report title and body are required.', 'error');
    const token = held?.token ?? '';
    if (token === '') return showBanner(NO_TOKEN, 'error');
    savingNow.current.add(subjectId);
    // React skips an update that passes the same object, so the changed set is copied to make the
    // card redraw.
    setSavingReports(new Set(savingNow.current));
    setBannerState(null);
    try {
      const answer = await addStudentReport({ engagementId, csrfToken: token, subjectId, reportTitle: title, reportBody: body });
      const report = answer?.report;
      // Without the saved copy in the answer, the report shows from the next load.
      if (report) {
        // Brings the answer into the shape of the listed reports. The subject name matters most:
        // earlierReports matches on it, so the entry appears under the card whose name is exactly
        // the same.
        const entry: ListedReport = {
          id: report.id,
          title: textOf(report.report_title),
          body: textOf(report.report_body),
          subject_name: textOf(report.subject_name),
          created_at: textOf(report.created_at),
        };
        // Placed in front because earlierReports takes the first two matches as the newest.
        setAdded((current) => [entry, ...current]);
      }
      // Clears this subject only, starting from the current drafts, since other cards may have
      // been edited while the request ran. This card's own inputs were locked meanwhile, so no
      // newer text is lost.
      setDrafts((current) => ({ ...current, [subjectId]: { title: '', body: '' } }));
      const message = textOf(answer?.message);
      showBanner(message !== '' ? message : 'Progress report saved.', 'success');
    } catch (failure) {
      if (failure instanceof ApiError && failure.loginRequired) {
        await logout().catch(() => undefined);
        return;
      }
      showBanner(failureText(failure, 'Could not save report.'), 'error');
    } finally {
      // Removes only this subject's id; with subjects 7 and 9 saving, the end of 7 leaves 9
      // locked.
      savingNow.current.delete(subjectId);
      setSavingReports(new Set(savingNow.current));
    }
  };

  const overview = dashboard?.overview;
  const editable = !submitting;
  const merged = mergeReports(added, listOf(dashboard?.reports));
  // At most five sessions, in the order the dashboard gives them.
  const sessions = listOf(dashboard?.sessions).slice(0, 5);

  // Ties one lesson field to its value and setter, so that both use the same key. The extra props
  // are spread last and therefore win over the defaults set here, including the style.
  const input = (key: keyof LessonFields, label: string, extra: Partial<FormTextInputProps> = {}) => (
    <FormTextInput
      label={label}
      value={fields[key]}
      onChangeText={setField(key)}
      editable={editable}
      style={extra.multiline ? styles.multilineHeight : undefined}
      {...extra}
    />
  );

  // The banner sits outside the condition that hides the form during loading or after a load
  // error, so the success message can remain while the reload runs. Hiding the form loses nothing
  // typed, because that state belongs to LogSession and not to the inputs.
  return (
    <ScreenShell
      sorvelId="tutor"
      kicker="Tutor reflection"
      title={dashboard ? `Log session for ${textOf(overview?.student_name)}` : 'Log session'}
      subtitle="This powers the parent analytics dashboard — every field builds trust."
      backHref="/tutor"
      backLabel="← Dashboard"
      loading={loading}
      refreshing={refreshing}
      onRefresh={() => void load(true)}
      error={error}
      errorKey={loadCount}
      hero={
        dashboard ? (
          <HeaderStats
            items={[
              { label: 'Classes', value: formatAmount(overview?.classes_completed) },
              { label: 'Hours', value: formatAmount(overview?.total_hours) },
              { label: 'Logs', value: formatAmount(dashboard.sessions_count) },
            ]}
          />
        ) : null
      }
    >
      {banner ? <MessageBanner text={banner.text} type={banner.type} showKey={banner.key} /> : null}
      {dashboard && !loading && !error ? (
        <>
          <Panel title="Lesson basics" glyph="◷">
            <LogSessionField label="Session date" required>
              {input('session_date', 'Session date', { placeholder: 'YYYY-MM-DD' })}
            </LogSessionField>
            <LogSessionField label="Minutes taught" required>
              {input('minutes_taught', 'Minutes taught', { keyboardType: 'number-pad' })}
            </LogSessionField>
            <LogSessionField label="Topics covered (comma-separated)">
              {input('topics_covered', 'Topics covered (comma-separated)', { placeholder: 'Fractions, algebra basics' })}
            </LogSessionField>
          </Panel>

          <Panel title="How it went" glyph="✎">
            <LogSessionField label="Today's achievements">
              {input('achievements', "Today's achievements", { placeholder: 'What went well today?', multiline: true })}
            </LogSessionField>
            <LogSessionField label="Challenges">
              {input('challenges', 'Challenges', { placeholder: 'What was difficult?', multiline: true })}
            </LogSessionField>
            <ChipSelect label="Student mood" options={MOOD_CHIPS} selected={fields.student_mood} onChange={setField('student_mood')} />
            <View style={styles.sideBySide}>
              <View style={styles.flex}>
                <LogSessionField label="Participation (1-5)">
                  {input('participation_level', 'Participation (1-5)', { keyboardType: 'number-pad' })}
                </LogSessionField>
              </View>
              <View style={styles.flex}>
                <LogSessionField label="Session quality (1-5)">
                  {input('session_quality', 'Session quality (1-5)', { keyboardType: 'number-pad' })}
                </LogSessionField>
              </View>
            </View>
            <ChipSelect label="Risk level" options={RISK_CHIPS} selected={fields.risk_level} onChange={setField('risk_level')} />
          </Panel>

          <Panel title="Plan & handover" glyph="⇄">
            <LogSessionField label="Homework assigned">
              {input('homework_assigned', 'Homework assigned', { placeholder: 'Describe homework', multiline: true })}
            </LogSessionField>
            <LogSessionField label="Next objectives">
              {input('next_objectives', 'Next objectives', { placeholder: 'Goals for next lesson', multiline: true })}
            </LogSessionField>
            <LogSessionField label="Notes for parents">
              {input('parent_notes', 'Notes for parents', { placeholder: 'What parents should know', multiline: true })}
            </LogSessionField>
          </Panel>

          {subjects.length > 0 ? (
            <Panel title="Subject scores" glyph="▤" hint="Scores feed the weekly and monthly charts the parent sees.">
              {subjects.map((subject) => {
                const id = Number(subject.id);
                // The fallback covers a subject with no stored entry yet. In the change handlers
                // the spread order is fallback, then stored entry, then new text: typing "80" into
                // a blank entry gives score "80" and keeps confidence "3".
                const entry = scores[id] ?? { score: '', confidence: '3' };
                const name = textOf(subject.subject_name);
                return (
                  <View key={id} style={styles.sideBySide}>
                    <View style={styles.scoreColumn}>
                      <LogSessionField label={`${name} score %`}>
                        <FormTextInput
                          label={`${name} score %`}
                          value={entry.score}
                          onChangeText={(score) => setScores((current) => ({ ...current, [id]: { ...entry, ...current[id], score } }))}
                          editable={editable}
                          keyboardType="number-pad"
                          placeholder="0-100"
                        />
                      </LogSessionField>
                    </View>
                    <View style={styles.flex}>
                      <LogSessionField label="Confidence">
                        <FormTextInput
                          label={`${name} confidence`}
                          value={entry.confidence}
                          onChangeText={(confidence) =>
                            setScores((current) => ({ ...current, [id]: { ...entry, ...current[id], confidence } }))
                          }
                          editable={editable}
                          keyboardType="number-pad"
                        />
                      </LogSessionField>
                    </View>
                  </View>
                );
              })}
            </Panel>
          ) : null}

          <PrimaryButton
            label={submitting ? 'Saving…' : 'Save session & update dashboard'}
            onPress={() => void onSubmit()}
            disabled={submitting}
          />

          {subjects.length > 0 ? (
            <View style={styles.reports}>
              <SectionLabel title="Written progress reports" count={subjects.length} />
              <Text style={styles.reportsLine}>Add a longer subject note for the parent (separate from a session log).</Text>
              {subjects.map((subject) => {
                // Must be the same numeric id that onSaveReport puts into savingNow and drafts, or
                // the card would show neither its lock nor its text.
                const id = Number(subject.id);
                const name = textOf(subject.subject_name);
                const draft = drafts[id] ?? { title: '', body: '' };
                const saving = savingReports.has(id);
                // A card is locked by its own save or by a session submission, but not by another
                // card's save. The spinner follows saving alone.
                const locked = saving || submitting;
                // Merges a partial change into the current draft, so typing a title keeps the
                // notes already written, and the reverse.
                const setDraft = (change: Partial<ReportDraft>) =>
                  setDrafts((current) => ({ ...current, [id]: { ...(current[id] ?? { title: '', body: '' }), ...change } }));
                return (
                  <View key={id} style={styles.reportCard} testID={`report-card-${id}`}>
                    <Text style={styles.reportSubject}>{name}</Text>
                    {earlierReports(merged, name).map((report) => (
                      <View key={report.id} style={styles.earlier} testID="earlier-report">
                        <Text style={styles.earlierTitle}>{report.title}</Text>
                        <Text style={styles.earlierBody}>{report.body}</Text>
                      </View>
                    ))}
                    <LogSessionField label="Report title">
                      <FormTextInput
                        label={`${name} report title`}
                        value={draft.title}
                        onChangeText={(title) => setDraft({ title })}
                        editable={!locked}
                        placeholder="e.g. Week 3 progress"
                        maxLength={REPORT_TITLE_MAX}
                      />
                    </LogSessionField>
                    <LogSessionField label="Report notes">
                      <FormTextInput
                        label={`${name} report notes`}
                        value={draft.body}
                        onChangeText={(body) => setDraft({ body })}
                        editable={!locked}
                        placeholder="Write progress notes for the parent…"
                        multiline
                        maxLength={REPORT_BODY_MAX}
                        style={styles.multilineHeight}
                      />
                    </LogSessionField>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="Add report"
                      accessibilityState={{ disabled: locked, busy: saving }}
                      disabled={locked}
                      onPress={() => void onSaveReport(subject)}
                      testID={`report-save-${id}`}
                      style={({ pressed }) => [
                        styles.reportButton,
                        { backgroundColor: accent.soft, borderColor: accent.border },
                        locked || pressed ? styles.dim : null,
                      ]}
                    >
                      {saving ? (
                        <ActivityIndicator color={accent.to} />
                      ) : (
                        <Text style={[styles.reportButtonText, { color: accent.text }]}>Add report</Text>
                      )}
                    </Pressable>
                  </View>
                );
              })}
            </View>
          ) : null}

          {sessions.length > 0 ? (
            <Panel title="Recent sessions" glyph="◈">
              {sessions.map((session) => {
                const topics = listOf(session.topics);
                // Topics are appended only when there are some, which avoids a trailing separator:
                // "Mood: good · Quality: 5/5 · Fractions, algebra basics".
                const details = `Mood: ${textOf(session.mood)} · Quality: ${textOf(session.quality)}/5`;
                return (
                  <View key={session.id} style={styles.recent} testID="recent-session">
                    <Text style={styles.recentTitle}>{`${textOf(session.date)} · ${textOf(session.minutes)} min`}</Text>
                    <Text style={styles.recentLine}>{topics.length > 0 ? `${details} · ${topics.join(', ')}` : details}</Text>
                  </View>
                );
              })}
            </Panel>
          ) : null}
        </>
      ) : null}
    </ScreenShell>
  );
}

/**
 * dim serves the report button both when locked and while pressed; multilineHeight is shared by
 * the lesson's multiline inputs and the report notes.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  field: { marginBottom: 14, gap: 8 },
  fieldLabel: { color: Brand.ink, fontFamily: Fonts.bodySemi, fontSize: 12, letterSpacing: 0.3 },
  requiredMark: { color: Brand.amberDeep },
  multilineHeight: { minHeight: 96 },
  sideBySide: { flexDirection: 'row', gap: 12 },
  scoreColumn: { flex: 2 },
  reports: { marginTop: 22 },
  reportsLine: { fontFamily: Fonts.body, fontSize: 14, lineHeight: 20, color: Brand.textMuted, marginBottom: 12 },
  reportCard: {
    backgroundColor: Brand.white,
    borderWidth: 1,
    borderColor: Brand.line,
    borderRadius: 22,
    padding: 16,
    marginBottom: 12,
  },
  reportSubject: { fontFamily: Fonts.display, fontSize: 17, color: Brand.ink, marginBottom: 10 },
  earlier: { backgroundColor: Brand.porcelain, borderRadius: 14, padding: 12, marginBottom: 10, gap: 4 },
  earlierTitle: { fontFamily: Fonts.bodySemi, fontSize: 14, color: Brand.ink },
  earlierBody: { fontFamily: Fonts.body, fontSize: 13, lineHeight: 19, color: Brand.textMuted },
  reportButton: {
    borderWidth: 1,
    borderRadius: Brand.radiusPill,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 46,
  },
  reportButtonText: { fontFamily: Fonts.bodySemi, fontSize: 15 },
  dim: { opacity: 0.6 },
  recent: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: Brand.line, gap: 3 },
  recentTitle: { fontFamily: Fonts.bodySemi, fontSize: 14, color: Brand.ink },
  recentLine: { fontFamily: Fonts.body, fontSize: 13, color: Brand.textMuted },
});
