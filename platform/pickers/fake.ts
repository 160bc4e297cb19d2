import type { DocumentPickOptions, ImagePickOptions, PickResult, Pickers } from './types';

export interface FakePick {
  name?: string;
  mimeType?: string;
  /** The file's bytes; a few bytes of text when absent. */
  content?: BlobPart;
}

export interface FakePickers extends Pickers {
  /** The options of every document pick, in order. */
  readonly documentCalls: DocumentPickOptions[];
  /** The options of every photo-library pick, in order. */
  readonly imageCalls: ImagePickOptions[];
  /** How often the photo-library permission was asked for. */
  readonly permissionRequests: number;
  /** The answer of the next permission requests; granted unless set. */
  grantPermission: boolean;
  /** Set, the pickers cannot open: every pick and permission request fails. */
  unavailable: boolean;
  /** The next pick (of either picker) chooses this file. Without a queued file a pick is a cancel. */
  pickNext(file: FakePick): void;
  /** The next pick is a cancel. */
  cancelNext(): void;
  /** What the files of the given addresses hold. */
  readonly files: Map<string, Blob>;
}

export function createFakePickers(): FakePickers {
  const queue: Array<FakePick | null> = [];
  const files = new Map<string, Blob>();
  const documentCalls: DocumentPickOptions[] = [];
  const imageCalls: ImagePickOptions[] = [];
  let permissionRequests = 0;
  let counter = 0;
  const available = <T>(call: () => Promise<T>): Promise<T> =>
    fake.unavailable ? Promise.reject(new Error('The picker could not be opened.')) : call();

  function next(): PickResult {
    const file = queue.shift();
    if (!file) return { canceled: true, assets: null };
    counter += 1;
    const uri = `file:///cache/picked-${counter}`;
    files.set(uri, new Blob([file.content ?? `file ${counter}`], file.mimeType ? { type: file.mimeType } : {}));
    return { canceled: false, assets: [{ uri, name: file.name, mimeType: file.mimeType }] };
  }

  const fake: FakePickers = {
    documentCalls,
    imageCalls,
    get permissionRequests() {
      return permissionRequests;
    },
    grantPermission: true,
    unavailable: false,
    files,
    pickNext: (file) => void queue.push(file),
    cancelNext: () => void queue.push(null),
    getDocumentAsync(options) {
      return available(() => {
        documentCalls.push(options);
        return Promise.resolve(next());
      });
    },
    requestMediaLibraryPermissionsAsync() {
      return available(() => {
        permissionRequests += 1;
        return Promise.resolve({ granted: fake.grantPermission });
      });
    },
    launchImageLibraryAsync(options) {
      return available(() => {
        imageCalls.push(options);
        return Promise.resolve(next());
      });
    },
    readFileAsync(uri) {
      const blob = files.get(uri);
      return blob ? Promise.resolve(blob) : Promise.reject(new Error(`No such file: ${uri}`));
    },
  };
  return fake;
}
