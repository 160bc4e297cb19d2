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
  const answered = answer?.key === key;
  const shownLoaded = answered ? answer.loaded : loader.isLoaded(fonts);

  useEffect(() => {
    // Keyed on what this render showed, not on the loader now: a load begun elsewhere may finish
    // between the render and this effect, and the screen must still hear of it.
    if (shownLoaded || answered) return undefined;
    const map = Object.fromEntries(JSON.parse(key) as Array<[string, string]>);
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
  }, [loader, key, shownLoaded, answered]);

  return [shownLoaded, answered ? answer.error : null];
}
