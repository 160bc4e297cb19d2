/** One file that a picker handed back: a local address the app can read, and what the picker knew of it. */
export interface PickedFile {
  uri: string;
  name?: string;
  mimeType?: string;
}

/** A cancel, or the chosen files (the app reads the first). */
export type PickResult = { canceled: true; assets: null } | { canceled: false; assets: PickedFile[] };

export interface DocumentPickOptions {
  /** MIME types; a wildcard such as "image/*" stands for every subtype. */
  type: readonly string[];
  /** Keep a readable copy of the file for the app (the web build always can read its pick). */
  copyToCacheDirectory?: boolean;
}

export interface ImagePickOptions {
  mediaTypes: 'images';
  /** Compression hint 0..1; the browser build passes the file on as chosen. */
  quality?: number;
}

export interface PermissionAnswer {
  granted: boolean;
}

export interface Pickers {
  getDocumentAsync(options: DocumentPickOptions): Promise<PickResult>;
  requestMediaLibraryPermissionsAsync(): Promise<PermissionAnswer>;
  launchImageLibraryAsync(options: ImagePickOptions): Promise<PickResult>;
  /** The bytes behind a picked file's address, for a multipart body. */
  readFileAsync(uri: string): Promise<Blob>;
}
