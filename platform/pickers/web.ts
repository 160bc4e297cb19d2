import { fileType } from './match-type';
import type { PickResult, Pickers } from './types';

const CANCELED: PickResult = { canceled: true, assets: null };

/**
 * A hidden file input stands for the phone's pickers. Its cancel event is a cancel. The input's
 * `accept` is only a hint to the browser's dialog, so a file outside the asked types comes back
 * with its type, for the caller to refuse.
 */
export function createWebPickers(doc: Document = document): Pickers {
  const picked = new Map<string, File>();

  function choose(types: readonly string[]): Promise<PickResult> {
    return new Promise((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = types.join(',');
      input.style.display = 'none';
      let settled = false;
      const finish = (result: PickResult) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(result);
      };
      input.addEventListener('cancel', () => finish(CANCELED));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(CANCELED);
        const type = fileType(file.name, file.type);
        const uri = URL.createObjectURL(file);
        picked.set(uri, file);
        finish({ canceled: false, assets: [{ uri, name: file.name || undefined, mimeType: type || undefined }] });
      });
      doc.body.appendChild(input);
      input.click();
    });
  }

  return {
    getDocumentAsync: (options) => choose(options.type),
    // The browser asks nothing before its file dialog.
    requestMediaLibraryPermissionsAsync: () => Promise.resolve({ granted: true }),
    launchImageLibraryAsync: () => choose(['image/*']),
    async readFileAsync(uri) {
      const file = picked.get(uri);
      if (file) {
        picked.delete(uri);
        URL.revokeObjectURL(uri);
        return file;
      }
      const response = await fetch(uri);
      if (!response.ok) throw new Error(`The file could not be read: ${uri}`);
      return response.blob();
    },
  };
}
