import type { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * The newest end of an inverted list (its offset 0): whether the reader is near it, and
 * scrolling back to it. A reader of older rows is never moved unless asked.
 */
export class ListEnd<T> {
  private list: FlatList<T> | null = null;
  private offset = 0;
  private height = 0;

  readonly attach = (list: FlatList<T> | null): void => {
    this.list = list;
    this.offset = 0;
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.height = event.nativeEvent.layout.height;
  };

  /** Within about one screen of the newest row. */
  get isNear(): boolean {
    return this.offset <= Math.max(this.height, 1);
  }

  /** On the next frame, so that a row just merged is drawn first. */
  scroll(animated: boolean): void {
    requestAnimationFrame(() => this.list?.scrollToOffset({ offset: 0, animated }));
  }
}
