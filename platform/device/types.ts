/**
 * Describes the device, with null for a detail not known.
 */
export interface DeviceInfo {
  modelName: string | null;
  deviceName: string | null;
  osName: string | null;
}
