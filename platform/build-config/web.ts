/*
 * Builds the configuration from environment variables, using null for unset ones.
 */
import type { BuildConfig } from './types';

/**
 * Trims text: "  abc  " gives "abc"; blanks and non-strings give null.
 */
function setting(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Read from the Vite build environment. */
export function readWebBuildConfig(env: Record<string, unknown> = import.meta.env): BuildConfig {
  return {
    buildServiceProjectId: setting(env.VITE_PUSH_PROJECT_ID),
    extraProjectId: setting(env.VITE_PUSH_EXTRA_PROJECT_ID),
  };
}
