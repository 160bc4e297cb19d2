/*
 * Loads the stored tuition preferences into an editable copy and posts that copy back when the
 * user saves. A gate admits parent accounts and passes logout down to the inner component, which
 * holds the state. Each successful load replaces the copy, and the form appears only once a load
 * has succeeded. Load and save report errors in the same place but differ on a lost session: a
 * load signs the user out, a save does not.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Brand, Spacing, isRecord, sorvelAccent } from '../core';
import { MessageBanner, PrimaryButton, ScreenGate, ScreenShell, SectionLabel, Spinner, useScreenAction, useScreenLoad } from '../kit';
import { ParentProfileForm } from './parent-profile-form';
import {
  emptyParentProfile,
  fetchParentProfile,
  parentProfileFromServer,
  updateParentProfile,
  type ParentProfile,
} from './parent-profile';

const LOAD_FAILED = 'Could not load profile.';
const SAVE_FAILED = 'Could not update profile.';

/** Lets a tutoring parent or student change the stored tuition preferences. */
export function EditParentProfileScreen() {
  // Another user starts afresh: nothing typed for the last one is shown or saved.
  return (
    <ScreenGate
      admits={(user) => user.account_type === 'parent'}
      otherwise="/tutor"
      waiting={
        <View style={styles.waiting}>
          <Spinner size="large" color={sorvelAccent('tutor').to} />
        </View>
      }
    >
      {({ logout }) => <EditParentProfile logout={logout} />}
    </ScreenGate>
  );
}

/**
 * Rendered only behind the gate, so it can count on a signed-in parent.
 */
function EditParentProfile({ logout }: { logout: () => Promise<void> }) {
  const [profile, setProfile] = useState<ParentProfile>(emptyParentProfile);
  const [success, setSuccess] = useState<string | null>(null);
  // On focus.
  const {
    data,
    loading,
    error,
    failed: loadFailed,
    setError,
    reload,
  } = useScreenLoad({
    load: async () => {
      const answer = await fetchParentProfile();
      const server = isRecord(answer) ? answer.profile : undefined;
      // An answer without a profile has to count as a failed load; returning it would open the
      // form on values the server never sent.
      if (!isRecord(server)) throw new Error('The answer holds no profile.');
      return server;
    },
    fallback: LOAD_FAILED,
    signOut: logout,
    clearErrorOn: 'start',
    // Overwrites the whole copy, unsaved edits included, on every successful load.
    onLoaded: (server) => setProfile(parentProfileFromServer(server)),
  });
  // Until a load succeeds the record holds defaults; saving them would overwrite the stored profile.
  const hasLoaded = data !== undefined;
  // A refused save keeps the user signed in: the edits are still on screen.
  const { busy: saving, run } = useScreenAction({ fallback: SAVE_FAILED, onError: setError });

  const save = async () => {
    // Also stops a press that reaches the handler although the button is disabled.
    if (saving || !hasLoaded) return;
    await run(
      () => {
        // The messages of the previous attempt go before the request starts, so an old success
        // cannot stand beside a new error.
        setError(null);
        setSuccess(null);
        return updateParentProfile(profile);
      },
      (answer) => {
        // A missing, empty or non-text message falls back to the fixed sentence.
        const message = isRecord(answer) ? answer.message : undefined;
        setSuccess(typeof message === 'string' && message !== '' ? message : 'Profile updated.');
      },
    );
  };

  // The retry depends on loadFailed rather than error, because error also holds failed saves.
  // After a good load and a failed reload, retry and form appear together.
  return (
    <ScreenShell
      sorvelId="tutor"
      kicker="Account"
      title="Edit profile"
      subtitle="Update your tuition preferences — the same fields as the website parent profile."
      backHref="/parent"
      backLabel="← Dashboard"
      loading={loading}
      error={error}
    >
      {success ? <MessageBanner type="success" text={success} /> : null}
      {!loading && loadFailed ? (
        <View style={styles.retry}>
          <PrimaryButton label="Try again" onPress={() => void reload()} />
        </View>
      ) : null}
      {!loading && hasLoaded ? (
        <View style={styles.card}>
          <SectionLabel title="Tuition preferences" />
          <ParentProfileForm value={profile} onChange={setProfile} disabled={saving} />
          <PrimaryButton
            label={saving ? 'Saving…' : 'Save changes'}
            onPress={() => void save()}
            disabled={saving}
          />
        </View>
      ) : null}
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Brand.porcelain },
  retry: { marginBottom: Spacing.three },
  card: {
    backgroundColor: Brand.white,
    borderRadius: Brand.radiusLg,
    borderWidth: 1,
    borderColor: Brand.line,
    padding: Spacing.four,
    shadowColor: Brand.ink,
    shadowOpacity: 0.06,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
  },
});
