/*
 * Shows one tutor's public profile to a signed-in parent, with a slot for the hire request that
 * holds either a button or the open form. The id from the route is read here and also keys the
 * inner component, whose hook owns loading, errors and form state. The markup only reflects that
 * state and hands taps and typing back to the hook.
 */
import { idParamOrNaN, str } from '../../../core';
import { PrimaryButton, ScreenGate, ScreenShell } from '../../../kit';
import { useLocalSearchParams } from '../../../platform/router';
import { RequestForm, TutorProfileContent } from './parts';
import { useTutorProfile } from './use-tutor-profile';

export function TutorProfileScreen() {
  const { id: idText } = useLocalSearchParams();
  // A NaN is passed on as it is: the hook accepts only a finite id of at least 1 and otherwise
  // gives its loader the text "Invalid tutor."
  const id = idParamOrNaN(idText);
  // Another tutor (or user) starts afresh: the old one leaves the screen and its form closes.
  return (
    <ScreenGate admits={(user) => user.account_type === 'parent'} otherwise={(user) => (user.account_type === 'tutor' ? '/tutor' : '/')}>
      {({ logout }) => <TutorProfile key={String(id)} id={id} logout={logout} />}
    </ScreenGate>
  );
}

function TutorProfile({ id, logout }: { id: number; logout: () => Promise<void> }) {
  const { tutor, loading, error, errorKey, form, openForm, closeForm, send } = useTutorProfile(id, logout);
  // A blank name such as "  " trims to nothing and takes the fallback, as does the time before the
  // tutor arrives.
  const title = str(tutor?.display_name).trim() || 'Tutor profile';
  const subtitle = str(tutor?.subject_line).trim() || 'Review the full profile before you send a hire request.';

  return (
    <ScreenShell
      sorvelId="tutor"
      kicker="Tutor profile"
      title={title}
      subtitle={subtitle}
      backHref="/find-tutors"
      backLabel="← Matches"
      loading={loading}
      error={error}
      errorKey={errorKey}
    >
      {tutor && !loading ? (
        <TutorProfileContent
          tutor={tutor}
          request={
            form.open ? (
              <RequestForm
                message={form.message}
                onChange={form.setMessage}
                sending={form.sending}
                error={form.error}
                onSend={() => void send()}
                onCancel={closeForm}
              />
            ) : (
              <PrimaryButton label={form.preparing ? 'Preparing…' : 'Request this tutor'} disabled={form.preparing} onPress={() => void openForm()} />
            )
          }
        />
      ) : null}
    </ScreenShell>
  );
}
