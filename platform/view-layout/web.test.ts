/*
 * Runs the browser layout against detached elements whose geometry is faked, because the test DOM
 * lays nothing out by itself. Helpers overwrite the measuring and scrolling members on single
 * elements, and the tests compare the spans returned or the scroll requests recorded. One layout
 * object serves all the tests, which works because it keeps no state between calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebViewLayout } from './web';

const layout = createWebViewLayout();

/**
 * Gives the element a fixed rectangle. Both methods are needed: measure() takes an empty
 * getClientRects() list as hidden before it reads the bounding box.
 */
function box(element: HTMLElement, top: number, bottom: number) {
  element.getBoundingClientRect = () => ({ top, bottom, left: 0, right: 390, x: 0, y: top, width: 390, height: bottom - top }) as DOMRect;
  element.getClientRects = () => [element.getBoundingClientRect()] as unknown as DOMRectList;
}

/** A ScrollView's instance as the toolkit hands it out: its element comes from getScrollableNode(). */
function scrollArea(top: number, bottom: number, scrollTop = 0) {
  const node = document.createElement('div');
  box(node, top, bottom);
  // An own property hides the DOM's scrollTop, so the area can start scrolled without having any
  // content. The value stays fixed, even after a scroll is asked for.
  Object.defineProperty(node, 'scrollTop', { configurable: true, value: scrollTop });
  const scrolls: Array<ScrollToOptions | undefined> = [];
  // Records the options instead of moving anything, so a test can also see that no scroll was
  // asked for.
  node.scroll = ((options?: ScrollToOptions) => scrolls.push(options)) as typeof node.scroll;
  return { instance: { getScrollableNode: () => node }, node, scrolls };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web view layout', () => {
  it('measures a laid-out element, and nothing for a hidden one or a non-element', () => {
    const shown = document.createElement('div');
    box(shown, 40, 90);
    expect(layout.measure(shown)).toEqual({ top: 40, bottom: 90 });
    // This element never went through box(), so it has no client rectangles and counts as hidden.
    expect(layout.measure(document.createElement('div'))).toBeNull();
    expect(layout.measure({})).toBeNull();
    expect(layout.measure(null)).toBeNull();
  });

  // The area spans 50 to 2000 in each row. Without a visual viewport the window's height, 768
  // here, ends the span; the panned one covers 120 to 120 + 400 = 520 and so cuts both ends.
  it.each<[string, { offsetTop: number; height: number } | undefined, { top: number; bottom: number }]>([
    ['the window cuts the area', undefined, { top: 50, bottom: 768 }],
    ['an open keyboard shrinks the visual viewport', { offsetTop: 0, height: 400 }, { top: 50, bottom: 400 }],
    ['a viewport panned down cuts the top', { offsetTop: 120, height: 400 }, { top: 120, bottom: 520 }],
  ])('the visible span: %s', (_, viewport, expected) => {
    vi.stubGlobal('visualViewport', viewport);
    expect(layout.visibleSpan(scrollArea(50, 2000).instance)).toEqual(expected);
  });

  it('has no visible span, and contains nothing, for a scroll area without an element', () => {
    // The method exists but returns a number, which is not an element, so the area resolves to
    // null.
    const area = { getScrollableNode: () => 7 };
    expect(layout.visibleSpan(area)).toBeNull();
    expect(layout.contains(area, document.createElement('div'))).toBe(false);
  });

  it('tells a view inside the area from one outside it', () => {
    const area = scrollArea(0, 700);
    const inside = document.createElement('p');
    area.node.append(inside);
    expect(layout.contains(area.instance, inside)).toBe(true);
    expect(layout.contains(area.instance, document.createElement('p'))).toBe(false);
  });

  // In the last row 0 - 40 is held at 0, which equals the current scrollTop, so scroll() is not
  // called at all.
  it.each<[string, number, number, Array<ScrollToOptions | undefined>]>([
    ['down, rounded to a pixel', 500, 70.6, [{ top: 571, behavior: 'smooth' }]],
    ['up, never above the top', 100, -300, [{ top: 0, behavior: 'smooth' }]],
    ['not at all when already at the target', 0, -40, []],
  ])('scrolls by a distance: %s', (_, scrollTop, dy, expected) => {
    const area = scrollArea(0, 700, scrollTop);
    layout.scrollBy(area.instance, dy);
    expect(area.scrolls).toEqual(expected);
  });

  it("hands a view outside any area to the browser's least scroll", () => {
    const view = document.createElement('div');
    const asked: unknown[] = [];
    view.scrollIntoView = (options?: boolean | ScrollIntoViewOptions) => asked.push(options);
    layout.scrollIntoView(view);
    // A plain object is ignored without throwing, so only the first call is recorded.
    layout.scrollIntoView({});
    expect(asked).toEqual([{ block: 'nearest', behavior: 'smooth' }]);
  });
});
