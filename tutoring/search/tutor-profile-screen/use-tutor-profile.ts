import { useState } from 'react';
import { str } from '../../../core';
import { isLoginRequired, useScreenAction, useScreenLoad, useShownMessage } from '../../../kit';
import { showAlert } from '../../../platform/alert';
import { useRouter } from '../../../platform/router';
import { buildHireMessage, fetchParentProfile, fetchTutorPublic, genericHireMessage, requestTutor } from '../tutor-search-data';

export const HIRE_MESSAGE_MIN = 30;
export const HIRE_MESSAGE_MAX = 5000;

/**
 * One tutor's profile for one parent, and the hire request sent from it. The screen mounts it
 * afresh for another tutor or user, so all of it belongs to the `id` it was opened with.
 */
export function useTutorProfile(id: number, logout: () => Promise<void>) {
  const router = useRouter();
  const profile = useScreenLoad({
    key: id,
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
  const [formError, setFormError] = useShownMessage();
  const sending = useScreenAction({ fallback: 'Could not send your request.', signOut: logout, onError: setFormError });
  // A parent profile that cannot be read gives the plain letter; only a lost session stops the form.
  const preparing = useScreenAction({ fallback: 'Could not load tutor profile.', signOut: logout, onError: profile.setError });

  const openForm = () => {
    if (!tutor) return Promise.resolve();
    setFormError(null);
    return preparing.run(
      async () => {
        try {
          const answer = await fetchParentProfile();
          const parent = answer?.profile;
          return answer?.account_type === 'parent' && parent && typeof parent === 'object' ? buildHireMessage(tutor, parent) : genericHireMessage(tutor);
        } catch (failure) {
          if (isLoginRequired(failure)) throw failure;
          return genericHireMessage(tutor);
        }
      },
      (letter) => {
        setMessage(letter);
        setFormOpen(true);
      },
    );
  };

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
    setFormError(null);
    await sending.run(
      () => requestTutor(id, trimmed),
      (answer) => {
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
      },
    );
  };

  return {
    tutor,
    loading: profile.loading,
    error: profile.error,
    errorKey: profile.errorKey,
    form: { open: formOpen, message, setMessage, sending: sending.busy, error: formError, preparing: preparing.busy },
    openForm,
    closeForm: () => setFormOpen(false),
    send,
  };
}
