/**
 * Types the lookup that turns an environment into a browser executable plus the variables it
 * needs, and the Playwright launch options built from that result.
 */
export interface PackagedChromiumBin {
  dir: string;
  version: string;
}

export interface FoundChromium {
  source: 'CHROMIUM_PATH' | 'PATH' | 'package';
  executablePath: string;
  /** Variables the browser process needs on top of the current environment. */
  env: Record<string, string>;
}

export interface FindChromiumOptions {
  env?: NodeJS.ProcessEnv;
  /**
   * Null means no package is available, while leaving it out makes the lookup search for the
   * installed one.
   */
  bin?: PackagedChromiumBin | null;
  cacheDir?: string;
}

export declare function packagedChromiumBin(): PackagedChromiumBin | null;
export declare function unpackChromium(
  bin: PackagedChromiumBin,
  cacheDir: string,
): { executablePath: string; libDir: string; fontConfigFile: string };
export declare function findChromium(options?: FindChromiumOptions): FoundChromium;
export declare function chromiumLaunchOptions(args?: string[]): {
  executablePath: string;
  args: string[];
  env?: NodeJS.ProcessEnv;
};
