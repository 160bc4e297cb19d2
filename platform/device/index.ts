import { createSlot } from '../slot';
import type { DeviceInfo } from './types';
import { readWebDeviceInfo } from './web';

export type { DeviceInfo } from './types';
export { parseUserAgent, readWebDeviceInfo } from './web';

const slot = createSlot<DeviceInfo>('device', readWebDeviceInfo);

export const installDeviceInfo = slot.set;

/** Device information for tests; change its fields to change what the app reads. */
export function createFakeDeviceInfo(info: Partial<DeviceInfo> = {}): DeviceInfo {
  return { modelName: 'Test Phone', deviceName: null, osName: 'Android', ...info };
}

export function getDeviceInfo(): DeviceInfo {
  return { ...slot.get() };
}
