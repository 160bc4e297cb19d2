import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Fonts, SessionWaitingView, positiveIdParam, useAuth, isFlagSet, textOf, type AuthUser } from '../../core';
import { EmptyState, failureText, Field, MessageBox, PrimaryButton, ScreenShell, useScreenLoad, useSorvelAccent, isLoginRequired } from '../../kit';
import { Redirect, useLocalSearchParams } from '../../platform/router';
import { Panel, ProgressSummary, SubjectChartsSection, SubjectsSection, progressListRows } from './panels';
import { addReviewSubject, fetchProgressDashboard, submitParentObservation, type ProgressWriteAnswer } from './progress-data';

/**
 * The lists open below the summary, subjects and charts, past the first view of a window, and a
 * lesson report can hold a dozen long server texts: the first task draws the first panel's head
 * and one entry. (A head alone would leave the list guessing every row as short as a head.)
 */
const FIRST_PROGRESS_ROWS = 2;

const NO_TOKEN = 'Security token missing. Pull to refresh.';
const NO_ENGAGEMENT = 'No engagement selected.';

interface ActionMessage {
  text: string;
  ok: boolean;
  /** New for every press, so the same text again is brought into view again. */
  key: number;
}

export function ParentProgressScreen() {
  const { user, isLoading } = useAuth();
  const { engagement } = useLocalSearchParams();
  if (isLoading) return <SessionWaitingView />;
  if (!user) return <Redirect href="/login" />;
  if (user.account_type !== 'parent') return <Redirect href={user.account_type === 'tutor' ? '/tutor' : '/'} />;
  const engagementId = positiveIdParam(engagement);
  // Another user or engagement starts afresh: nothing typed or shown belongs to the old one.
  return <ParentProgress key={`${user.id}:${engagementId}`} user={user} engagementId={engagementId} />;
}

interface ActionKind {
  empty: string;
  fallbackOk: string;
  fallbackFail: string;
  send(engagementId: number, token: string, text: string): Promise<ProgressWriteAnswer>;
}

const ADD_SUBJECT: ActionKind = {
  empty: 'Enter a subject name.',
  fallbackOk: 'Subject added.',
  fallbackFail: 'Could not add subject.',
  send: addReviewSubject,
};

const SEND_FEEDBACK: ActionKind = {
  empty: 'Please write a short note first.',
  fallbackOk: 'Feedback sent.',
  fallbackFail: 'Could not send feedback.',
  send: submitParentObservation,
};

function ParentProgress({ user, engagementId }: { user: AuthUser; engagementId: number }) {
  const { logout } = useAuth();
  // On focus, and again when the signed-in user or the engagement changes while focused.
  const { data, loading, refreshing, error, errorKey, refresh } = useScreenLoad({
    key: engagementId,
    params: user,
    load: () => fetchProgressDashboard(engagementId),
    fallback: 'Could not load progress.',
    signOut: logout,
    clearErrorOn: 'start',
    invalid: engagementId < 1 ? NO_ENGAGEMENT : null,
  });
  const [subjectName, setSubjectName] = useState('');
  const [subjectBusy, setSubjectBusy] = useState(false);
  const [subjectMessage, setSubjectMessage] = useState<ActionMessage | null>(null);
  const [note, setNote] = useState('');
  const [noteBusy, setNoteBusy] = useState(false);
  const [noteMessage, setNoteMessage] = useState<ActionMessage | null>(null);
  const presses = useRef(0);
  const busy = useRef({ subject: false, note: false });

  const dashboard = data?.dashboard ?? null;

  const runAction = async (
    which: 'subject' | 'note',
    kind: ActionKind,
    typed: string,
    setField: (update: (current: string) => string) => void,
    setBusy: (value: boolean) => void,
    setMessage: (message: ActionMessage | null) => void,
  ) => {
    if (busy.current[which]) return;
    presses.current += 1;
    const key = presses.current;
    const text = typed.trim();
    if (text === '') {
      setMessage({ text: kind.empty, ok: false, key });
      return;
    }
    const token = textOf(data?.csrf_token);
    if (token === '') {
      setMessage({ text: NO_TOKEN, ok: false, key });
      return;
    }
    busy.current[which] = true;
    setBusy(true);
    setMessage(null);
    try {
      const answer = await kind.send(engagementId, token, text);
      // Only what was sent is cleared; text typed while the request ran stays.
      setField((current) => (current === typed ? '' : current));
      const message = textOf(answer?.message);
      setMessage({ text: message !== '' ? message : kind.fallbackOk, ok: true, key });
      await refresh();
    } catch (failure) {
      if (isLoginRequired(failure)) {
        await logout().catch(() => undefined);
        return;
      }
      setMessage({ text: failureText(failure, kind.fallbackFail), ok: false, key });
    } finally {
      busy.current[which] = false;
      setBusy(false);
    }
  };

  const onAddSubject = () =>
    void runAction('subject', ADD_SUBJECT, subjectName, setSubjectName, setSubjectBusy, setSubjectMessage);
  const sendFeedback = () => void runAction('note', SEND_FEEDBACK, note, setNote, setNoteBusy, setNoteMessage);

  const overview = dashboard?.overview;
  const studentName = textOf(overview?.student_name);
  const charts = dashboard?.subject_charts;
  const showSections = dashboard !== null && (isFlagSet(dashboard.has_data) || isFlagSet(charts?.has_scores));
  const listRows = dashboard && showSections ? progressListRows(dashboard) : [];

  return (
    <ScreenShell
      sorvelId="tutor"
      kicker="Student progress"
      title={dashboard && studentName !== '' ? studentName : 'Progress'}
      subtitle={dashboard ? `Tutor: ${textOf(overview?.tutor_display_name)}` : 'Lessons, scores, homework and progress notes.'}
      backHref="/parent"
      backLabel="← Dashboard"
      loading={loading && dashboard === null}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      error={error}
      errorKey={errorKey}
      rows={{
        data: listRows,
        keys: listRows.map((row) => row.key),
        renderRow: (row) => row.draw(),
        firstRows: FIRST_PROGRESS_ROWS,
        empty:
          dashboard && !showSections ? (
            <EmptyState
              title="No tutor updates yet"
              body="When your tutor logs lessons and subject scores, they will appear here."
              mark="◷"
            />
          ) : null,
      }}
      footer={
        dashboard && isFlagSet(dashboard.can_participate) ? (
          <Panel title="Your feedback" glyph="✉" hint="Optional — share a note with your tutor.">
            <Field
              label="What did you notice at home?"
              value={note}
              onChange={setNote}
              placeholder="Share anything that helps your tutor plan the next lesson"
              multiline
            />
            <MessageLine message={noteMessage} testID="note-message" />
            <PrimaryButton label={noteBusy ? 'Sending…' : 'Send to tutor'} onPress={sendFeedback} disabled={noteBusy} />
          </Panel>
        ) : null
      }
    >
      {dashboard ? (
        <>
          {Number(dashboard.sessions_count) > 0 ? <ProgressSummary dashboard={dashboard} /> : null}
          {isFlagSet(dashboard.can_add_subject) ? (
            <Panel title="Add a subject" glyph="＋" hint="Subjects appear on your tutor's session form and progress reports.">
              <Field
                label="Subject name"
                value={subjectName}
                onChange={setSubjectName}
                placeholder="e.g. Mathematics, English Grammar"
              />
              <MessageLine message={subjectMessage} testID="subject-message" />
              <PrimaryButton
                label={subjectBusy ? 'Adding…' : 'Add subject'}
                onPress={onAddSubject}
                disabled={subjectBusy}
                tone="violet"
              />
            </Panel>
          ) : null}
          <SubjectsSection subjects={dashboard.subjects} showEmpty />
          {showSections ? <SubjectChartsSection charts={charts} /> : null}
        </>
      ) : null}
    </ScreenShell>
  );
}

/** One accent colour for success and failure alike; only its announcement differs. */
function MessageLine({ message, testID }: { message: ActionMessage | null; testID: string }) {
  const accent = useSorvelAccent();
  if (!message) return null;
  return (
    <MessageBox tone={message.ok ? 'success' : 'error'} showKey={message.key} testID={testID} style={styles.messageLine}>
      <Text style={[styles.messageText, { color: accent.text }]}>{message.text}</Text>
    </MessageBox>
  );
}

const styles = StyleSheet.create({
  messageLine: { marginBottom: 12 },
  messageText: { fontFamily: Fonts.bodySemi, fontSize: 14, lineHeight: 20 },
});
