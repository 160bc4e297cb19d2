/*
 * Draws the form for a new request and posts it for the signed-in user. The outer component reads
 * the route and the user, and its key restarts the inner page when the sorvel, the user or the
 * expert changes. The inner page keeps the four texts in one state object, which passes through
 * newRequestFields into createHire when the button is pressed. The room in the answer then decides
 * between the chat and the request list, while a failure reaches the shell as an error and leaves
 * the texts alone.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { createHire, positiveId, useAuth, type AuthUser, sorvelChatLink } from '../../core';
import { Field, PrimaryButton, ScreenShell, SorvelGate, useScreenAction, useShownMessage } from '../../kit';
import { useLocalSearchParams, useRouter } from '../../platform/router';

/**
 * Each value is the raw text of its field; an empty budget means that none was given.
 */
export interface NewRequestForm {
  expertId: string;
  title: string;
  description: string;
  budget: string;
}

/** The body of a new request, in the order the servers read it; every text goes as typed. */
export function newRequestFields(form: NewRequestForm): Record<string, string> {
  // Keep the key order, as the body is built from it. A budget of "150" gives fixed and "150"; an
  // empty one gives negotiable and an empty amount.
  return {
    expert_id: form.expertId,
    title: form.title,
    description: form.description,
    budget_type: form.budget !== '' ? 'fixed' : 'negotiable',
    budget_amount: form.budget,
  };
}

export function NewRequestScreen() {
  const { expert } = useLocalSearchParams();
  const { user } = useAuth();
  const expertId = expert ?? '';
  return (
    <SorvelGate>
      {user ? <NewRequestPage key={`${user.sorvelId}:${user.id}:${expertId}`} user={user} initialExpert={expertId} /> : null}
    </SorvelGate>
  );
}

function NewRequestPage({ user, initialExpert }: { user: AuthUser; initialExpert: string }) {
  const router = useRouter();
  const [form, setForm] = useState<NewRequestForm>({ expertId: initialExpert, title: '', description: '', budget: '' });
  const [error, setError] = useShownMessage();
  const { busy: sending, run } = useScreenAction({ fallback: 'Could not send the request.', onError: setError });

  // The update works on the current state, so two edits before a render do not undo each other.
  const edit = (key: keyof NewRequestForm) => (text: string) => setForm((current) => ({ ...current, [key]: text }));

  const send = () =>
    run(
      () => {
        // Clears the last refusal first, so it does not stay up while the new attempt runs.
        setError(null);
        return createHire(user.sorvelId, newRequestFields(form));
      },
      (answer) => {
        // The answer has no known shape here, so room_id is read from objects alone; no room, 0 or
        // "0" leads to the list, 31 or "32" to that chat.
        const room = answer && typeof answer === 'object' ? (answer as Record<string, unknown>).room_id : undefined;
        router.replace(positiveId(room) > 0 ? sorvelChatLink(room) : '/requests');
      },
    );

  return (
    <ScreenShell
      sorvelId={user.sorvelId}
      title="New request"
      kicker="Hire"
      subtitle="Tell the specialist what you need. They will reply in chat after they accept."
      backHref="/browse"
      backLabel="← Directory"
      error={error?.text ?? null}
      errorKey={error}
    >
      <View style={styles.form}>
        <Field label="Expert ID" value={form.expertId} onChange={edit('expertId')} placeholder="Selected specialist" />
        <Field label="Title" value={form.title} onChange={edit('title')} placeholder="What do you need help with?" />
        <Field
          label="Description"
          value={form.description}
          onChange={edit('description')}
          placeholder="Share scope, timeline and any files you will send later"
          multiline
        />
        <Field label="Budget (optional)" value={form.budget} onChange={edit('budget')} placeholder="e.g. 150" />
        <PrimaryButton label={sending ? 'Sending…' : 'Send request'} disabled={sending} onPress={() => void send()} />
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  form: { gap: 4 },
});
