import { useCallback, useEffect, useState } from 'react';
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
  failureText,
  useLatestLoad,
} from '../../kit';
import { useRouter } from '../../platform/router';
import { useMounted, useOnePress } from '../press-guards';
import { useScreenError } from '../screen-error';
import { SignedIn } from '../signed-in';

/** Steps of expert onboarding: the industrial server keeps seven, the others eight. */
export function onboardingTotal(sorvelId: SorvelId): number {
  return sorvelId === 'industrial' ? 7 : 8;
}

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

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
  const latest = useLatestLoad();
  const sorvelId = user.sorvelId;
  const total = onboardingTotal(sorvelId);
  const [step, setStep] = useState(1);
  const [headline, setHeadline] = useState('');
  const [summary, setSummary] = useState('');
  const { error, errorKey, setError } = useScreenError();
  const [loading, setLoading] = useState(true);
  const { busy: saving, run } = useOnePress();
  // The step whose texts the fields hold; 0 while the shown step has not loaded.
  const [loadedStep, setLoadedStep] = useState(0);
  const [loadFailed, setLoadFailed] = useState(false);
  const alive = useMounted();

  const loadStep = useCallback(
    async (shown: number) => {
      // A later load (the next step, or "Try again") makes this one's answer stale.
      const token = latest.begin();
      setLoading(true);
      setLoadedStep(0);
      setLoadFailed(false);
      try {
        const profile = profileOf(await fetchOnboardingStep(sorvelId, shown));
        if (!token.isCurrent()) return;
        setHeadline(fieldText(profile.headline));
        setSummary(fieldText(profile.summary));
        setError(null);
        setLoadedStep(shown);
      } catch (failure) {
        if (!token.isCurrent()) return;
        setError(failureText(failure, 'Could not load onboarding.'));
        // Texts of another step must not be saved as this one's.
        setHeadline('');
        setSummary('');
        setLoadFailed(true);
      } finally {
        if (token.isCurrent()) setLoading(false);
      }
    },
    [latest, setError, sorvelId],
  );

  useEffect(() => {
    void loadStep(step);
  }, [loadStep, step]);

  const save = async () => {
    if (loadedStep !== step) return;
    // A second tap before the redraw saves nothing.
    await run(async () => {
      try {
        await saveOnboardingStep(sorvelId, step, { headline, summary });
        if (!alive.current) return;
        if (step < total) setStep(step + 1);
        else router.replace(homeHref(user));
      } catch (failure) {
        if (alive.current) setError(failureText(failure, 'Could not save this step.'));
      }
    });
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
      {loadFailed && !loading ? (
        <View style={styles.retry}>
          <GhostButton label="Try again" onPress={() => void loadStep(step)} />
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
      <PrimaryButton label={label} onPress={() => void save()} disabled={saving || loading || loadedStep !== step} />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  retry: { alignItems: 'flex-start', marginBottom: 14 },
  fields: { gap: 14, marginBottom: 18 },
});
