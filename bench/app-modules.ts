import { createServer } from 'vite';

/**
 * Loads app modules in Node. Subsystems reach the core through its index, which pulls in the
 * screen toolkit and so only runs under the app's build setup; Vite's server-side loader gives
 * them that here. `load` takes paths from the project's root, such as '/kit/index.ts'.
 */
export async function openAppModules(): Promise<{ load: <T>(path: string) => Promise<T>; close: () => Promise<void> }> {
  const vite = await createServer({
    configFile: 'vite.config.ts',
    root: process.cwd(),
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  // The core touches the platform as it loads; the in-memory stand-ins serve outside a browser.
  const fakes = (await vite.ssrLoadModule('/test/platform-fakes.ts')) as typeof import('../test/platform-fakes');
  fakes.installPlatformFakes();
  return { load: async <T>(path: string) => (await vite.ssrLoadModule(path)) as T, close: () => vite.close() };
}
