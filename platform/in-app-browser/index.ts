import { createSlot } from '../slot';
import type { InAppBrowser } from './types';
import { createWebInAppBrowser } from './web';

export type * from './types';
export { createFakeInAppBrowser, type FakeInAppBrowser } from './fake';
export { createWebInAppBrowser } from './web';

const slot = createSlot<InAppBrowser>('in-app-browser', () => createWebInAppBrowser());

export const installInAppBrowser = slot.set;

export const inAppBrowser: InAppBrowser = {
  openBrowserAsync: (url) => slot.get().openBrowserAsync(url),
};
