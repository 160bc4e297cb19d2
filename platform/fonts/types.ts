/** Font family name -> address of its file. */
export type FontMap = Record<string, string>;

export interface FontLoader {
  /** Registers and loads every family; settles when all are loaded, rejects when any fails. */
  load(fonts: FontMap): Promise<void>;
  /** True when every family of the map is loaded already. */
  isLoaded(fonts: FontMap): boolean;
}
