import { createContext, useCallback, useContext, useEffect } from 'react';
import { router } from './active-navigator';
import type { Navigator, RouteParams, RouteState } from './types';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<RouteState | null>(null);

/** What a screen tells its frame about its title. */
export interface ScreenTitleSink {
  /** The title's text, which names the page while the screen is on top; null when it goes. */
  setText(text: string | null): void;
  /** The title's element, where the focus lands when the screen opens; returns its release. */
  setNode(node: unknown): () => void;
}

export const ScreenTitleContext = createContext<ScreenTitleSink | null>(null);

const NO_PARAMS: RouteParams = Object.freeze({}) as RouteParams;

/** The navigator of the stack around the caller; outside any stack, the imperative `router`. */
export function useRouter(): Navigator {
  return useContext(NavigatorContext) ?? router;
}

/** The screen's query parameters as text; empty outside a screen. */
export function useLocalSearchParams(): RouteParams {
  return useContext(RouteContext)?.params ?? NO_PARAMS;
}

/** True while the screen is the top of the stack (outside a screen: always). */
export function useIsFocused(): boolean {
  return useContext(RouteContext)?.focused ?? true;
}

/**
 * Runs `effect` each time the screen becomes the top of the stack, and its
 * cleanup when it stops being the top or unmounts. Keep `effect` stable
 * (useCallback): a new identity while focused runs it again.
 */
export function useFocusEffect(effect: () => void | (() => void)): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return undefined;
    const cleanup: unknown = effect();
    return typeof cleanup === 'function' ? (cleanup as () => void) : undefined;
  }, [focused, effect]);
}

/**
 * Makes `text` the title of the caller's screen: the page is named after it while the screen is
 * on top, and the returned ref marks the heading that takes the focus when the screen opens.
 */
export function useScreenTitle(text: string): (node: unknown) => () => void {
  const sink = useContext(ScreenTitleContext);
  useEffect(() => {
    if (!sink) return undefined;
    sink.setText(text);
    return () => sink.setText(null);
  }, [sink, text]);
  return useCallback((node: unknown) => (sink ? sink.setNode(node) : () => undefined), [sink]);
}
