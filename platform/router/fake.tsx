import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import { activateNavigator } from './active-navigator';
import { hrefToPath } from './href';
import { NavigatorContext, RouteContext, ScreenTitleContext, type ScreenTitleSink } from './route-context';
import type { Href, Navigator, RouteParams, RouteState } from './types';

export interface NavigationRecord {
  kind: 'push' | 'replace' | 'back';
  /** The href as the caller gave it (absent for back). */
  href?: Href;
  /** The href as one path text, e.g. "/chat?room=4" (absent for back). */
  path?: string;
}

export interface FakeNavigator extends Navigator {
  /** Every call, in order. */
  readonly log: NavigationRecord[];
  /** The paths of the simulated stack, bottom first. */
  readonly stack: string[];
  /** The title the hosted screen gives itself; null while it gives none. */
  readonly title: string | null;
  clear(): void;
}

export interface ScreenHostProps {
  name: string;
  params?: Record<string, string | number>;
  /** Whether the screen is the top of the stack; true unless told. */
  focused?: boolean;
  children?: ReactNode;
}

export interface RouterFake {
  navigator: FakeNavigator;
  ScreenHost: (props: ScreenHostProps) => ReactNode;
}

/**
 * A navigator that records what it is asked to do. It becomes the target of
 * the imperative `router` at once (so plain functions can be tested without
 * rendering) and again whenever a ScreenHost of it mounts.
 */
export function createRouterFake(initialPath = '/'): RouterFake {
  const log: NavigationRecord[] = [];
  const stack: string[] = [initialPath];
  let title: string | null = null;
  const titleSink: ScreenTitleSink = {
    setText: (text) => {
      title = text;
    },
    setNode: () => () => undefined,
  };
  const navigator: FakeNavigator = {
    log,
    stack,
    get title() {
      return title;
    },
    push(href) {
      const path = hrefToPath(href);
      log.push({ kind: 'push', href, path });
      stack.push(path);
    },
    replace(href) {
      const path = hrefToPath(href);
      log.push({ kind: 'replace', href, path });
      stack[stack.length - 1] = path;
    },
    back() {
      log.push({ kind: 'back' });
      if (stack.length > 1) stack.pop();
    },
    canGoBack: () => stack.length > 1,
    clear() {
      log.length = 0;
    },
  };
  activateNavigator(navigator);

  function ScreenHost({ name, params, focused = true, children }: ScreenHostProps) {
    useLayoutEffect(() => activateNavigator(navigator), []);
    const paramsKey = JSON.stringify(params ?? {});
    const route = useMemo<RouteState>(() => {
      const text: RouteParams = {};
      for (const [key, value] of Object.entries(JSON.parse(paramsKey) as Record<string, string | number>)) {
        text[key] = String(value);
      }
      return { name, params: text, focused };
    }, [name, paramsKey, focused]);
    return (
      <NavigatorContext.Provider value={navigator}>
        <RouteContext.Provider value={route}>
          <ScreenTitleContext.Provider value={titleSink}>{children}</ScreenTitleContext.Provider>
        </RouteContext.Provider>
      </NavigatorContext.Provider>
    );
  }

  return { navigator, ScreenHost };
}
