import type { ComponentType, ReactNode } from 'react';
import type { LazyRoute } from './lazy-route';

/** Query parameters as they reach a screen: always text. */
export type RouteParams = Record<string, string>;

/**
 * A route: a path with an optional query ("/chat?room=4"), or a path with
 * parameters given apart ({ pathname: "/hire-request", params: { id: "7" } }).
 */
export type Href = string | { pathname: string; params?: Record<string, string | number | null | undefined> };

export interface Navigator {
  push(href: Href): void;
  replace(href: Href): void;
  /** Pops the top screen; does nothing on the bottom one. */
  back(): void;
  canGoBack(): boolean;
}

/** One entry of the stack. */
export interface StackEntry {
  key: string;
  /** Route name: "index" for "/", else the path without its leading "/". */
  name: string;
  params: RouteParams;
}

/** The route files found by the web entry: route name -> its screen, or the loader of its screen. */
export type RouteTable = Record<string, ComponentType | LazyRoute>;

export interface StackScreenProps {
  name: string;
}

export interface StackScreenOptions {
  headerShown?: boolean;
  contentStyle?: { backgroundColor?: string };
  animation?: 'fade' | 'none';
  /** The page's title while a screen is on top, from the screen's own title (null until it has one). */
  pageTitle?: (screenTitle: string | null) => string;
}

export interface StackProps {
  screenOptions?: StackScreenOptions;
  children?: ReactNode;
}

/** What a screen knows about its place in the stack. */
export interface RouteState {
  name: string;
  params: RouteParams;
  /** True while the screen is the top of its stack. */
  focused: boolean;
}
