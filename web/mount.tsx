import { StrictMode, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { installRoutes, routesFromFiles } from '../platform/router';
import { webAlerts } from './install-platform';

const routeFiles = import.meta.glob<{ default?: ComponentType }>('../routes/*.tsx', { eager: true });

installRoutes(routesFromFiles(routeFiles));

const RootLayout = routeFiles['../routes/_layout.tsx']?.default;
if (!RootLayout) throw new Error('routes/_layout.tsx must export the root layout as its default');

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');

createRoot(container).render(
  <StrictMode>
    <SafeAreaProvider>
      <RootLayout />
      <webAlerts.Host />
    </SafeAreaProvider>
  </StrictMode>,
);
