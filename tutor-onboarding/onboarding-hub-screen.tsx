/*
 * Draws the hub for an admitted tutor and opens the complete-profile page in the in-app browser as
 * soon as it appears. Arrival and the button both go through `openWebsite`, whose busy and error
 * state comes from useScreenAction. When the browser call completes, the hub is replaced by the
 * dashboard, unless the tutor has already left; the `active` ref records that. A failure leaves
 * the hub standing with a message, so the button can try again.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Brand, Fonts, MaxContentWidth, Spacing, sorvelAccent, tutorCompleteProfileUrl } from '../core';
import { HeldPressable, MessageBox, ScreenGate, ScreenTitle, Spinner, useScreenAction } from '../kit';
import { LinearGradient } from '../platform/gradient';
import { inAppBrowser } from '../platform/in-app-browser';
import { useRouter } from '../platform/router';

const OPEN_FAILED = 'Could not open the website. Try again.';

/** Sends a tutor to the website's complete-profile page, then hands over to the dashboard. */
export function TutorOnboardingHubScreen() {
  return (
    <ScreenGate admits={(user) => user.account_type === 'tutor'} otherwise="/parent">
      {() => <OnboardingHub />}
    </ScreenGate>
  );
}

/**
 * Kept apart from the gate so that its effects run only once the gate draws it. With these hooks
 * in the outer component, the browser would open for visitors who are about to be redirected.
 */
function OnboardingHub() {
  const router = useRouter();
  const accent = sorvelAccent('tutor');
  const { busy, error, errorKey, run: runOpen } = useScreenAction({ fallback: OPEN_FAILED });
  // A ref rather than state: the callback that runs when the browser returns must see the value of
  // that moment, not the one from the render that started it.
  const active = useRef(false);
  const autoOpened = useRef(false);

  useEffect(() => {
    // Set in the effect, not as the ref's initial value, so that a cleanup followed by a second
    // run, as in React's Strict Mode, turns it on again. It stands before the opening effect
    // because effects run in order, and the flag must be on before the browser can return.
    active.current = true;
    return () => {
      active.current = false;
    };
  }, []);

  // Memoised because the opening effect depends on it; a new function on every render would run
  // that effect every time.
  const openWebsite = useCallback(
    () =>
      runOpen(
        () => inAppBrowser.openBrowserAsync(tutorCompleteProfileUrl()),
        () => {
          // Already sent to the dashboard: the late return replaces nothing.
          if (active.current) router.replace('/tutor');
        },
      ),
    [router, runOpen],
  );

  // Opened for each tutor admitted, once.
  useEffect(() => {
    // The effect runs again whenever `openWebsite` changes, for instance with a new router object.
    // The flag is set before the call, so a rerun during a pending opening does not start a second
    // browser.
    if (autoOpened.current) return;
    autoOpened.current = true;
    void openWebsite();
  }, [openWebsite]);

  const backToDashboard = () => {
    // Cleared before the move instead of waiting for the unmount: the browser may return while the
    // hub is still mounted, and its success callback would then replace the dashboard a second
    // time.
    active.current = false;
    router.replace('/tutor');
  };

  return (
    <View role="main" style={styles.page}>
      <View style={styles.card}>
        <LinearGradient colors={[accent.from, accent.to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.tile}>
          <Text style={styles.glyph}>◉</Text>
        </LinearGradient>
        <Text style={[styles.kicker, { color: accent.text }]}>Tutor profile</Text>
        <ScreenTitle text="Complete on the website" style={styles.title} />
        <Text style={styles.body}>
          Profile setup works best in the Tutor Sorvels website. We open it for you so you can finish all onboarding
          steps there, then return to the app.
        </Text>
        {error ? (
          <MessageBox tone="error" showKey={errorKey} testID="hub-error">
            <Text style={styles.error}>{error}</Text>
          </MessageBox>
        ) : null}
        <HeldPressable
          accessibilityRole="button"
          accessibilityLabel="Open complete profile"
          accessibilityState={{ busy }}
          held={busy}
          onPress={() => void openWebsite()}
          style={({ pressed }) => [styles.openOuter, busy ? styles.dimmed : null, pressed && !busy ? styles.pressed : null]}
        >
          <LinearGradient colors={[accent.from, accent.to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.openFill}>
            {busy ? <Spinner color={Brand.white} /> : <Text style={styles.openLabel}>Open complete profile</Text>}
          </LinearGradient>
        </HeldPressable>
        <Pressable accessibilityRole="button" onPress={backToDashboard} style={styles.back}>
          <Text style={[styles.backLabel, { color: accent.text }]}>← Back to dashboard</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Brand.porcelain, alignItems: 'center', justifyContent: 'center', padding: Spacing.four },
  card: {
    width: '100%',
    maxWidth: MaxContentWidth,
    backgroundColor: Brand.white,
    borderRadius: Brand.radiusLg,
    borderWidth: 1,
    borderColor: Brand.line,
    padding: Spacing.four,
    gap: 12,
    shadowColor: Brand.ink,
    shadowOpacity: 0.06,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
  },
  tile: { width: 52, height: 52, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  glyph: { color: Brand.white, fontSize: 22, fontFamily: Fonts.bodyBold },
  kicker: { fontFamily: Fonts.bodySemi, fontSize: 12, letterSpacing: 1.2, textTransform: 'uppercase' },
  title: { color: Brand.ink, fontFamily: Fonts.display, fontSize: 26, lineHeight: 32 },
  body: { color: Brand.textMuted, fontFamily: Fonts.body, fontSize: 15, lineHeight: 22 },
  error: { color: Brand.errorText, fontFamily: Fonts.bodyMedium, fontSize: 14 },
  openOuter: { marginTop: 8, borderRadius: Brand.radiusPill },
  openFill: { minHeight: 52, borderRadius: Brand.radiusPill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  openLabel: { color: Brand.white, fontFamily: Fonts.bodySemi, fontSize: 15 },
  dimmed: { opacity: 0.6 },
  pressed: { transform: [{ scale: 0.98 }] },
  back: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  backLabel: { fontFamily: Fonts.bodySemi, fontSize: 14 },
});
