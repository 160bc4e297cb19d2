/**
 * Hold, fade and hide: implemented by the web splash and the fake.
 */
export interface NativeSplash {
  preventAutoHide(): void;
  setFadeDuration(ms: number): void;
  hide(): void;
}
