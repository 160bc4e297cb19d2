import { STORED_USER_KEY } from '../core';
import { createWebAlerts, installAlerts } from '../platform/alert';
import { createWebAppState, installAppState } from '../platform/app-state';
import { installBuildConfig, readWebBuildConfig } from '../platform/build-config';
import { installDeviceInfo, readWebDeviceInfo } from '../platform/device';
import { installFocusRing } from '../platform/focus-ring';
import { createWebFontLoader, installFontLoader } from '../platform/fonts';
import { createWebInAppBrowser, installInAppBrowser } from '../platform/in-app-browser';
import { createWebNativeSplash, installNativeSplash } from '../platform/native-splash';
import { createLazyWebPickers, installPickers } from '../platform/pickers';
import { createLazyWebNotificationsPlatform, installNotificationsPlatform } from '../platform/notifications';
import { createBrowserHistory, installHistory } from '../platform/router';
import { createWebSecureStore, installSecureStore } from '../platform/secure-store';
import { createWebViewLayout, installViewLayout } from '../platform/view-layout';
import { secureStoreOpening } from './secure-store-opening';

// Imported before the app's code: the root layout and local alerts touch the platform as they load.
// The stored user is read as the store opens: the start route waits for it.
installSecureStore(createWebSecureStore({ database: secureStoreOpening, readAtOnce: [STORED_USER_KEY] }));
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

/** Its dialog is mounted above the app by mount.tsx. */
export const webAlerts = createWebAlerts();
installAlerts(webAlerts);
