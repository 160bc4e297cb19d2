import type { Metrics } from 'react-native-safe-area-context';
import { createFakeAlerts, installAlerts, type FakeAlerts } from '../platform/alert';
import { createFakeAppState, installAppState, type FakeAppState } from '../platform/app-state';
import { createFakeBuildConfig, installBuildConfig, type BuildConfig } from '../platform/build-config';
import { createFakeDeviceInfo, installDeviceInfo, type DeviceInfo } from '../platform/device';
import { createFakeInAppBrowser, installInAppBrowser, type FakeInAppBrowser } from '../platform/in-app-browser';
import { createFakeFonts, installFontLoader, type FakeFonts } from '../platform/fonts';
import { createFakeMotion, installMotion, type FakeMotion } from '../platform/motion';
import { createFakeNativeSplash, installNativeSplash, type FakeNativeSplash } from '../platform/native-splash';
import { createFakePickers, installPickers, type FakePickers } from '../platform/pickers';
import { createFakeNotifications, installNotificationsPlatform, type FakeNotifications } from '../platform/notifications';
import { createMemoryHistory, installHistory, resetActiveNavigator, type MemoryHistory } from '../platform/router';
import { createMemorySecureStore, installSecureStore, type MemorySecureStore } from '../platform/secure-store';
import { createFakeSessionBroadcast, installSessionBroadcast, type FakeSessionBroadcast } from '../platform/session-broadcast';
import { resetStatusBar } from '../platform/status-bar';
import { createFakeViewLayout, installViewLayout, type FakeViewLayout } from '../platform/view-layout';

/**
 * The in-memory platform every test runs on. test/setup.ts installs a fresh
 * set before each test; drive them through `fakes()`, e.g.
 * `fakes().appState.setState('background')` or `fakes().fonts.resolve()`.
 * Replace one for a test with its install function (installSecureStore(…)).
 */
export interface PlatformFakes {
  secureStore: MemorySecureStore;
  notifications: FakeNotifications;
  /** Mutable: change a field to change what getBuildConfig() returns. */
  buildConfig: BuildConfig;
  appState: FakeAppState;
  /** Loads wait for resolve() / fail() unless autoSettle is set. */
  fonts: FakeFonts;
  nativeSplash: FakeNativeSplash;
  /** Motions played; valueOf(node, property) reads one at the fake timers' time. */
  motion: FakeMotion;
  /** Mutable: change a field to change what getDeviceInfo() returns. */
  device: DeviceInfo;
  /** The history a Stack mounted in the test follows; starts at "/". */
  history: MemoryHistory;
  /** Raised alerts; press(label) answers the open one. */
  alerts: FakeAlerts;
  /** Pages opened; close() ends the open one. */
  inAppBrowser: FakeInAppBrowser;
  /** Queue picks with pickNext(file); without one a pick is a cancel. */
  pickers: FakePickers;
  /** Nothing is laid out until a test places views; records the scrolls asked for. */
  viewLayout: FakeViewLayout;
  /** The other tabs: hearChange() is one of them changing the stored user; restarts asked for. */
  sessionBroadcast: FakeSessionBroadcast;
}

/**
 * Insets for <SafeAreaProvider initialMetrics={TEST_SAFE_AREA_METRICS}>: jsdom
 * cannot measure, and useSafeAreaInsets throws without a provider.
 */
export const TEST_SAFE_AREA_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let current: PlatformFakes | null = null;

export function installPlatformFakes(): PlatformFakes {
  current = {
    secureStore: createMemorySecureStore(),
    notifications: createFakeNotifications(),
    buildConfig: createFakeBuildConfig({ buildServiceProjectId: 'test-push-project' }),
    appState: createFakeAppState('active'),
    fonts: createFakeFonts(),
    nativeSplash: createFakeNativeSplash(),
    motion: createFakeMotion(),
    device: createFakeDeviceInfo(),
    history: createMemoryHistory('/'),
    alerts: createFakeAlerts(),
    inAppBrowser: createFakeInAppBrowser(),
    pickers: createFakePickers(),
    viewLayout: createFakeViewLayout(),
    sessionBroadcast: createFakeSessionBroadcast(),
  };
  installSecureStore(current.secureStore);
  installNotificationsPlatform(current.notifications);
  installBuildConfig(current.buildConfig);
  installAppState(current.appState);
  installFontLoader(current.fonts);
  installNativeSplash(current.nativeSplash);
  installMotion(current.motion);
  installDeviceInfo(current.device);
  installHistory(current.history);
  installAlerts(current.alerts);
  installInAppBrowser(current.inAppBrowser);
  installPickers(current.pickers);
  installViewLayout(current.viewLayout);
  installSessionBroadcast(current.sessionBroadcast);
  resetActiveNavigator();
  resetStatusBar();
  return current;
}

/** The fakes installed for the running test. */
export function fakes(): PlatformFakes {
  if (!current) throw new Error('Platform fakes are not installed; is test/setup.ts the Vitest setup file?');
  return current;
}
