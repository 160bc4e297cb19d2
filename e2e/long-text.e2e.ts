// Every server text of a screen ending in a 12,000-character run without a blank: the screen
// draws, its texts are there, a text shown whole holds the run whole, the page never scrolls
// sideways, and every text that wraps keeps within its own box. How long the layout takes is
// the benchmark's to judge (bench/long-text.bench.ts).

import { expect, test, type Page } from '@playwright/test';
import { longRun } from '../sandbox/long-texts';
import { openApp, resetSandbox, signIn } from './helpers';
import { LONG_RUN, LONG_TEXT_SCREENS } from './long-text-screens';

interface Spill {
  text: string;
  left: number;
  right: number;
  scrollWidth: number;
  clientWidth: number;
}

/**
 * Texts of the screen that wrap yet reach past their own box, and the elements of `inWindow`
 * that reach past the window. A text cut to its lines is clipped inside its box by design.
 */
function spills(page: Page, screen: string, inWindow: string | undefined): Promise<Spill[]> {
  return page.getByTestId(screen).evaluate((root, selector) => {
    const found: Spill[] = [];
    const spill = (element: Element, text: string) => {
      const box = element.getBoundingClientRect();
      found.push({ text: text.slice(0, 40), left: Math.round(box.left), right: Math.round(box.right), scrollWidth: element.scrollWidth, clientWidth: element.clientWidth });
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || (node.textContent ?? '').trim() === '') continue;
      const style = getComputedStyle(element);
      const clipped = style.overflowX === 'hidden' || style.overflowX === 'clip';
      if (!clipped && style.whiteSpace !== 'nowrap' && element.scrollWidth > element.clientWidth + 1) spill(element, node.textContent ?? '');
    }
    if (selector) {
      for (const element of root.querySelectorAll(selector)) {
        const box = element.getBoundingClientRect();
        if (box.left < -1 || box.right > window.innerWidth + 1) spill(element, element.textContent ?? '');
      }
    }
    return found;
  }, inWindow);
}

const RUN = longRun(LONG_RUN, false);

test.describe('server texts holding a long run without a blank', () => {
  for (const screen of LONG_TEXT_SCREENS) {
    test(`${screen.name}: the texts are there and wrap inside their boxes`, async ({ page, request }) => {
      await resetSandbox(request);
      await signIn(page, screen.account);
      const path = await screen.path(request);
      const grown = await request.post('/__sandbox/long-texts', { data: { run: LONG_RUN } });
      expect(grown.ok()).toBe(true);

      await openApp(page, path);
      const view = page.getByTestId(screen.screen);
      await expect(view.getByText(screen.shows).first()).toBeVisible({ timeout: 30_000 });
      await expect(view.getByText(/could not|failed|try again/i)).toHaveCount(0);
      if (screen.whole) expect(await view.evaluate((root, run) => (root.textContent ?? '').includes(run), RUN)).toBe(true);
      if (screen.inWindow) expect(await view.locator(screen.inWindow).count()).toBeGreaterThan(0);
      expect(await spills(page, screen.screen, screen.inWindow)).toEqual([]);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(page.viewportSize()!.width);
    });
  }
});
