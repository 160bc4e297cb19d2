import type { FontLoader, FontMap } from './types';

export interface FakeFonts extends FontLoader {
  /** Every load asked for, in order. */
  readonly requests: FontMap[];
  readonly loadedFamilies: ReadonlySet<string>;
  /** Loads still waiting for resolve() or fail(). */
  pendingCount(): number;
  /** Finishes every waiting load successfully. */
  resolve(): void;
  /** Fails every waiting load. */
  fail(error?: Error): void;
  /** How new loads settle on their own; null (the default) leaves them waiting. */
  autoSettle: 'loaded' | 'failed' | null;
}

interface Pending {
  fonts: FontMap;
  resolve: () => void;
  reject: (error: Error) => void;
}

export function createFakeFonts(): FakeFonts {
  const requests: FontMap[] = [];
  const loadedFamilies = new Set<string>();
  let pending: Pending[] = [];

  const fonts: FakeFonts = {
    requests,
    loadedFamilies,
    autoSettle: null,
    pendingCount: () => pending.length,
    load(map) {
      requests.push({ ...map });
      if (fonts.isLoaded(map)) return Promise.resolve();
      if (fonts.autoSettle === 'loaded') {
        for (const family of Object.keys(map)) loadedFamilies.add(family);
        return Promise.resolve();
      }
      if (fonts.autoSettle === 'failed') return Promise.reject(new Error('Font failed to load'));
      return new Promise<void>((resolve, reject) => pending.push({ fonts: map, resolve, reject }));
    },
    isLoaded: (map) => Object.keys(map).every((family) => loadedFamilies.has(family)),
    resolve() {
      const settled = pending;
      pending = [];
      for (const load of settled) {
        for (const family of Object.keys(load.fonts)) loadedFamilies.add(family);
        load.resolve();
      }
    },
    fail(error = new Error('Font failed to load')) {
      const settled = pending;
      pending = [];
      for (const load of settled) load.reject(error);
    },
  };
  return fonts;
}
