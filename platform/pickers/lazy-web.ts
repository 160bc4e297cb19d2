import { loadOnce } from '../load-once';
import type { Pickers } from './types';

/**
 * The browser's pickers, their code fetched on the first pick: only the onboarding uploads
 * pick files, so the first screens carry none of it. A pick still runs within the press that
 * asked for it, which the browser needs to open its file chooser.
 */
export function createLazyWebPickers(
  importWeb: () => Promise<{ createWebPickers(): Pickers }> = () => import('./web'),
): Pickers {
  const web = loadOnce(() => importWeb().then((module) => module.createWebPickers()));
  return {
    getDocumentAsync: async (options) => (await web()).getDocumentAsync(options),
    requestMediaLibraryPermissionsAsync: async () => (await web()).requestMediaLibraryPermissionsAsync(),
    launchImageLibraryAsync: async (options) => (await web()).launchImageLibraryAsync(options),
    readFileAsync: async (uri) => (await web()).readFileAsync(uri),
  };
}
