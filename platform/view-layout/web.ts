/*
 * Answers layout questions from the live DOM: each method first turns the unknown value it gets
 * into an HTMLElement, then reads or scrolls that element. Values that yield no element give null,
 * false or no action instead of an error. Nothing is cached, so every call reflects the current
 * layout.
 */
import type { ViewLayout } from './types';

/**
 * The typeof check comes first because instanceof would throw where HTMLElement is not defined.
 */
function element(view: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && view instanceof HTMLElement ? view : null;
}

/** A ScrollView's own scrolling element: the toolkit hands it out by getScrollableNode(). */
function scrollNode(area: unknown): HTMLElement | null {
  // An area without getScrollableNode may be a DOM element itself, so it is tried as one.
  if (area === null || typeof area !== 'object' || !('getScrollableNode' in area)) return element(area);
  const getNode = (area as { getScrollableNode: unknown }).getScrollableNode;
  // Called with the area as `this`, since reading the method into a variable detached it from its
  // object.
  return typeof getNode === 'function' ? element(getNode.call(area)) : null;
}

/** Views are DOM elements; scroll areas are the elements the scroll views render. */
export function createWebViewLayout(): ViewLayout {
  return {
    measure(view) {
      const node = element(view);
      // A hidden element still has a bounding box, all zeros, so the empty rectangle list is what
      // tells it from one at the window's top.
      if (!node || node.getClientRects().length === 0) return null;
      const box = node.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom };
    },
    visibleSpan(area) {
      const node = scrollNode(area);
      if (!node) return null;
      const box = node.getBoundingClientRect();
      const viewport = window.visualViewport;
      const windowTop = viewport ? viewport.offsetTop : 0;
      const windowBottom = viewport ? viewport.offsetTop + viewport.height : window.innerHeight;
      // Overlap of the area and the visible window: a box from 50 to 700 under a viewport of
      // offset 0 and height 400 gives 50 to 400.
      return { top: Math.max(box.top, windowTop), bottom: Math.min(box.bottom, windowBottom) };
    },
    contains(area, view) {
      const node = scrollNode(area);
      const inner = element(view);
      return node !== null && inner !== null && node.contains(inner);
    },
    scrollBy(area, dy) {
      const node = scrollNode(area);
      if (!node) return;
      // Rounded before the comparison below: 500 + 70.6 becomes 571, and a move of under half a
      // pixel from a whole position asks for no scroll.
      const target = Math.max(0, Math.round(node.scrollTop + dy));
      if (target !== node.scrollTop) node.scroll({ top: target, behavior: 'smooth' });
    },
    scrollIntoView(view) {
      const node = element(view);
      if (node && typeof node.scrollIntoView === 'function') node.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
    },
  };
}
