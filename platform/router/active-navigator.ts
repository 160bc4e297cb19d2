import type { Href, Navigator } from './types';

/**
 * The navigator that plain functions (notification taps, link routing) reach
 * through `router`. The mounted stack registers itself; in tests the router
 * fake does.
 *
 * Calls made before any navigator is registered are queued and replayed, in
 * order, on the first registration: a screen's mount effect may run before
 * the stack around it has registered.
 */
const targets: Navigator[] = [];
let pending: Array<(navigator: Navigator) => void> = [];

function current(): Navigator | undefined {
  return targets[targets.length - 1];
}

function dispatch(call: (navigator: Navigator) => void): void {
  const navigator = current();
  if (navigator) call(navigator);
  else pending.push(call);
}

/** Makes a navigator the target of `router` until the returned release is called. */
export function activateNavigator(navigator: Navigator): () => void {
  targets.push(navigator);
  const queued = pending;
  pending = [];
  for (const call of queued) call(navigator);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const index = targets.lastIndexOf(navigator);
    if (index >= 0) targets.splice(index, 1);
  };
}

/** Forgets every registered navigator and queued call (between tests). */
export function resetActiveNavigator(): void {
  targets.length = 0;
  pending = [];
}

/** Number of calls waiting for a navigator. */
export function pendingNavigationCount(): number {
  return pending.length;
}

export const router: Navigator = {
  push: (href: Href) => dispatch((navigator) => navigator.push(href)),
  replace: (href: Href) => dispatch((navigator) => navigator.replace(href)),
  back: () => dispatch((navigator) => navigator.back()),
  canGoBack: () => current()?.canGoBack() ?? false,
};
