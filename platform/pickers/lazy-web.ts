import { loadOnce } from '../load-once';
import type { Pickers } from './types';

/**
 * The browser's pickers, their code fetched by `prepare` (a screen that can pick asks for it as
 * it opens) or else by the first pick. Once the code is here a pick runs at once within the
 * press that asked for it, which the browser needs to open its file chooser, offline too.
 */
export function createLazyWebPickers(
  importWeb: () => Promise<{ createWebPickers(): Pickers }> = () => import('./web'),
): Pickers {
  let loaded: Pickers | null = null;
  const load = loadOnce(() =>
    importWeb().then((module) => {
      loaded = module.createWebPickers();
      return loaded;
    }),
  );
  const web = <T>(call: (pickers: Pickers) => Promise<T>): Promise<T> => (loaded ? call(loaded) : load().then(call));
  return {
    prepare: () => load().then(() => undefined),
    getDocumentAsync: (options) => web((pickers) => pickers.getDocumentAsync(options)),
    requestMediaLibraryPermissionsAsync: () => web((pickers) => pickers.requestMediaLibraryPermissionsAsync()),
    launchImageLibraryAsync: (options) => web((pickers) => pickers.launchImageLibraryAsync(options)),
    readFileAsync: (uri) => web((pickers) => pickers.readFileAsync(uri)),
  };
}
