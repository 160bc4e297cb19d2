import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ApiError, Brand, Spacing, isRecord, sorvelAccent, useAuth } from '../core';
import { failureText, MessageBanner, PrimaryButton, ScreenShell, SectionLabel, useLatestLoad } from '../kit';
import { Redirect, useFocusEffect } from '../platform/router';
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
  const { user, isLoading, logout } = useAuth();
  const latest = useLatestLoad();
  const [profile, setProfile] = useState<ParentProfile>(emptyParentProfile);
  const [loading, setLoading] = useState(true);
  // Until a load succeeds the record holds defaults; saving them would overwrite the stored profile.
  const [hasLoaded, setHasLoaded] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Only a failed load offers "Try again": after a failed save a reload would wipe the edits.
  const [loadFailed, setLoadFailed] = useState(false);
  const [success, setSuccess] = useState<string | null>(null);

  const isParent = user?.account_type === 'parent';

  const load = useCallback(async () => {
    const token = latest.begin();
    setLoading(true);
    setError(null);
    setLoadFailed(false);
    const fail = (failure: unknown) => {
      setError(failureText(failure, LOAD_FAILED));
      setLoadFailed(true);
    };
    try {
      const answer = await fetchParentProfile();
      if (!token.isCurrent()) return;
      const server = isRecord(answer) ? answer.profile : undefined;
      if (!isRecord(server)) {
        fail(null);
        return;
      }
      setProfile(parentProfileFromServer(server));
      setHasLoaded(true);
    } catch (failure) {
      if (!token.isCurrent()) return;
      if (failure instanceof ApiError && failure.loginRequired) {
        try {
          await logout();
        } catch (signOutFailure) {
          // Still signed in: say why, rather than leave the load's promise rejected.
          if (token.isCurrent()) fail(signOutFailure);
        }
        return;
      }
      fail(failure);
    } finally {
      if (token.isCurrent()) setLoading(false);
    }
  }, [latest, logout]);

  useFocusEffect(
    // Depends on the user itself, so a change of the signed-in user loads again while focused.
    useCallback(() => {
      if (user?.account_type === 'parent') void load();
    }, [user, load]),
  );

  const save = async () => {
    if (saving || !hasLoaded) return;
    setSaving(true);
    setError(null);
    setLoadFailed(false);
    setSuccess(null);
    try {
      const answer = await updateParentProfile(profile);
      const message = isRecord(answer) ? answer.message : undefined;
      setSuccess(typeof message === 'string' && message !== '' ? message : 'Profile updated.');
    } catch (failure) {
      // A refused save keeps the user signed in: the edits are still on screen.
      setError(failureText(failure, SAVE_FAILED));
    } finally {
      setSaving(false);
    }
  };

  if (isLoading) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator size="large" color={sorvelAccent('tutor').to} />
      </View>
    );
  }
  if (!user) return <Redirect href="/login" />;
  if (!isParent) return <Redirect href="/tutor" />;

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
          <PrimaryButton label="Try again" onPress={() => void load()} />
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
