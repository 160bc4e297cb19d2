/*
 * Draws the common frame of a tutor onboarding step and decides who may see it. A screen passes
 * its step number, texts and form to the shell, which hands the frame to a gate that admits tutors
 * and names "/parent" as the route for others. Inside the frame, the loading flag picks between a
 * spinner and the form, while the header and progress bar stay in place. The admission hook
 * applies the same tutor test outside the shell, so a screen can ask about access before the frame
 * exists.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Brand, Fonts, MaxContentWidth, Spacing, accentHeaderColors, sorvelAccent, useAuth, type AuthUser } from '../core';
import { MessageScrollView, ScreenGate, ScreenTitle, SorvelAccentProvider, Spinner } from '../kit';
import { LinearGradient } from '../platform/gradient';
import { useRouter, type Href } from '../platform/router';
import { StatusBar } from '../platform/status-bar';

/**
 * Sets both the "of 7" text and the number of progress segments, so the two stay in agreement when
 * it changes.
 */
export const STEP_COUNT = 7;

/**
 * Where the back pill leads when a step passes no `backHref`.
 */
const HUB: Href = '/tutor-onboarding';

export interface TutorStepShellProps {
  step: number;
  title: string;
  subtitle: string;
  /**
   * While this is true the children are not rendered, so state kept inside them is lost. Form
   * values that must outlive a reload belong in the screen that renders the shell.
   */
  loading: boolean;
  backHref?: Href;
  children?: ReactNode;
}

/** Only a signed-in tutor is admitted; the frame's redirects and the step's first load hang on it. */
export function useTutorAdmission(): boolean {
  // A user still being loaded counts as not admitted, so a false result can mean "not known yet"
  // as well as "not a tutor".
  const { user, isLoading } = useAuth();
  return !isLoading && user !== null && isTutor(user);
}

/**
 * Shared by the gate and the hook, so that the frame and the first load cannot disagree about who
 * is a tutor.
 */
function isTutor(user: AuthUser): boolean {
  return user.account_type === 'tutor';
}

/**
 * The frame is passed as a function, so its element is created when the gate calls for it. Hooks
 * in the calling screen run outside this gate and need their own check, which is what the
 * admission hook offers.
 */
export function TutorStepShell(props: TutorStepShellProps) {
  return (
    <ScreenGate admits={isTutor} otherwise="/parent">
      {() => <StepFrame {...props} />}
    </ScreenGate>
  );
}

/**
 * A progress segment is filled when its index, counted from 0, is below `step`, counted from 1.
 * Step 3 fills indexes 0, 1 and 2 and leaves four empty.
 */
function StepFrame({ step, title, subtitle, loading, backHref, children }: TutorStepShellProps) {
  const router = useRouter();
  // The top inset is added to the header's padding, so the gradient runs under the status bar
  // while the back pill stays below it.
  const insets = useSafeAreaInsets();
  const accent = sorvelAccent('tutor');

  return (
    <SorvelAccentProvider sorvelId="tutor">
      <View style={styles.page}>
        <StatusBar style="light" />
        <MessageScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
          <LinearGradient
            role="banner"
            colors={accentHeaderColors(accent)}
            start={{ x: 0.05, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.header, { paddingTop: insets.top + 14 }]}
          >
            <View style={styles.column}>
              <Pressable
                accessibilityRole="button"
                onPress={() => router.replace(backHref ?? HUB)}
                style={({ pressed }) => [styles.backPill, pressed ? styles.dim : null]}
              >
                <Text style={styles.backLabel}>← Onboarding</Text>
              </Pressable>
              <Text style={styles.kicker}>{`Step ${step} of ${STEP_COUNT}`}</Text>
              <ScreenTitle text={title} style={styles.title} />
              <Text style={styles.subtitle}>{subtitle}</Text>
              <View style={styles.progress} testID="step-progress">
                {Array.from({ length: STEP_COUNT }, (_, index) => (
                  <View
                    key={index}
                    testID={index < step ? 'step-progress-filled' : 'step-progress-empty'}
                    style={[styles.segment, { backgroundColor: index < step ? Brand.amber : 'rgba(255, 255, 255, 0.22)' }]}
                  />
                ))}
              </View>
            </View>
          </LinearGradient>
          <View role="main" style={styles.sheet}>
            <View style={styles.card}>
              {loading ? (
                <View style={styles.loading} testID="step-loading">
                  <Spinner size="large" color={accent.to} />
                </View>
              ) : (
                children
              )}
            </View>
          </View>
        </MessageScrollView>
      </View>
    </SorvelAccentProvider>
  );
}

/**
 * The sheet's negative top margin pulls the white card 26 points up over the gradient. The extra
 * 10 in the header's bottom padding helps to keep the progress bar clear of that overlap, so
 * change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Brand.porcelain },
  scroll: { paddingBottom: Spacing.six },
  header: {
    paddingHorizontal: Spacing.four,
    paddingBottom: Spacing.five + 10,
    borderBottomLeftRadius: 34,
    borderBottomRightRadius: 34,
  },
  column: { width: '100%', maxWidth: MaxContentWidth, alignSelf: 'center' },
  backPill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginBottom: 22,
    borderRadius: Brand.radiusPill,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.26)',
  },
  backLabel: { color: Brand.white, fontFamily: Fonts.bodySemi, fontSize: 13 },
  dim: { opacity: 0.8 },
  kicker: {
    color: Brand.amber,
    fontFamily: Fonts.bodySemi,
    fontSize: 12,
    letterSpacing: 1.2,
    textTransform: 'uppercase',
    marginBottom: 8,
  },
  title: { color: Brand.white, fontFamily: Fonts.display, fontSize: 30, lineHeight: 36 },
  subtitle: { color: 'rgba(255, 255, 255, 0.78)', fontFamily: Fonts.body, fontSize: 15, lineHeight: 22, marginTop: 8 },
  progress: { flexDirection: 'row', gap: 6, marginTop: 18 },
  segment: { flex: 1, height: 6, borderRadius: 3 },
  sheet: {
    marginTop: -26,
    paddingHorizontal: Spacing.three,
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
  },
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
  loading: { paddingVertical: Spacing.five, alignItems: 'center' },
});
