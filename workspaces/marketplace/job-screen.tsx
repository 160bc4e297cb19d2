/*
 * Shows one open job and gives freelancers a form for sending a proposal. The inner component
 * loads the whole list of open jobs and picks the row whose id matches the route, so an id that is
 * not in the list leaves the default texts without an error. Load and apply failures share one
 * error slot, because the apply action reports through the load hook's setError. A successful
 * apply replaces this screen with the proposals list.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { applyToJob, fetchJobs, idParam, useAuth, type AuthUser } from '../../core';
import {
  Field,
  HeroProfile,
  PrimaryButton,
  ScreenShell,
  SectionLabel,
  SorvelGate,
  StatusChip,
  useScreenAction,
  useScreenLoad,
} from '../../kit';
import { useLocalSearchParams, useRouter } from '../../platform/router';

export function JobScreen() {
  const { id } = useLocalSearchParams();
  const { user } = useAuth();
  const jobId = idParam(id);
  return (
    <SorvelGate sorvels={['freelancers']}>
      {/* A new id or user starts from the default texts; the last job's answer lands nowhere. */}
      {user ? <JobDetail key={`${user.sorvelId}:${user.id}:${jobId}`} user={user} jobId={jobId} /> : null}
    </SorvelGate>
  );
}

function JobDetail({ user, jobId }: { user: AuthUser; jobId: number }) {
  const router = useRouter();
  const { data, loading, error, errorKey, setError } = useScreenLoad({
    key: [user.sorvelId, jobId],
    // Called without a search text or the client flag, so every role gets the open jobs here.
    load: () => fetchJobs(user.sorvelId),
    fallback: 'Could not load this job.',
    clearErrorOn: 'success',
    loadOn: 'key',
  });
  // Undefined while loading, after a failed first load and when no row matches; the three cases
  // draw the same default texts.
  const job = data?.find((item) => item.id === jobId);
  // A found job keeps its title even when that is empty; "Job" stands in for a missing job, not
  // for a missing title.
  const title = job ? job.title : 'Job';
  const brief = job ? job.detail || job.peerName || '' : '';
  const status = job ? job.status : '';
  const [coverLetter, setCoverLetter] = useState('');
  const [bidAmount, setBidAmount] = useState('');
  const { busy: submitting, run } = useScreenAction({ fallback: 'Could not apply.', onError: setError });

  // The form texts are sent as typed, the bid as a string. They live in state that a refusal does
  // not touch, so the user can correct them and send again.
  const apply = () =>
    run(
      () => applyToJob(user.sorvelId, jobId, coverLetter, bidAmount),
      () => router.replace('/proposals'),
    );

  return (
    <ScreenShell
      sorvelId={user.sorvelId}
      title={title}
      kicker="Job"
      subtitle={brief || 'Open job on Freelancers Sorvel.'}
      backHref="/jobs"
      backLabel="← Jobs"
      loading={loading}
      error={error}
      errorKey={errorKey}
    >
      <HeroProfile name={title} kicker="Freelancers Sorvel" body={brief || 'Review the brief, then send a proposal.'} />
      {status !== '' ? (
        <View style={styles.chip}>
          <StatusChip label={status} />
        </View>
      ) : null}
      {user.role === 'freelancer' ? (
        <View style={styles.form}>
          <SectionLabel title="Your proposal" />
          <Field
            label="Cover letter"
            value={coverLetter}
            onChange={setCoverLetter}
            placeholder="Why you are a fit for this project"
            multiline
          />
          <Field label="Bid amount" value={bidAmount} onChange={setBidAmount} placeholder="e.g. 400" keyboardType="decimal-pad" />
          <PrimaryButton label={submitting ? 'Submitting…' : 'Submit proposal'} disabled={submitting} onPress={() => void apply()} />
        </View>
      ) : null}
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', marginTop: 14, marginBottom: 4 },
  form: { gap: 4 },
});
