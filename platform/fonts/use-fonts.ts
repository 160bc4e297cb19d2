import { useEffect, useState } from 'react';
import type { FontLoader, FontMap } from './types';

interface LoadState {
  key: string;
  loaded: boolean;
  error: Error | null;
}

function keyOf(fonts: FontMap): string {
  return JSON.stringify(Object.entries(fonts).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** [loaded, error] of a set of fonts; the loader keeps its progress across renders and mounts. */
export function useFontsWith(loader: FontLoader, fonts: FontMap): [boolean, Error | null] {
  const key = keyOf(fonts);
  // Only what a load answered: fonts loaded already are read from the loader as the screen draws.
  const [answer, setAnswer] = useState<LoadState | null>(null);

  useEffect(() => {
    const map = Object.fromEntries(JSON.parse(key) as Array<[string, string]>);
    if (loader.isLoaded(map)) return undefined;
    let live = true;
    loader.load(map).then(
      () => {
        if (live) setAnswer({ key, loaded: true, error: null });
      },
      (error: unknown) => {
        if (live) setAnswer({ key, loaded: false, error: error instanceof Error ? error : new Error(String(error)) });
      },
    );
    return () => {
      live = false;
    };
  }, [loader, key]);

  if (answer?.key !== key) return [loader.isLoaded(fonts), null];
  return [answer.loaded, answer.error];
}
