import { useLayoutEffect, useRef } from 'react';
import { hrefToPath } from './href';
import { useIsFocused, useRouter } from './route-context';
import type { Href } from './types';

/**
 * Replaces the current screen with `href`. It acts only while its screen is
 * the top of the stack, so a screen below the top cannot replace another.
 */
export function Redirect({ href }: { href: Href }): null {
  const navigator = useRouter();
  const focused = useIsFocused();
  const target = hrefToPath(href);
  const done = useRef<string | null>(null);
  // Before the browser paints the screen that only redirects: the target is drawn in its place.
  useLayoutEffect(() => {
    if (!focused || done.current === target) return;
    done.current = target;
    navigator.replace(target);
  }, [focused, navigator, target]);
  return null;
}
