import type { DeviceInfo } from './types';

const OS_RULES: Array<[RegExp, string]> = [
  [/Android/i, 'Android'],
  [/iPhone|iPad|iPod/i, 'iOS'],
  [/CrOS/i, 'ChromeOS'],
  [/Windows/i, 'Windows'],
  [/Mac OS X|Macintosh/i, 'macOS'],
  [/Linux/i, 'Linux'],
];

function modelFrom(userAgent: string): string | null {
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(userAgent);
  if (apple) return apple[1];
  // "…(Linux; Android 14; Pixel 8 Build/AP1A…)" or "…(Linux; Android 10; K)".
  const android = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(userAgent);
  if (android) {
    const model = android[1].trim();
    // Reduced user agents send "K" in place of the model.
    return model && model !== 'K' ? model : null;
  }
  return null;
}

/** A rough reading of the browser's user agent; the browser does not tell the device's name. */
export function parseUserAgent(userAgent: string): DeviceInfo {
  const os = OS_RULES.find(([pattern]) => pattern.test(userAgent));
  return { modelName: modelFrom(userAgent), deviceName: null, osName: os ? os[1] : null };
}

export function readWebDeviceInfo(): DeviceInfo {
  return parseUserAgent(typeof navigator !== 'undefined' ? navigator.userAgent : '');
}
