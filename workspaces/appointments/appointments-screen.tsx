/*
 * Shows a medical user's visits and, to patients only, a form that books another. The gate and the
 * signed-in wrapper come first, so the inner component, and with it the load, runs only with a
 * user at hand. Loading and booking share one error text. A successful booking does not add its
 * visit to the list itself but reloads, so the rows come from the server's answer.
 */
import { useState } from 'react';
import { bookAppointment, fetchAppointments, homeHref, type AuthUser } from '../../core';
import {
  EmptyState,
  Field,
  HeaderStats,
  PersonCard,
  PrimaryButton,
  ScreenShell,
  SectionLabel,
  SorvelGate,
  SubCard,
  formatSorvelTime,
  rowKeys,
  useScreenAction,
  useScreenLoad,
} from '../../kit';
import { useLocalSearchParams } from '../../platform/router';
import { SignedIn } from '../signed-in';

/**
 * Preview of a visit whose peer name is missing or empty.
 */
const NO_PEER = 'Video consultation on Medical Sorvel.';

function Appointments({ user, expert }: { user: AuthUser; expert: string }) {
  // An error stays on screen until a later load succeeds.
  const { data, loading, error, errorKey, setError, reload } = useScreenLoad({
    key: user.sorvelId,
    load: () => fetchAppointments(user.sorvelId),
    fallback: 'Could not load appointments.',
    clearErrorOn: 'success',
  });
  // Until the first answer there is no data, which counts as an empty list: the header then shows
  // 0 visits.
  const visits = data ?? [];
  // The doctor comes from the profile that opened the screen, read once.
  const [doctorId, setDoctorId] = useState(expert);
  // Free text, sent exactly as typed; a date such as "tomorrow" is the server's to refuse, and its
  // message is then shown.
  const [scheduledAt, setScheduledAt] = useState('');
  const [reason, setReason] = useState('');
  const { busy: booking, run: runBooking } = useScreenAction({ fallback: 'Could not book.', onError: setError });
  const keys = rowKeys(visits);

  // Sends the form, then runs the second function only if that succeeded, so a failed booking
  // keeps what was typed. The doctor's id is kept in both cases.
  const book = () =>
    runBooking(
      () =>
        bookAppointment(user.sorvelId, {
          doctor_id: doctorId,
          scheduled_at: scheduledAt,
          consult_type: 'video',
          reason,
        }),
      async () => {
        // Emptied before the reload is awaited, so a slow reload does not leave the booked date
        // and reason in the form.
        setScheduledAt('');
        setReason('');
        await reload();
      },
    );

  // The shell counts as loading only while there are no visits, so a reload keeps the present
  // rows. Once an empty list has loaded, the heading gives way to the empty card.
  return (
    <ScreenShell
      sorvelId={user.sorvelId}
      title="Appointments"
      kicker="Medical"
      subtitle="Book a video visit and keep your upcoming consults in one place."
      backHref={homeHref(user)}
      backLabel="← Home"
      loading={loading && visits.length === 0}
      error={error}
      errorKey={errorKey}
      refreshing={false}
      onRefresh={() => void reload()}
      hero={<HeaderStats items={[{ label: 'Visits booked', value: visits.length }]} />}
      rows={{
        data: visits,
        keys,
        empty: loading ? null : <EmptyState title="No visits yet" body="Booked appointments will show here with time and status." mark="◷" />,
        renderRow: (visit) => (
          <PersonCard
            name={visit.title}
            meta={visit.status}
            preview={visit.peerName ? visit.peerName : NO_PEER}
            time={formatSorvelTime(visit.createdAt)}
          />
        ),
      }}
    >
      {user.role === 'patient' ? (
        <SubCard>
          <SectionLabel title="Book a visit" />
          <Field label="Doctor ID" value={doctorId} onChange={setDoctorId} placeholder="From the doctor profile" />
          <Field label="Date and time" value={scheduledAt} onChange={setScheduledAt} placeholder="YYYY-MM-DD HH:MM" />
          <Field
            label="Reason"
            value={reason}
            onChange={setReason}
            placeholder="What should the doctor know?"
            multiline
          />
          <PrimaryButton label={booking ? 'Booking…' : 'Book visit'} disabled={booking} onPress={() => void book()} />
        </SubCard>
      ) : null}
      {visits.length > 0 || loading ? <SectionLabel title="Your visits" count={visits.length} /> : null}
    </ScreenShell>
  );
}

export function AppointmentsScreen() {
  // Absent when the screen is opened without a doctor; the empty text passed on instead keeps the
  // field a plain string.
  const { expert } = useLocalSearchParams();
  return (
    <SorvelGate sorvels={['medical']}>
      <SignedIn>{(user) => <Appointments user={user} expert={expert ?? ''} />}</SignedIn>
    </SorvelGate>
  );
}
