import type { NativeSplash } from './types';

export const NATIVE_SPLASH_ELEMENT_ID = 'native-splash';

/**
 * The page's own splash (#native-splash of index.html). It stays until
 * hidden, so holding it back needs nothing; hiding fades it out and then
 * removes it, so it never catches a touch again.
 */
export function createWebNativeSplash(doc: Document = document): NativeSplash {
  let fadeMs = 0;
  let hiding = false;
  return {
    preventAutoHide() {},
    setFadeDuration(ms) {
      fadeMs = Number.isFinite(ms) && ms > 0 ? ms : 0;
    },
    hide() {
      const element = doc.getElementById(NATIVE_SPLASH_ELEMENT_ID);
      if (!element || hiding) return;
      hiding = true;
      element.style.pointerEvents = 'none';
      element.style.transition = `opacity ${fadeMs}ms ease-out`;
      element.style.opacity = '0';
      setTimeout(() => {
        element.remove();
        hiding = false;
      }, fadeMs);
    },
  };
}
