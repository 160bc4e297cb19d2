export type {
  Href,
  Navigator,
  RouteParams,
  RouteState,
  RouteTable,
  StackEntry,
  StackProps,
  StackScreenOptions,
  StackScreenProps,
} from './types';
export { hrefToPath, resolveHref, routePath, type ResolvedRoute } from './href';
export { router, activateNavigator, resetActiveNavigator, pendingNavigationCount } from './active-navigator';
export { installRoutes, getRoutes, routesFromFiles } from './route-table';
export { LazyRoute, appReload, isLazyRoute, type LazyRouteState, type RouteModule } from './lazy-route';
export {
  createBrowserHistory,
  createMemoryHistory,
  installHistory,
  getHistory,
  type HistoryLocation,
  type MemoryHistory,
  type StackHistory,
} from './history';
export { useRouter, useLocalSearchParams, useIsFocused, useFocusEffect, useScreenTitle } from './route-context';
export { Redirect } from './redirect';
export { Stack, FADE_DURATION_MS, type StackComponentProps } from './stack';
export {
  createRouterFake,
  type FakeNavigator,
  type NavigationRecord,
  type RouterFake,
  type ScreenHostProps,
} from './fake';
