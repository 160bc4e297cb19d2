/** A vertical stretch of the window, in pixels from its top. */
export interface VerticalSpan {
  top: number;
  bottom: number;
}

/**
 * Where laid-out views are, and scrolling them into sight. A view is what a ref on a `View` holds;
 * a scroll area is what a ref on a `ScrollView` holds.
 */
export interface ViewLayout {
  /** Where the view lies on screen; null when it is not laid out (hidden, or not a host view). */
  measure(view: unknown): VerticalSpan | null;
  /** The part of the scroll area the user can see (an open on-screen keyboard shrinks it); null when it has none. */
  visibleSpan(area: unknown): VerticalSpan | null;
  /** Whether the view lies inside the scroll area's content. */
  contains(area: unknown, view: unknown): boolean;
  /** Scrolls the area's content by `dy` pixels (positive: down), smoothly, never above its top. */
  scrollBy(area: unknown, dy: number): void;
  /** Scrolls whatever holds the view the least way to show it: for a view outside any known area. */
  scrollIntoView(view: unknown): void;
}
