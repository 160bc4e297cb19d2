import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../sandbox/app';

type Core = typeof import('../core');
type SecureStoreModule = typeof import('../platform/secure-store');

/**
 * Loads the app's core afresh with its base URL pointing at a running sandbox.
 * Server addresses are fixed when core loads, so the module graph is rebuilt;
 * the fresh graph gets platform fakes of its own, as the test setup gives the first one.
 */
export async function loadCoreAgainst(baseUrl: string): Promise<{ core: Core; store: SecureStoreModule }> {
  vi.resetModules();
  const settings = await import('../core/settings');
  settings.overrideSettings({ baseUrl });
  (await import('./platform-fakes')).installPlatformFakes();
  const store = await import('../platform/secure-store');
  const core = await import('../core');
  return { core, store };
}

export interface SandboxedCore {
  sandbox: RunningSandbox;
  core: Core;
  store: SecureStoreModule;
}

/**
 * For a test file: a sandbox on a free port for the whole file, the app's core pointed
 * at it, and before each test a reset sandbox and an empty secure store.
 * The fields are filled once the file's tests begin.
 */
export function coreAgainstSandbox(): SandboxedCore {
  const env = {} as SandboxedCore;
  beforeAll(async () => {
    env.sandbox = await startSandbox({ port: 0 });
    Object.assign(env, await loadCoreAgainst(env.sandbox.url));
  });
  afterAll(async () => {
    await env.sandbox?.close();
  });
  beforeEach(() => {
    env.sandbox.reset();
    env.store.installSecureStore(env.store.createMemorySecureStore());
  });
  return env;
}
