// Straight from its module, not the core barrel: the barrel would run app modules (the root
// layout's splash settings among them) before the web platform below is installed.
import { STORED_USER_KEY } from '../core/stored-user-key';
import { createWebAlerts, installAlerts } from '../platform/alert';
import { createWebAppState, installAppState } from '../platform/app-state';
import { installBuildConfig, readWebBuildConfig } from '../platform/build-config';
import { installFocusRing } from '../platform/focus-ring';
import { installForcedColors } from '../platform/forced-colors';
import { createWebFontLoader, installFontLoader } from '../platform/fonts';
import { createWebNativeSplash, installNativeSplash } from '../platform/native-splash';
import { createLazyWebNotificationsPlatform, installNotificationsPlatform } from '../platform/notifications';
import { createBrowserHistory, installHistory } from '../platform/router';
import { createWebSecureStore, installSecureStore } from '../platform/secure-store';
import { createWebSessionBroadcast, installSessionBroadcast } from '../platform/session-broadcast';
import { createWebViewLayout, installViewLayout } from '../platform/view-layout';
import { secureStoreOpening } from './secure-store-opening';

// Imported before the app's code: the root layout and local alerts touch the platform as they load.
// The pickers, the in-app browser and the device's details are not installed here: only code
// fetched later uses them, and each one's slot makes the browser's own on first use, so their
// code comes with the screens that need it.
// The stored user is read as the store opens: the start route waits for it.
installSecureStore(createWebSecureStore({ database: secureStoreOpening, readAtOnce: [STORED_USER_KEY] }));
installSessionBroadcast(createWebSessionBroadcast());
installNotificationsPlatform(createLazyWebNotificationsPlatform());
installAppState(createWebAppState());
installBuildConfig(readWebBuildConfig());
installFontLoader(createWebFontLoader());
installNativeSplash(createWebNativeSplash());
installHistory(createBrowserHistory());
installViewLayout(createWebViewLayout());
installFocusRing();
installForcedColors();

/** Its dialog is mounted above the app by mount.tsx. */
export const webAlerts = createWebAlerts();
installAlerts(webAlerts);
