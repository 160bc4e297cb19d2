/*
 * Draws the pieces of the session form: labelled inputs, score rows, one report card per subject
 * and the recent sessions. None of them stores what is typed; they show the values from their
 * props and send each edit up as a partial change. Score changes carry the subject id, while a
 * report card's changes do not, because the parent has already bound them to one subject. The
 * label wrapper defined here is used by the score rows, the report card and the screen itself.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { FormTextInput, HeldPressable, Spinner, useSorvelAccent } from '../../../kit';
import { earlierReports, REPORT_BODY_MAX, REPORT_TITLE_MAX, subjectIdOf, type ListedReport, type ReportDraft } from '../log-session-form';
import { Panel } from '../panels';
import type { DashboardSubject, SessionLogEntry, SubjectScoreInput } from '../progress-data';
import { listOf, textOf } from '../../../core';
import { styles } from './styles';

export interface LogSessionFieldProps {
  label: string;
  /**
   * Adds the mark and nothing else; whether the input was filled in is checked when the session is
   * submitted.
   */
  required?: boolean;
  children?: ReactNode;
}

/** A label in capitals, the required mark after it, then the input. */
export function LogSessionField({ label, required, children }: LogSessionFieldProps) {
  // The visible label is plain text with no link to the input below it, which is why callers pass
  // a label to the input as well.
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

export interface SubjectScoresProps {
  subjects: readonly DashboardSubject[];
  /**
   * Must give an entry for each listed subject, also one nobody has typed in yet, because both of
   * its fields are read without a check.
   */
  scoreOf: (subjectId: number) => SubjectScoreInput;
  /**
   * Carries just the edited half. A change of { score: '82' } has to be merged into the entry, or
   * the confidence would be lost.
   */
  onChange: (subjectId: number, change: Partial<SubjectScoreInput>) => void;
  editable: boolean;
}

/**
 * Scores and confidence are kept as text because they are bound straight to the inputs, so a
 * half-typed or emptied value can be held as it stands.
 */
export function SubjectScores({ subjects, scoreOf, onChange, editable }: SubjectScoresProps) {
  return (
    <Panel title="Subject scores" glyph="▤" hint="Scores feed the weekly and monthly charts the parent sees.">
      {subjects.map((subject) => {
        // Used both as the row's key and as the address of its changes, so row and stored entry
        // stay together when the list changes.
        const id = subjectIdOf(subject);
        const entry = scoreOf(id);
        // Goes into the inputs' own labels. The visible "Confidence" is the same in each row,
        // while "Mathematics confidence" and "Urdu confidence" can be told apart by a screen
        // reader.
        const name = textOf(subject.subject_name);
        return (
          <View key={id} style={styles.sideBySide}>
            <View style={styles.scoreColumn}>
              <LogSessionField label={`${name} score %`}>
                <FormTextInput
                  label={`${name} score %`}
                  value={entry.score}
                  onChangeText={(score) => onChange(id, { score })}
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
                  onChangeText={(confidence) => onChange(id, { confidence })}
                  editable={editable}
                  keyboardType="number-pad"
                />
              </LogSessionField>
            </View>
          </View>
        );
      })}
    </Panel>
  );
}

export interface SubjectReportCardProps {
  subject: DashboardSubject;
  /**
   * Holds the reports of all subjects; the card picks out its own.
   */
  reports: readonly ListedReport[];
  draft: ReportDraft;
  onChange: (change: Partial<ReportDraft>) => void;
  /**
   * True while this card's own report is being sent; it swaps the button text for the spinner.
   */
  saving: boolean;
  /**
   * Holds the inputs and the button. It can be true while saving is false, namely when the whole
   * session is being saved.
   */
  locked: boolean;
  onSave: () => void;
}

/** One subject's written report: the earlier ones, the draft and its own save button. */
export function SubjectReportCard({ subject, reports, draft, onChange, saving, locked, onSave }: SubjectReportCardProps) {
  // Inside the screen's frame, so the button takes the tutoring accent.
  const accent = useSorvelAccent();
  const id = subjectIdOf(subject);
  const name = textOf(subject.subject_name);
  // Earlier reports are picked by subject name, not by id, so the same name text has to be used
  // here and in the reports. The draft inputs stop at the shared length limits, and the button
  // dims both when pressed and when locked.
  return (
    <View style={styles.reportCard} testID={`report-card-${id}`}>
      <Text style={styles.reportSubject}>{name}</Text>
      {earlierReports(reports, name).map((report) => (
        <View key={report.id} style={styles.earlier} testID="earlier-report">
          <Text style={styles.earlierTitle}>{report.title}</Text>
          <Text style={styles.earlierBody}>{report.body}</Text>
        </View>
      ))}
      <LogSessionField label="Report title">
        <FormTextInput
          label={`${name} report title`}
          value={draft.title}
          onChangeText={(title) => onChange({ title })}
          editable={!locked}
          placeholder="e.g. Week 3 progress"
          maxLength={REPORT_TITLE_MAX}
        />
      </LogSessionField>
      <LogSessionField label="Report notes">
        <FormTextInput
          label={`${name} report notes`}
          value={draft.body}
          onChangeText={(body) => onChange({ body })}
          editable={!locked}
          placeholder="Write progress notes for the parent…"
          multiline
          maxLength={REPORT_BODY_MAX}
          style={styles.multilineHeight}
        />
      </LogSessionField>
      <HeldPressable
        accessibilityRole="button"
        accessibilityLabel="Add report"
        accessibilityState={{ busy: saving }}
        held={locked}
        onPress={onSave}
        testID={`report-save-${id}`}
        style={({ pressed }) => [
          styles.reportButton,
          { backgroundColor: accent.soft, borderColor: accent.border },
          locked || pressed ? styles.dim : null,
        ]}
      >
        {saving ? <Spinner color={accent.to} /> : <Text style={[styles.reportButtonText, { color: accent.text }]}>Add report</Text>}
      </HeldPressable>
    </View>
  );
}

/**
 * Draws each session it is given; limiting the number is left to the caller.
 */
export function RecentSessions({ sessions }: { sessions: readonly SessionLogEntry[] }) {
  return (
    <Panel title="Recent sessions" glyph="◈">
      {sessions.map((session) => {
        // Topics may be absent, so they are read as a list before their length is taken.
        const topics = listOf(session.topics);
        // Mood 'focused' and quality 5 give "Mood: focused · Quality: 5/5". Topics are joined on
        // with a separator of their own, so a session without topics does not end in a stray dot.
        const details = `Mood: ${textOf(session.mood)} · Quality: ${textOf(session.quality)}/5`;
        return (
          <View key={session.id} style={styles.recent} testID="recent-session">
            <Text style={styles.recentTitle}>{`${textOf(session.date)} · ${textOf(session.minutes)} min`}</Text>
            <Text style={styles.recentLine}>{topics.length > 0 ? `${details} · ${topics.join(', ')}` : details}</Text>
          </View>
        );
      })}
    </Panel>
  );
}
