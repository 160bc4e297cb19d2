/*
 * Checks how environment values become project ids: text is trimmed, while blank or missing values
 * give null. The env is passed in, so import.meta.env is not read.
 */
import { readWebBuildConfig } from './web';

describe('readWebBuildConfig', () => {
  it.each([
    [{ VITE_PUSH_PROJECT_ID: 'abc', VITE_PUSH_EXTRA_PROJECT_ID: 'def' }, { buildServiceProjectId: 'abc', extraProjectId: 'def' }],
    [{ VITE_PUSH_PROJECT_ID: '  abc  ' }, { buildServiceProjectId: 'abc', extraProjectId: null }],
    [{ VITE_PUSH_PROJECT_ID: '', VITE_PUSH_EXTRA_PROJECT_ID: '   ' }, { buildServiceProjectId: null, extraProjectId: null }],
    [{}, { buildServiceProjectId: null, extraProjectId: null }],
  ])('%j', (env, config) => {
    expect(readWebBuildConfig(env)).toEqual(config);
  });
});
