/*
 * Shows a parent the progress dashboard of one engagement and lets them add a subject or send a
 * note to the tutor. The gate admits parents only, and the part below it loads the dashboard for
 * the id in the route. That answer brings both the content and the token the two actions need, so
 * nothing can be sent before a load has delivered one. Both actions run through the same hook,
 * which checks the text, sends it, reports the outcome and reloads the dashboard on success; the
 * reload also renews the token.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Fonts, positiveIdParam, isFlagSet, textOf } from '../../core';
import { EmptyState, Field, MessageBox, PrimaryButton, ScreenGate, ScreenShell, useScreenAction, useScreenLoad, useSorvelAccent } from '../../kit';
import { useLocalSearchParams } from '../../platform/router';
import { Panel, ProgressSummary, SubjectChartsSection, SubjectsSection, progressListRows } from './panels';
import { addReviewSubject, fetchProgressDashboard, submitParentObservation, type ProgressWriteAnswer } from './progress-data';

/**
 * The lists open below the summary, subjects and charts, past the first view of a window, and a
 * lesson report can hold a dozen long server texts: the first task draws the first panel's head
 * and one entry. (A head alone would leave the list guessing every row as short as a head.)
 */
const FIRST_PROGRESS_ROWS = 2;

/**
 * Refreshing is the remedy because the token arrives with the dashboard answer and from nowhere
 * else on this screen.
 */
const NO_TOKEN = 'Security token missing. Pull to refresh.';
const NO_ENGAGEMENT = 'No engagement selected.';

/**
 * Held per action, so a refusal in one panel leaves the other panel's message standing.
 */
interface ActionMessage {
  text: string;
  ok: boolean;
  /** New for every press, so the same text again is brought into view again. */
  key: number;
}

export function ParentProgressScreen() {
  const { engagement } = useLocalSearchParams();
  // "12" becomes 12. Anything that is no positive id ends up below 1, which the load further down
  // treats as invalid.
  const engagementId = positiveIdParam(engagement);
  // Another user or engagement starts afresh: nothing typed or shown belongs to the old one.
  return (
    <ScreenGate admits={(user) => user.account_type === 'parent'} otherwise={(user) => (user.account_type === 'tutor' ? '/tutor' : '/')}>
      {({ logout }) => <ParentProgress key={engagementId} engagementId={engagementId} logout={logout} />}
    </ScreenGate>
  );
}

/**
 * Holds all that differs between the two actions, so the hook needs no case of its own for either.
 */
interface ActionKind {
  /**
   * Shown when nothing is left of the text after trimming; no request is made then.
   */
  empty: string;
  /**
   * Used when a successful answer has no message or an empty one.
   */
  fallbackOk: string;
  fallbackFail: string;
  /**
   * Both write functions take their arguments in this order, which is what lets them be plugged in
   * directly. The text arrives already trimmed.
   */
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

/**
 * Mounted anew for each engagement id, so its state and the two hooks below belong to a single
 * engagement.
 */
function ParentProgress({ engagementId, logout }: { engagementId: number; logout: () => Promise<void> }) {
  // On focus, and again when the engagement changes while focused.
  const { data, loading, refreshing, error, errorKey, refresh } = useScreenLoad({
    key: engagementId,
    // Reads the same id that serves as key above; the two must stay together, or an answer could
    // be filed under another engagement.
    load: () => fetchProgressDashboard(engagementId),
    fallback: 'Could not load progress.',
    signOut: logout,
    clearErrorOn: 'start',
    invalid: engagementId < 1 ? NO_ENGAGEMENT : null,
  });
  // Empty until a load has brought a token, and the actions refuse to send while it is. Both take
  // it from the latest answer, so a reload that returns "tok-2" changes what the next press sends.
  const token = textOf(data?.csrf_token);
  // Two separate calls keep typed text, busy state and message apart: sending a note does not
  // disable the subject button.
  const subject = useProgressAction(ADD_SUBJECT, engagementId, token, logout, refresh);
  const feedback = useProgressAction(SEND_FEEDBACK, engagementId, token, logout, refresh);

  // Null until the first answer lands. The loading state is tied to this, so a later reload does
  // not hide a dashboard already on screen.
  const dashboard = data?.dashboard ?? null;

  const overview = dashboard?.overview;
  const studentName = textOf(overview?.student_name);
  const charts = dashboard?.subject_charts;
  // The server's flags decide, not the lists. With has_data off and has_scores 1 the sections
  // show; with both off they stay hidden even if sessions has an entry, and the empty state takes
  // their place.
  const showSections = dashboard !== null && (isFlagSet(dashboard.has_data) || isFlagSet(charts?.has_scores));
  // Emptied when the flags are off, so rows never appear together with the empty state.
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
              value={feedback.typed}
              onChange={feedback.setTyped}
              placeholder="Share anything that helps your tutor plan the next lesson"
              multiline
            />
            <MessageLine message={feedback.message} testID="note-message" />
            <PrimaryButton label={feedback.busy ? 'Sending…' : 'Send to tutor'} onPress={() => void feedback.press()} disabled={feedback.busy} />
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
                value={subject.typed}
                onChange={subject.setTyped}
                placeholder="e.g. Mathematics, English Grammar"
              />
              <MessageLine message={subject.message} testID="subject-message" />
              <PrimaryButton
                label={subject.busy ? 'Adding…' : 'Add subject'}
                onPress={() => void subject.press()}
                disabled={subject.busy}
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

/** One of the screen's actions: what is typed for it, its press and the message under it. */
function useProgressAction(kind: ActionKind, engagementId: number, token: string, logout: () => Promise<void>, refresh: () => Promise<void>) {
  // Kept exactly as typed, blanks included; trimming happens at the press.
  const [typed, setTyped] = useState('');
  const [message, setMessage] = useState<ActionMessage | null>(null);
  // A ref, because counting by itself needs no render; the message that carries the number causes
  // it.
  const shows = useRef(0);
  // The one way a message with text gets shown, so refusals, failures and successes all receive a
  // fresh key.
  const say = (text: string, ok: boolean) => {
    shows.current += 1;
    setMessage({ text, ok, key: shows.current });
  };
  const action = useScreenAction({ fallback: kind.fallbackFail, signOut: logout, onError: (text) => say(text, false) });

  // Returns a promise on every path, whether or not something is sent. Text is checked before the
  // token, so a blank press without a token reports the blank text.
  const press = () => {
    // A press during a running request does nothing, which keeps the same text from being sent
    // twice.
    if (action.busy) return Promise.resolve();
    const text = typed.trim();
    if (text === '') return Promise.resolve(say(kind.empty, false));
    if (token === '') return Promise.resolve(say(NO_TOKEN, false));
    // Remembers the untrimmed text, since it is compared with the field later. For "  Physics "
    // the request carries "Physics", but comparing that with the field would never match and the
    // field would stay full.
    const sent = typed;
    return action.run(
      () => {
        // Takes the previous outcome away, so an old message does not stand beside the busy label.
        setMessage(null);
        return kind.send(engagementId, token, text);
      },
      async (answer) => {
        // Only what was sent is cleared; text typed while the request ran stays.
        setTyped((current) => (current === sent ? '' : current));
        const shown = textOf(answer?.message);
        // Said before the reload, so the outcome is already on screen if the reload fails; that
        // error appears separately through the screen's own error.
        say(shown !== '' ? shown : kind.fallbackOk, true);
        await refresh();
      },
    );
  };

  return { typed, setTyped, busy: action.busy, message, press };
}

/** One accent colour for success and failure alike; only its announcement differs. */
function MessageLine({ message, testID }: { message: ActionMessage | null; testID: string }) {
  // Must stay above the early return: React needs the same hooks to run on every render, with or
  // without a message.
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
