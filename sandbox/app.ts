// The local stand-in of the ten sorvels' servers: paths /<sorvel>/api/<file>.php,
// sessions by X-Session-Id, CSRF by X-CSRF-Token or a csrf_token field, all
// state in memory.

import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { mountAuthEndpoints } from './auth-endpoints';
import { mountLongTexts } from './long-texts';
import { createEndpointContext, fail, notFound } from './endpoint-context';
import { mountPushEndpoints } from './push-endpoints';
import { publicProfileEndpoints } from './public-profiles';
import { DEFAULT_DEMO_PASSWORD, seedState } from './seed';
import { mountScaledLists } from './scaled-lists';
import { resetSorvelData, sorvelDataEndpoints } from './sorvel-data';
import { createEmptyState, type SandboxState } from './state';
import { mountStaticSite } from './static-site';
import { mountTestEndpoints } from './test-endpoints';
import { mountTutorAccounts } from './tutor-accounts';
import { mountTutorNotifications } from './tutor-notifications';
import { mountTutoringHireRequests } from './tutoring-hire-requests';
import { mountTutoringProgress } from './tutoring-progress';
import { mountTutoringProgressWrites } from './tutoring-progress-writes';
import { mountTutoringSearch } from './tutoring-search';
import { seedTutoringWorkspace } from './tutoring-seed';
import { mountTutoringChat, resetTutoringChat } from './tutoring-chat';
import { mountTutorOnboarding } from './tutor-onboarding';

export interface SandboxOptions {
  /** Password of every demo account; else the setting SANDBOX_DEMO_PASSWORD, else "mereholt-demo". */
  demoPassword?: string;
  /** A built app to serve, with index.html for app routes. */
  staticDir?: string;
  /** Hire requests reach the tutor as soon as they are sent; else they wait for /__sandbox/release-hire-request. */
  releaseHireRequestsAtOnce?: boolean;
}

export interface SandboxApp {
  app: Hono;
  state: SandboxState;
  /** Back to the seed: accounts, profiles, notifications and the data of every sorvel; no sessions, no push tokens. */
  reset(): void;
}

export function demoPasswordSetting(): string {
  return process.env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

export function createSandboxApp(options: SandboxOptions = {}): SandboxApp {
  const demoPassword = options.demoPassword || demoPasswordSetting();
  const state = createEmptyState();
  const app = new Hono();
  const scaledLists = mountScaledLists(app);
  const longTexts = mountLongTexts(app);
  const reset = () => {
    scaledLists.reset();
    longTexts.reset();
    seedState(state, demoPassword);
    resetSorvelData();
    seedTutoringWorkspace(state, { releaseAtOnce: options.releaseHireRequestsAtOnce });
    resetTutoringChat(state);
  };
  reset();

  app.onError((error, c) => {
    console.error('[sandbox]', error);
    return fail(c, 500, 'Server error.');
  });

  mountAuthEndpoints(app, state);
  mountPushEndpoints(app, state);
  mountTutorNotifications(app, state);
  mountTutorAccounts(app, state);
  mountTutoringSearch(app, state);
  mountTutoringHireRequests(app, state);
  mountTutoringProgress(app, state);
  mountTutoringChat(app, state);
  mountTutorOnboarding(app, state);
  mountTutoringProgressWrites(app, state);
  sorvelDataEndpoints(app, createEndpointContext(state));
  publicProfileEndpoints(app, createEndpointContext(state));
  mountTestEndpoints(app, state, reset);

  // A strict server: a file it does not have is a JSON 404, never the app's page.
  app.all('/:sorvel/api/*', notFound);
  app.all('/__sandbox/*', notFound);

  mountStaticSite(app, options.staticDir);
  app.notFound(notFound);
  return { app, state, reset };
}

export interface RunningSandbox extends SandboxApp {
  /** Base URL, e.g. http://127.0.0.1:8787 (no trailing slash). */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Listens on 127.0.0.1 only; port 0 picks a free one. */
export function startSandbox(options: SandboxOptions & { port?: number } = {}): Promise<RunningSandbox> {
  const sandbox = createSandboxApp(options);
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: sandbox.app.fetch, port: options.port ?? 0, hostname: '127.0.0.1' }) as Server;
    server.once('error', reject);
    server.once('listening', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        ...sandbox,
        url: `http://127.0.0.1:${port}`,
        port,
        close: () =>
          new Promise<void>((done, failed) => {
            server.close((error) => (error ? failed(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
