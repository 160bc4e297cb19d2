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
  const [state, setState] = useState<LoadState>(() => ({ key, loaded: loader.isLoaded(fonts), error: null }));

  useEffect(() => {
    const map = Object.fromEntries(JSON.parse(key) as Array<[string, string]>);
    if (loader.isLoaded(map)) {
      setState((prev) => (prev.key === key && prev.loaded ? prev : { key, loaded: true, error: null }));
      return undefined;
    }
    let live = true;
    loader.load(map).then(
      () => {
        if (live) setState({ key, loaded: true, error: null });
      },
      (error: unknown) => {
        if (live) setState({ key, loaded: false, error: error instanceof Error ? error : new Error(String(error)) });
      },
    );
    return () => {
      live = false;
    };
  }, [loader, key]);

  if (state.key !== key) return [loader.isLoaded(fonts), null];
  return [state.loaded, state.error];
}
