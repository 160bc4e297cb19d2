import { cleanup, configure } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeEach, vi } from 'vitest';
import { installPlatformFakes } from './platform-fakes';

// A loaded machine (CI runs every file at once) can take longer than the 1 s default. On one
// running several suites at once, a large form's render and the queries polling for it took over
// 5 s; one wait may take most of a test's 20 s, since a wait ends as soon as it is met.
configure({ asyncUtilTimeout: 15000 });

// react-native-web's Pressable settles its pressed state on timers after user-event's
// wrapped press has returned; React then warns about an update outside act() for every
// press. The tests await what they assert, so that one warning is noise here.
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('was not wrapped in act(')) return;
  consoleError(...args);
};

// CI runs the property tests on one fixed seed, so a run can be repeated exactly; elsewhere each run
// explores new inputs. FC_SEED replays a seed that a failure printed.
const propertySeed = process.env.FC_SEED ?? (process.env.CI ? '20270101' : undefined);
if (propertySeed !== undefined) fc.configureGlobal({ seed: Number(propertySeed) });

// Also at load, so code that touches the platform while its module loads finds the fakes.
installPlatformFakes();

beforeEach(() => {
  installPlatformFakes();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});
