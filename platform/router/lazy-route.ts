import type { ComponentType } from 'react';

/** What a route file gives: its screen as the default export. */
export interface RouteModule {
  default?: ComponentType;
}

export type LazyRouteState =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'loaded'; screen: ComponentType }
  | { status: 'failed'; error: unknown; failures: number };

const IDLE: LazyRouteState = { status: 'idle' };
const LOADING: LazyRouteState = { status: 'loading' };

/**
 * A route screen whose code arrives when it is first needed. The screen is
 * loaded once and kept; a failed load can be tried again.
 */
export class LazyRoute {
  private state: LazyRouteState = IDLE;
  private failures = 0;
  private pending: Promise<ComponentType> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly loader: () => Promise<RouteModule>,
    readonly file = 'the route file',
  ) {}

  getState = (): LazyRouteState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Starts the load unless one is running or done; a failed one starts anew. */
  load(): Promise<ComponentType> {
    if (this.state.status === 'loaded') return Promise.resolve(this.state.screen);
    if (this.pending) return this.pending;
    this.set(LOADING);
    const pending = new Promise<RouteModule>((resolve) => resolve(this.loader()))
      .then((module) => this.screenOf(module))
      .then(
        (screen) => {
          this.set({ status: 'loaded', screen });
          return screen;
        },
        (error: unknown) => {
          this.failures += 1;
          this.set({ status: 'failed', error, failures: this.failures });
          throw error;
        },
      );
    this.pending = pending;
    // The state carries the outcome; whoever does not await the promise needs no rejection.
    pending.then(
      () => undefined,
      () => undefined,
    ).finally(() => {
      if (this.pending === pending) this.pending = null;
    });
    return pending;
  }

  private screenOf(module: RouteModule | undefined): ComponentType {
    const screen = module?.default;
    if (typeof screen === 'function' || (typeof screen === 'object' && screen !== null)) return screen;
    throw new Error(`${this.file} has no screen as its default export`);
  }

  private set(state: LazyRouteState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Some browsers keep a failed import of a chunk and fail every later import of
 * it at once; after a failed retry, only a reload of the app fetches it anew.
 */
export const appReload = {
  run(): void {
    globalThis.location?.reload();
  },
};

export function isLazyRoute(value: unknown): value is LazyRoute {
  return value instanceof LazyRoute;
}
