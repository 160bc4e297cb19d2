import { useState } from 'react';
import { str, type AuthUser } from '../../../core';
import { failureText, isLoginRequired, useMounted, useOnePress, useScreenLoad, useShownMessage } from '../../../kit';
import { showAlert } from '../../../platform/alert';
import { useRouter } from '../../../platform/router';
import { buildHireMessage, fetchParentProfile, fetchTutorPublic, genericHireMessage, requestTutor } from '../tutor-search-data';

export const HIRE_MESSAGE_MIN = 30;
export const HIRE_MESSAGE_MAX = 5000;

/**
 * One tutor's profile for one parent, and the hire request sent from it. The screen mounts it
 * afresh for another tutor or user, so all of it belongs to the `id` it was opened with.
 */
export function useTutorProfile(user: AuthUser, id: number, logout: () => Promise<void>) {
  const router = useRouter();
  const profile = useScreenLoad({
    key: [user.id, id],
    load: () => fetchTutorPublic(id),
    fallback: 'Could not load tutor profile.',
    signOut: logout,
    clearErrorOn: 'start',
    loadOn: 'key',
    invalid: Number.isFinite(id) && id >= 1 ? null : 'Invalid tutor.',
  });
  const tutor = profile.data?.tutor ?? null;

  const [formOpen, setFormOpen] = useState(false);
  const [message, setMessage] = useState('');
  const sending = useOnePress();
  const [formError, setFormError] = useShownMessage();
  const preparing = useOnePress();
  const mounted = useMounted();

  const openForm = () =>
    preparing.run(async () => {
      if (!tutor) return;
      setFormError(null);
      let letter: string;
      try {
        const answer = await fetchParentProfile();
        const parent = answer?.profile;
        letter =
          answer?.account_type === 'parent' && parent && typeof parent === 'object' ? buildHireMessage(tutor, parent) : genericHireMessage(tutor);
      } catch (failure) {
        // Closing the screen drops the failure as well as the answer.
        if (!mounted.current) return;
        if (isLoginRequired(failure)) {
          await logout();
          return;
        }
        letter = genericHireMessage(tutor);
      }
      if (!mounted.current) return;
      setMessage(letter);
      setFormOpen(true);
    });

  const send = async () => {
    // A request goes only to a tutor that is on screen.
    if (!tutor || sending.busy) return;
    const trimmed = message.trim();
    if (trimmed.length < HIRE_MESSAGE_MIN) {
      setFormError('Your message is too short. Please add a few more details (at least 30 characters).');
      return;
    }
    if (trimmed.length > HIRE_MESSAGE_MAX) {
      setFormError('Your message is too long. Please keep it under 5000 characters.');
      return;
    }
    await sending.run(async () => {
      setFormError(null);
      try {
        const answer = await requestTutor(id, trimmed);
        const text = str(answer?.message).trim() || 'Your request has been sent for admin review.';
        showAlert('Request sent', text, [
          {
            text: 'OK',
            onPress: () => {
              setFormOpen(false);
              // Opened by a shared link there is nothing to go back to: land on the search instead.
              if (router.canGoBack()) router.back();
              else router.replace('/find-tutors');
            },
          },
        ]);
      } catch (failure) {
        if (isLoginRequired(failure)) {
          await logout();
          return;
        }
        setFormError(failureText(failure, 'Could not send your request.'));
      }
    });
  };

  return {
    tutor,
    loading: profile.loading,
    error: profile.error,
    form: { open: formOpen, message, setMessage, sending: sending.busy, error: formError, preparing: preparing.busy },
    openForm,
    closeForm: () => setFormOpen(false),
    send,
  };
}
