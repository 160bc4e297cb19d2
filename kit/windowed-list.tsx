import { memo, type ReactElement, type ReactNode, type Ref } from 'react';
import { FlatList, View, type ScrollView, type ScrollViewProps, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { MessageScrollView, type MessageScrollViewProps } from './message-reveal';

/** The rows of a list that grows with the account, as a screen hands them to its frame. */
export interface WindowedRows<T> {
  /** In the order they are shown. */
  data: readonly T[];
  /** One per row, unique (`rowKeys`). */
  keys: readonly string[];
  renderRow: (item: T, index: number) => ReactElement;
  /** Shown in the rows' place while there are none. */
  empty?: ReactElement | null;
  /**
   * Rows drawn before the list has measured its view, where FIRST_ROWS of this list's rows would
   * hold far more than a view shows: the rest follow in later tasks, as the view needs them.
   */
  firstRows?: number;
}

/**
 * Rows drawn before the list has measured its view: more than fit below a screen's header on a
 * tall window, so the first view is whole before any measuring.
 */
export const FIRST_ROWS = 10;
/** The drawn rows span this many view heights: the visible one, and as many above it as below. */
const WINDOW_VIEWS = 5;
const ROWS_PER_BATCH = 6;

export interface WindowedScreenListProps<T> extends Omit<MessageScrollViewProps, 'children' | 'ref'> {
  rows: WindowedRows<T>;
  /** Scrolls with the list, above the main area: the screen's banner. */
  header: ReactElement;
  /** Inside the main area, above the rows. */
  top?: ReactNode;
  /** Inside the main area, below the rows. */
  footer?: ReactNode;
  mainStyle?: StyleProp<ViewStyle>;
}

type DrawRow = (item: unknown, index: number) => ReactElement;

/**
 * The list draws every drawn cell again at each move of its window; a row is drawn again only
 * when its item, its place or the screen's drawing of it changes.
 */
const Row = memo(function Row({ item, index, renderRow }: { item: unknown; index: number; renderRow: DrawRow }) {
  return renderRow(item, index);
});

interface CellProps extends Pick<ViewProps, 'style' | 'onLayout' | 'children'> {
  // A method, so the list's own event type (the DOM's) and the View's both fit.
  onFocusCapture?(event: unknown): void;
}

/**
 * A row's cell. The list keeps the rows after a focused one drawn, so Tab always finds the next,
 * but hears of the focus through a capture prop the web's View does not pass on; the focus event,
 * which rises from the row, tells it instead.
 */
function Cell({ style, onLayout, onFocusCapture, children }: CellProps) {
  return (
    <View style={style} onLayout={onLayout} onFocus={onFocusCapture}>
      {children}
    </View>
  );
}

interface MainScrollerProps extends MessageScrollViewProps {
  ref?: Ref<ScrollView>;
  top?: ReactNode;
  footer?: ReactNode;
  mainStyle?: StyleProp<ViewStyle>;
}

/**
 * The list's scroll view: the list's header cell first, then the main landmark holding what the
 * screen shows above the rows, the rows (or the empty state) and what it shows below them.
 * The cells measure themselves within the main area, so the list places them a banner's height
 * higher than they are; the views drawn below the visible one more than make up for it.
 */
function MainScroller({ children, top, footer, mainStyle, ...scrollProps }: MainScrollerProps) {
  const [header, ...cells] = children as ReactElement[];
  return (
    <MessageScrollView {...scrollProps}>
      {header}
      <View role="main" style={mainStyle}>
        {top}
        {cells}
        {footer}
      </View>
    </MessageScrollView>
  );
}

/**
 * A screen's scroll area whose rows are drawn only near the view, so a list of thousands opens
 * and scrolls like one of ten. Takes the props of the screen's scroll view (pull to refresh
 * included); the rows keep their order and keys, and a focused row stays drawn.
 */
export function WindowedScreenList<T>({
  rows,
  header,
  top,
  footer,
  mainStyle,
  refreshing,
  onRefresh,
  indicatorColor,
  indicatorBackgroundColor,
  indicatorTestID,
  ...listProps
}: WindowedScreenListProps<T>) {
  const { data, keys, renderRow, empty, firstRows = FIRST_ROWS } = rows;
  const renderScroller = (props: ScrollViewProps) => (
    <MainScroller
      {...props}
      top={top}
      footer={footer}
      mainStyle={mainStyle}
      refreshing={refreshing}
      onRefresh={onRefresh}
      indicatorColor={indicatorColor}
      indicatorBackgroundColor={indicatorBackgroundColor}
      indicatorTestID={indicatorTestID}
    />
  );
  return (
    <FlatList
      {...listProps}
      data={data}
      keyExtractor={(_, index) => keys[index]}
      renderItem={({ item, index }) => <Row item={item} index={index} renderRow={renderRow as DrawRow} />}
      ListHeaderComponent={header}
      ListEmptyComponent={empty ?? null}
      renderScrollComponent={renderScroller}
      CellRendererComponent={Cell}
      initialNumToRender={Math.max(1, Math.floor(firstRows))}
      windowSize={WINDOW_VIEWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
    />
  );
}
