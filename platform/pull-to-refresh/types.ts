import type { Ref } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

export interface PullToRefreshScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  ref?: Ref<ScrollView>;
  /** Pull to refresh exists only when this is given; without it the view is a plain scroll view. */
  onRefresh?: () => void;
  /** The indicator stays up while this is true (absent counts as false). */
  refreshing?: boolean;
  /** Colour of the spinner. */
  indicatorColor?: string;
  /** Colour of the disc behind the spinner. */
  indicatorBackgroundColor?: string;
  indicatorTestID?: string;
}
