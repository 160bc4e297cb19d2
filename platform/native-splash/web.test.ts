/*
 * Drives the web splash against a real element in the test document, with fake timers standing in
 * for the fade.
 */
import { createWebNativeSplash, NATIVE_SPLASH_ELEMENT_ID } from './web';

function addSplash(): HTMLElement {
  const element = document.createElement('div');
  element.id = NATIVE_SPLASH_ELEMENT_ID;
  document.body.appendChild(element);
  return element;
}

// A splash left behind by a failed test would be found by the next one through its id.
afterEach(() => {
  document.getElementById(NATIVE_SPLASH_ELEMENT_ID)?.remove();
});

describe('web native splash', () => {
  it('fades the page splash out over the set duration, lets touches through at once, then removes it', () => {
    vi.useFakeTimers();
    const element = addSplash();
    const splash = createWebNativeSplash();
    splash.preventAutoHide();
    splash.setFadeDuration(800);
    expect(element.isConnected).toBe(true);
    splash.hide();
    expect(element.style.opacity).toBe('0');
    expect(element.style.transition).toBe('opacity 800ms ease-out');
    expect(element.style.pointerEvents).toBe('none');
    // The element goes exactly when the 800 ms are over, not before.
    vi.advanceTimersByTime(799);
    expect(element.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(element.isConnected).toBe(false);
  });

  it('hiding twice, or with no splash on the page, does no harm', () => {
    vi.useFakeTimers();
    const splash = createWebNativeSplash();
    // With no element, `hide` returns before marking itself as hiding, so the later call still
    // works.
    expect(() => splash.hide()).not.toThrow();
    addSplash();
    splash.hide();
    splash.hide();
    vi.runAllTimers();
    expect(document.getElementById(NATIVE_SPLASH_ELEMENT_ID)).toBeNull();
  });
});
