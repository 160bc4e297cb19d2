/*
 * Keeps the state of the session form and runs its load and its two kinds of save. A load brings
 * the dashboard and the token, then fits the typed scores and drafts to the subjects that came
 * back. Submitting checks the input, sends the lesson with its scores, clears the form and reloads
 * the dashboard. A report is saved for one subject at a time and its saved copy is put in front of
 * the loaded reports without a reload. Both saves need the token, so a load has to succeed before
 * either can go out.
 */
import { useRef, useState } from 'react';
import { listOf, textOf, type AuthUser } from '../../../core';
import { loadFailureText, useScreenAction, useScreenLoad } from '../../../kit';
import {
  blankScores,
  defaultLessonFields,
  keepReportDrafts,
  keepScores,
  mergeReports,
  readMinutes,
  subjectIdOf,
  type LessonFields,
  type ListedReport,
  type ReportDraft,
} from '../log-session-form';
import {
  addStudentReport,
  fetchProgressDashboard,
  submitTutorSessionLog,
  type DashboardSubject,
  type SubjectScoreInput,
} from '../progress-data';

const NO_TOKEN = 'Security token missing. Pull to reload.';
/**
 * A shared fallback, which is fine because the setters copy it and do not change it in place.
 */
const NO_DRAFT: ReportDraft = { title: '', body: '' };
const NO_SCORE: SubjectScoreInput = { score: '', confidence: '3' };

export interface Banner {
  text: string;
  type: 'success' | 'error';
  /**
   * Rises with each message, so the same text shown twice in a row still counts as a new banner.
   */
  key: number;
}

/** The session log of one engagement: its dashboard, the lesson form, the subject scores and the report drafts. */
export function useLogSession(user: AuthUser, engagementId: number, logout: () => Promise<void>) {
  const [banner, setBannerState] = useState<Banner | null>(null);
  // Passed as a function so the defaults are worked out once on mount, not on each render.
  const [fields, setFields] = useState<LessonFields>(() => defaultLessonFields());
  const [scores, setScores] = useState<Record<number, SubjectScoreInput>>({});
  const [drafts, setDrafts] = useState<Record<number, ReportDraft>>({});
  // The copy of the saving set that rendering reads. It is replaced by a new Set each time, since
  // React would not notice a change inside the old one.
  const [savingReports, setSavingReports] = useState<ReadonlySet<number>>(new Set());
  // Reports saved since the last load, newest first.
  const [added, setAdded] = useState<ListedReport[]>([]);
  const bannerCount = useRef(0);
  // A ref changes at once, so a second tap that comes before the next render is still caught; the
  // state copy would be one render behind.
  const savingNow = useRef(new Set<number>());
  // The engagement whose subjects the typed scores and drafts belong to.
  const draftsOf = useRef(0);

  // Loads on opening and whenever the engagement changes; not on focus.
  const board = useScreenLoad({
    key: engagementId,
    load: () => fetchProgressDashboard(engagementId),
    fallback: 'Could not load session form.',
    // A failed logout is swallowed here so that it does not surface as an unhandled rejection.
    signOut: () => logout().catch(() => undefined),
    clearErrorOn: 'start',
    loadOn: 'key',
    invalid: engagementId < 1 ? 'No engagement selected.' : null,
    onLoaded: (answer) => {
      const next = listOf(answer.dashboard?.subjects);
      // Has to be read before the next line overwrites the ref. Going from engagement 4 to 7 gives
      // false, so typed values are dropped; reloading 7 gives true and keeps them. The starting
      // value 0 matches no valid engagement, as ids begin at 1.
      const sameEngagement = draftsOf.current === engagementId;
      draftsOf.current = engagementId;
      // What is typed for subjects still listed survives a reload; other subjects start blank.
      setScores((typed) => keepScores(next, sameEngagement ? typed : {}));
      setDrafts((typed) => keepReportDrafts(next, sameEngagement ? typed : {}));
      // The fresh dashboard brings its own report list, so the locally added copies are let go.
      setAdded([]);
    },
  });
  const dashboard = board.data?.dashboard ?? null;
  // Read from the latest answer, so a reload also renews the token that the saves send.
  const token = textOf(board.data?.csrf_token);
  const subjects = listOf(dashboard?.subjects);

  // The count lives in a ref, so a call from an older render still gets the next number.
  const showBanner = (text: string, type: Banner['type']) => {
    bannerCount.current += 1;
    setBannerState({ text, type, key: bannerCount.current });
  };

  // Turns a failed report save into a banner. A null text means there is nothing to show.
  const failed = async (failure: unknown, fallback: string) => {
    const text = await loadFailureText(failure, fallback, logout);
    if (text !== null) showBanner(text, 'error');
  };
  const submission = useScreenAction({ fallback: 'Could not save session.', signOut: logout, onError: (text) => showBanner(text, 'error') });

  // Takes the key first and gives back a handler that fits an input directly. The update works
  // from the current fields, so two changes in one tick do not overwrite each other.
  const setField = (key: keyof LessonFields) => (value: string) => setFields((current) => ({ ...current, [key]: value }));

  const scoreOf = (subjectId: number) => scores[subjectId] ?? NO_SCORE;
  const draftOf = (subjectId: number) => drafts[subjectId] ?? NO_DRAFT;

  // Typing 80 for an untouched subject merges it into the fallback and stores { score: '80',
  // confidence: '3' }.
  const setScore = (subjectId: number, change: Partial<SubjectScoreInput>) =>
    setScores((current) => ({ ...current, [subjectId]: { ...(current[subjectId] ?? NO_SCORE), ...change } }));

  const setDraft = (subjectId: number, change: Partial<ReportDraft>) =>
    setDrafts((current) => ({ ...current, [subjectId]: { ...(current[subjectId] ?? NO_DRAFT), ...change } }));

  // The checks stop at the first problem, so one message shows at a time and nothing is sent.
  const submit = async () => {
    if (submission.busy) return;
    if (token === '') return showBanner(NO_TOKEN, 'error');
    if (fields.session_date.trim() === '') return showBanner('Session date is required.', 'error');
    const minutes = readMinutes(fields.minutes_taught);
    if (minutes === null) return showBanner('Minutes taught must be between 15 and 300.', 'error');
    // The flag spans the reload after a save.
    await submission.run(
      () => {
        setBannerState(null);
        // The minutes come after the spread fields on purpose: the parsed number, turned back into
        // text, replaces what was typed.
        return submitTutorSessionLog({
          engagement_id: engagementId,
          csrf_token: token,
          ...fields,
          minutes_taught: String(minutes),
          subjectScores: scores,
        });
      },
      async (answer) => {
        const message = textOf(answer?.message);
        showBanner(message !== '' ? message : 'Session logged successfully.', 'success');
        // Form and scores are cleared before the reload, because the reload keeps whatever is
        // typed for the same engagement and would otherwise carry the old scores over. Report
        // drafts are left alone.
        setFields(defaultLessonFields(new Date()));
        setScores(blankScores(subjects));
        await board.reload();
      },
    );
  };

  const saveReport = async (subject: DashboardSubject) => {
    const subjectId = subjectIdOf(subject);
    // Each card is locked until its own save ends, however many cards save at once.
    if (savingNow.current.has(subjectId)) return;
    // Title and body are trimmed before the check, so a draft of nothing but spaces counts as
    // empty.
    const draft = draftOf(subjectId);
    const title = draft.title.trim();
    const body = draft.body.trim();
    if (title === '' || body === '') return showBanner('Report title and body are required.', 'error');
    if (token === '') return showBanner(NO_TOKEN, 'error');
    // Marked before the first await, so the guard above already holds while the request is under
    // way.
    savingNow.current.add(subjectId);
    setSavingReports(new Set(savingNow.current));
    setBannerState(null);
    try {
      const answer = await addStudentReport({ engagementId, csrfToken: token, subjectId, reportTitle: title, reportBody: body });
      const report = answer?.report;
      // Without the saved copy in the answer, the report shows from the next load.
      if (report) {
        // Renames the answer's fields to the shape of the listed reports, so both kinds can be
        // merged into one list.
        const entry: ListedReport = {
          id: report.id,
          title: textOf(report.report_title),
          body: textOf(report.report_body),
          subject_name: textOf(report.subject_name),
          created_at: textOf(report.created_at),
        };
        setAdded((current) => [entry, ...current]);
      }
      // Cleared only after success; when the save fails, the typed text stays for another try.
      setDrafts((current) => ({ ...current, [subjectId]: NO_DRAFT }));
      const message = textOf(answer?.message);
      showBanner(message !== '' ? message : 'Progress report saved.', 'success');
    } catch (failure) {
      await failed(failure, 'Could not save report.');
    } finally {
      // Runs after failure too, or the card would stay locked. The copy keeps the other cards'
      // saves: if 3 and 5 are saving and 3 ends, the set becomes {5}.
      savingNow.current.delete(subjectId);
      setSavingReports(new Set(savingNow.current));
    }
  };

  return {
    dashboard,
    subjects,
    reports: mergeReports(added, listOf(dashboard?.reports)),
    // The form hides while any load runs, a pull too.
    loading: board.loading || board.refreshing,
    refreshing: board.refreshing,
    error: board.error,
    errorKey: board.errorKey,
    refresh: board.refresh,
    banner,
    fields,
    setField,
    scoreOf,
    setScore,
    draftOf,
    setDraft,
    submitting: submission.busy,
    submit,
    savingReports,
    saveReport,
  };
}

/**
 * Derived from the hook, so it follows any change to what the hook gives back.
 */
export type LogSessionState = ReturnType<typeof useLogSession>;
