import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { APP_FONTS, beginStoredUserRead } from '../core';
import { RenderFailureBoundary } from '../kit';
import { loadFonts } from '../platform/fonts';
import { markStartup } from '../platform/startup-marks';
import { getHistory, installRoutes, isLazyRoute, resolveHref, routesFromFiles, type RouteModule } from '../platform/router';
import { webAlerts } from './install-platform';

// The first frame needs the root layout (with the splash) and the start route; every other
// route's screen is a chunk of its own, fetched when first shown or, below, at once.
const FIRST_CHUNK = ['../routes/_layout.tsx', '../routes/index.tsx'];
const firstRoutes = import.meta.glob<RouteModule>(['../routes/_layout.tsx', '../routes/index.tsx'], { eager: true });
const laterRoutes = import.meta.glob<RouteModule>(['../routes/*.tsx', '!../routes/_layout.tsx', '!../routes/index.tsx']);
for (const file of FIRST_CHUNK) {
  if (!firstRoutes[file]) throw new Error(`${file} is missing`);
}

declare global {
  interface Window {
    /** Left by the page's script (vite.config.ts): asks for the chunks a route's code imports. */
    mereholtPreloadRoute?: (route: string) => void;
  }
}

// A later route's chunks are asked for with its own, so they come in one round trip.
const routes = routesFromFiles({ ...laterRoutes, ...firstRoutes }, (name) => window.mereholtPreloadRoute?.(name));
installRoutes(routes);

// Asked for now, the fonts are often there by the root layout's first render, which then
// skips its wait; a failure is the root layout's to report, when it asks again.
loadFonts(APP_FONTS).catch(() => undefined);
// The stored user likewise: the start route's redirect needs it, and the secure store is open.
beginStoredUserRead();

// The route the app opens on comes while the splash is up: a reload's or a link's, and from the
// start route the login screen, where a user without a stored session lands.
const openingName = resolveHref(getHistory().location().path).name;
const opening = routes[openingName === 'index' ? 'login' : openingName];
if (isLazyRoute(opening)) void opening.load();

const RootLayout = firstRoutes['../routes/_layout.tsx']?.default;
if (!RootLayout) throw new Error('routes/_layout.tsx must export the root layout as its default');

markStartup('evaluated');

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');

createRoot(container).render(
  <StrictMode>
    <SafeAreaProvider>
      <RenderFailureBoundary>
        <RootLayout />
        <webAlerts.Host />
      </RenderFailureBoundary>
    </SafeAreaProvider>
  </StrictMode>,
);
