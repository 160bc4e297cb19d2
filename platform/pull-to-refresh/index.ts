export { PullToRefreshScrollView } from './pull-to-refresh-scroll-view';
export { PULL_SLOP, PULL_TRIGGER_DISTANCE, PullGesture, dampPull } from './pull-gesture';
export type { PullToRefreshScrollViewProps } from './types';
