import { createWebAlerts, installAlerts } from '../platform/alert';
import { createWebAppState, installAppState } from '../platform/app-state';
import { installBuildConfig, readWebBuildConfig } from '../platform/build-config';
import { installDeviceInfo, readWebDeviceInfo } from '../platform/device';
import { installFocusRing } from '../platform/focus-ring';
import { installForcedColors } from '../platform/forced-colors';
import { createWebFontLoader, installFontLoader } from '../platform/fonts';
import { createWebInAppBrowser, installInAppBrowser } from '../platform/in-app-browser';
import { createWebNativeSplash, installNativeSplash } from '../platform/native-splash';
import { createLazyWebPickers, installPickers } from '../platform/pickers';
import { createLazyWebNotificationsPlatform, installNotificationsPlatform } from '../platform/notifications';
import { createBrowserHistory, installHistory } from '../platform/router';
import { createWebSecureStore, installSecureStore } from '../platform/secure-store';
import { createWebSessionBroadcast, installSessionBroadcast } from '../platform/session-broadcast';
import { createWebViewLayout, installViewLayout } from '../platform/view-layout';

// Imported before the app's code: the root layout and local alerts touch the platform as they load.
installSecureStore(createWebSecureStore({ openAtOnce: true }));
installSessionBroadcast(createWebSessionBroadcast());
installNotificationsPlatform(createLazyWebNotificationsPlatform());
installAppState(createWebAppState());
installBuildConfig(readWebBuildConfig());
installDeviceInfo(readWebDeviceInfo());
installFontLoader(createWebFontLoader());
installNativeSplash(createWebNativeSplash());
installHistory(createBrowserHistory());
installInAppBrowser(createWebInAppBrowser());
installPickers(createLazyWebPickers());
installViewLayout(createWebViewLayout());
installFocusRing();
installForcedColors();

/** Its dialog is mounted above the app by mount.tsx. */
export const webAlerts = createWebAlerts();
installAlerts(webAlerts);
