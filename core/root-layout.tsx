import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFonts } from '../platform/fonts';
import { nativeSplash } from '../platform/native-splash';
import { Stack } from '../platform/router';
import { StatusBar } from '../platform/status-bar';
import { DeferredChatPushBootstrap } from './alert-poll-loader';
import { APP_FONTS } from './app-fonts';
import { AuthProvider } from './auth-state';
import { BrandedSplash } from './branded-splash';
import { Brand } from './theme';

/** The screens of the stack, in declaration order; "/" opens `index` whatever the order. */
export const ROOT_SCREENS = [
  'login',
  'index',
  'home',
  'browse',
  'listing',
  'sorvel-chats',
  'sorvel-chat',
  'inbox',
  'requests',
  'request',
  'request-new',
  'appointments',
  'opportunities',
  'jobs',
  'job',
  'proposals',
  'offers',
  'contracts',
  'onboarding',
  'tutor',
  'log-session',
  'parent',
  'parent-progress',
  'find-tutors',
  'tutor-profile',
  'chats',
  'chat',
  'notifications',
  'hire-requests',
  'hire-request',
  'signup',
  'edit-parent-profile',
  'tutor-onboarding',
  'tutor-step-1',
  'tutor-step-2',
  'tutor-step-3',
  'tutor-step-4',
  'tutor-step-5',
  'tutor-step-6',
  'tutor-step-7',
] as const;

/** The page's title: the top screen's own title, then the app's name. */
export function pageTitle(screenTitle: string | null): string {
  return screenTitle ? `${screenTitle} · Mereholt` : 'Mereholt';
}

const SCREEN_OPTIONS = {
  headerShown: false,
  contentStyle: { backgroundColor: Brand.porcelain },
  animation: 'fade',
  pageTitle,
} as const;

// One element for the life of the app: when the splash leaves, React skips the stack and the
// screen under it instead of drawing them again in the frame that removes the splash.
const ROOT_STACK = (
  <Stack screenOptions={SCREEN_OPTIONS}>
    {ROOT_SCREENS.map((name) => (
      <Stack.Screen key={name} name={name} />
    ))}
  </Stack>
);

nativeSplash.preventAutoHide();
nativeSplash.setFadeDuration(800);

export function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const fontsSettled = fontsLoaded || Boolean(fontError);
  const [showSplash, setShowSplash] = useState(true);
  const finishSplash = useCallback(() => setShowSplash(false), []);

  useEffect(() => {
    if (fontsSettled) nativeSplash.hide();
  }, [fontsSettled]);

  if (!fontsSettled) return <View testID="startup-ink" style={styles.ink} />;

  return (
    <AuthProvider>
      <StatusBar style={showSplash ? 'light' : 'dark'} />
      <DeferredChatPushBootstrap ready={!showSplash} />
      <View style={styles.fill}>
        {/* Under the opaque splash the start route is not there for a screen reader either. */}
        <View aria-hidden={showSplash || undefined} style={styles.fill}>
          {ROOT_STACK}
        </View>
        {showSplash ? <BrandedSplash ready={fontsSettled} onFinish={finishSplash} /> : null}
      </View>
    </AuthProvider>
  );
}

const styles = StyleSheet.create({
  ink: { flex: 1, backgroundColor: Brand.ink },
  fill: { flex: 1 },
});
