/*
 * Draws the tutor's form for recording a taught lesson, together with per-subject scores, written
 * subject reports and a short list of recent sessions. The route parameter becomes a numeric id
 * behind an account-type gate, and all state then comes from one hook call, so the components here
 * hold none of their own. What is typed goes to the hook's setters and comes back as field values
 * on the next render. Saving the session and saving a subject report are separate actions that
 * report through the same banner. The form body needs a loaded dashboard and is left out while a
 * load runs or a load error stands.
 */
import { Text, View } from 'react-native';
import { formatAmount, listOf, positiveIdParam, textOf, type AuthUser } from '../../../core';
import { ChipSelect, FormTextInput, HeaderStats, MessageBanner, PrimaryButton, ScreenGate, ScreenShell, SectionLabel, type FormTextInputProps } from '../../../kit';
import { useLocalSearchParams } from '../../../platform/router';
import { RISK_LEVEL_OPTIONS, STUDENT_MOOD_OPTIONS, subjectIdOf, type LessonFields } from '../log-session-form';
import { Panel } from '../panels';
import { LogSessionField, RecentSessions, SubjectReportCard, SubjectScores } from './parts';
import { styles } from './styles';
import { useLogSession } from './use-log-session';

/**
 * Capitalises just the first letter for the label and leaves the value as it is, because the value
 * is what goes back into the form fields. A value 'very high' would read "Very high".
 */
const chipOptions = (values: readonly string[]) =>
  values.map((value) => ({ value, label: value.charAt(0).toUpperCase() + value.slice(1) }));
/**
 * Built once when the module loads, so the chips get the same array on every render.
 */
const MOOD_CHIPS = chipOptions(STUDENT_MOOD_OPTIONS);
const RISK_CHIPS = chipOptions(RISK_LEVEL_OPTIONS);

/**
 * The hook sits in the child component rather than here, so it runs only after the gate has called
 * its render function with a user. Calling it above the gate would leave it without the user and
 * logout it needs.
 */
export function LogSessionScreen() {
  // An id below 1 is handled further down: the hook marks the load as invalid with "No engagement
  // selected."
  const { engagement } = useLocalSearchParams();
  return (
    <ScreenGate admits={(user) => user.account_type === 'tutor'} otherwise="/">
      {({ user, logout }) => <LogSession user={user} engagementId={positiveIdParam(engagement)} logout={logout} />}
    </ScreenGate>
  );
}

/**
 * Binds the hook's state to the layout. Async handlers are called with void because nothing here
 * waits for them; their outcome shows through the busy flags, the banner or the load error.
 */
function LogSession({ user, engagementId, logout }: { user: AuthUser; engagementId: number; logout: () => Promise<void> }) {
  const log = useLogSession(user, engagementId, logout);
  const { dashboard, subjects, fields, setField, submitting } = log;
  // Undefined until a dashboard has arrived, hence the optional reads below.
  const overview = dashboard?.overview;
  // Text inputs lock during a session save, since a successful save puts the lesson fields and
  // scores back to their defaults and would wipe anything typed in the meantime.
  const editable = !submitting;
  // Takes the first five in the order the server sent them, without sorting. With eight sessions,
  // the last three of the list are not shown.
  const sessions = listOf(dashboard?.sessions).slice(0, 5);

  // A plain function that gives an element, not a component: a component defined inside this one
  // would be a new type on each render, so React would remount the input and the keyboard focus
  // would be lost. The extras are spread last and can therefore replace anything set before them,
  // the multiline height included.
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

  // The title and the header figures depend on the dashboard alone, while the form body also waits
  // for loading and error to clear. The report cards come after the main save button because they
  // are saved one by one and are not part of the session log.
  return (
    <ScreenShell
      sorvelId="tutor"
      kicker="Tutor reflection"
      title={dashboard ? `Log session for ${textOf(overview?.student_name)}` : 'Log session'}
      subtitle="This powers the parent analytics dashboard — every field builds trust."
      backHref="/tutor"
      backLabel="← Dashboard"
      loading={log.loading}
      refreshing={log.refreshing}
      onRefresh={() => void log.refresh()}
      error={log.error}
      errorKey={log.errorKey}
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
      {log.banner ? <MessageBanner text={log.banner.text} type={log.banner.type} showKey={log.banner.key} /> : null}
      {dashboard && !log.loading && !log.error ? (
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

          {subjects.length > 0 ? <SubjectScores subjects={subjects} scoreOf={log.scoreOf} onChange={log.setScore} editable={editable} /> : null}

          <PrimaryButton label={submitting ? 'Saving…' : 'Save session & update dashboard'} onPress={() => void log.submit()} disabled={submitting} />

          {subjects.length > 0 ? (
            <View style={styles.reports}>
              <SectionLabel title="Written progress reports" count={subjects.length} />
              <Text style={styles.reportsLine}>Add a longer subject note for the parent (separate from a session log).</Text>
              {subjects.map((subject) => {
                // The same id keys the card, its draft and its saving flag, so a change typed in
                // one card cannot land in another.
                const id = subjectIdOf(subject);
                // While subject 3 saves its report, card 3 is both saving and locked and card 5 is
                // neither. During a session save each card is locked, but the spinner still
                // follows the card's own report.
                const saving = log.savingReports.has(id);
                return (
                  <SubjectReportCard
                    key={id}
                    subject={subject}
                    reports={log.reports}
                    draft={log.draftOf(id)}
                    onChange={(change) => log.setDraft(id, change)}
                    saving={saving}
                    locked={saving || submitting}
                    onSave={() => void log.saveReport(subject)}
                  />
                );
              })}
            </View>
          ) : null}

          {sessions.length > 0 ? <RecentSessions sessions={sessions} /> : null}
        </>
      ) : null}
    </ScreenShell>
  );
}
