import type { VerticalSpan, ViewLayout } from './types';

export interface FakeViewLayout extends ViewLayout {
  /** Where every view not placed by place() lies; null (the start): not laid out. */
  viewSpan: VerticalSpan | null;
  /** The visible part of every scroll area. */
  visibleArea: VerticalSpan;
  /** Lays one view out at a span of its own (null: hidden). */
  place(view: unknown, span: VerticalSpan | null): void;
  /** Every scrollBy() asked for, in order. */
  readonly scrolls: Array<{ area: unknown; dy: number }>;
  /** Every view passed to scrollIntoView(), in order. */
  readonly shownOutside: unknown[];
}

/** A screen of the test window's size (844 high) where nothing is laid out until a test says so; every view lies inside every area. */
export function createFakeViewLayout(): FakeViewLayout {
  const placed = new Map<unknown, VerticalSpan | null>();
  const fake: FakeViewLayout = {
    viewSpan: null,
    visibleArea: { top: 0, bottom: 844 },
    scrolls: [],
    shownOutside: [],
    place(view, span) {
      placed.set(view, span);
    },
    measure: (view) => (placed.has(view) ? (placed.get(view) ?? null) : fake.viewSpan),
    visibleSpan: () => fake.visibleArea,
    contains: () => true,
    scrollBy(area, dy) {
      fake.scrolls.push({ area, dy });
    },
    scrollIntoView(view) {
      fake.shownOutside.push(view);
    },
  };
  return fake;
}
