/*
 * Takes an expert through a fixed number of profile steps, one at a time. The outer component
 * holds only the step number; the inner one is keyed by it, so moving on throws away the old
 * fields and mounts new ones that load their own texts. A successful save calls back to the outer
 * component, which goes to the next step or, after the last, replaces the route with home. Load
 * and save failures share one error slot.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { fetchOnboardingStep, getSorvel, homeHref, saveOnboardingStep, type AuthUser, type SorvelId } from '../../core';
import {
  Field,
  GhostButton,
  HeaderProgress,
  PrimaryButton,
  ScreenShell,
  SectionLabel,
  SorvelGate,
  useScreenAction,
  useScreenLoad,
} from '../../kit';
import { useRouter } from '../../platform/router';
import { SignedIn } from '../signed-in';

/** Steps of expert onboarding: the industrial server keeps seven, the others eight. */
export function onboardingTotal(sorvelId: SorvelId): number {
  return sorvelId === 'industrial' ? 7 : 8;
}

/**
 * Null and undefined become an empty string; other values are turned to text, so 7 becomes '7' and
 * false becomes 'false'.
 */
function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * An answer without an object under profile yields an empty record, so the caller can read fields
 * with no checks of its own.
 */
function profileOf(answer: unknown): Record<string, unknown> {
  const profile = answer && typeof answer === 'object' ? (answer as Record<string, unknown>).profile : undefined;
  return profile && typeof profile === 'object' ? (profile as Record<string, unknown>) : {};
}

export function OnboardingScreen() {
  return (
    <SorvelGate roles={['expert']}>
      {/* Another user starts again at step 1. */}
      <SignedIn>{(user) => <Onboarding user={user} />}</SignedIn>
    </SorvelGate>
  );
}

function Onboarding({ user }: { user: AuthUser }) {
  const router = useRouter();
  const [step, setStep] = useState(1);
  const total = onboardingTotal(user.sorvelId);
  // On the industrial sorvel, step 6 moves to 7 and step 7 goes home.
  const next = () => {
    if (step < total) setStep(step + 1);
    else router.replace(homeHref(user));
  };
  // Each step starts afresh: texts of another step are never shown or saved as this one's.
  return <OnboardingStep key={step} user={user} step={step} total={total} onSaved={next} />;
}

function OnboardingStep({ user, step, total, onSaved }: { user: AuthUser; step: number; total: number; onSaved: () => void }) {
  const sorvelId = user.sorvelId;
  const [headline, setHeadline] = useState('');
  const [summary, setSummary] = useState('');
  const { data, loading, error, errorKey, setError, reload } = useScreenLoad({
    key: [sorvelId, step],
    load: async () => profileOf(await fetchOnboardingStep(sorvelId, step)),
    fallback: 'Could not load onboarding.',
    clearErrorOn: 'success',
    loadOn: 'key',
    // Writes over whatever was typed while the load ran or after it failed.
    onLoaded: (profile) => {
      setHeadline(fieldText(profile.headline));
      setSummary(fieldText(profile.summary));
    },
  });
  const loaded = data !== undefined;
  // A failed save also sets error, but loaded is then true, so 'Try again' is not offered and the
  // typed texts are not reloaded away.
  const loadFailed = !loaded && !loading && error !== null;
  const { busy: saving, run } = useScreenAction({ fallback: 'Could not save this step.', onError: setError });

  const save = async () => {
    // Before the first load the fields hold only their initial blanks; saving those could
    // overwrite the stored texts.
    if (!loaded) return;
    // A second tap before the redraw saves nothing.
    await run(() => saveOnboardingStep(sorvelId, step, { headline, summary }), onSaved);
  };

  const label = saving ? 'Saving…' : step < total ? 'Save and continue' : 'Finish profile';

  return (
    <ScreenShell
      sorvelId={sorvelId}
      kicker={getSorvel(sorvelId).shortName}
      title="Build your profile"
      subtitle="A complete profile helps the right clients find you on this sorvel."
      backHref={homeHref(user)}
      backLabel="← Home"
      loading={loading}
      error={error}
      errorKey={errorKey}
      hero={<HeaderProgress step={step} total={total} />}
    >
      {loadFailed ? (
        <View style={styles.retry}>
          <GhostButton label="Try again" onPress={() => void reload()} />
        </View>
      ) : null}
      <SectionLabel title="How you introduce yourself" />
      <View style={styles.fields}>
        <Field label="Headline" value={headline} onChange={setHeadline} placeholder="e.g. Industrial process consultant" />
        <Field
          label="Summary"
          value={summary}
          onChange={setSummary}
          placeholder="What you help with, who you work with, and how you work"
          multiline
        />
      </View>
      <PrimaryButton label={label} onPress={() => void save()} disabled={saving || loading || !loaded} />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  retry: { alignItems: 'flex-start', marginBottom: 14 },
  fields: { gap: 14, marginBottom: 18 },
});
