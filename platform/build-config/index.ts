import { createSlot } from '../slot';
import type { BuildConfig } from './types';
import { readWebBuildConfig } from './web';

export type { BuildConfig } from './types';
export { readWebBuildConfig } from './web';

const slot = createSlot<BuildConfig>('build-config', readWebBuildConfig);

export const installBuildConfig = slot.set;

/** A configuration for tests; change its fields to change what the app reads. */
export function createFakeBuildConfig(config: Partial<BuildConfig> = {}): BuildConfig {
  return { buildServiceProjectId: null, extraProjectId: null, ...config };
}

export function getBuildConfig(): BuildConfig {
  return { ...slot.get() };
}
