/*
 * Gives callers one fixed layout object whose methods look up the implementation in a slot at call
 * time, so installing another takes effect even for code that already holds the object. If none
 * was installed, the first call builds the browser's and later calls reuse it.
 */
import { createSlot } from '../slot';
import type { ViewLayout } from './types';
import { createWebViewLayout } from './web';

export type { VerticalSpan, ViewLayout } from './types';
export { createFakeViewLayout, type FakeViewLayout } from './fake';
export { createWebViewLayout } from './web';

const slot = createSlot<ViewLayout>('view-layout', createWebViewLayout);

export const installViewLayout = slot.set;

/** Measuring laid-out views and scrolling them into sight. */
export const viewLayout: ViewLayout = {
  measure: (view) => slot.get().measure(view),
  visibleSpan: (area) => slot.get().visibleSpan(area),
  contains: (area, view) => slot.get().contains(area, view),
  scrollBy: (area, dy) => slot.get().scrollBy(area, dy),
  scrollIntoView: (view) => slot.get().scrollIntoView(view),
};
