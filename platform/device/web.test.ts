/*
 * Checks which model and system names parseUserAgent finds in typical browser strings, and that it
 * gives null for what they do not tell.
 */
import { parseUserAgent } from './web';

describe('parseUserAgent', () => {
  // Several strings name more than one system: Android ones also contain "Linux", and the iPhone
  // one contains "like Mac OS X", so the more specific name has to win. A model loses its "Build/"
  // suffix, and the bare "K" counts as no model. Desktop strings give a system but no model, and
  // an empty string gives null throughout.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP1A.240305.019) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      { modelName: 'Pixel 8', deviceName: null, osName: 'Android' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { modelName: 'SM-S911B', deviceName: null, osName: 'Android' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0 Mobile Safari/537.36',
      { modelName: null, deviceName: null, osName: 'Android' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { modelName: 'iPhone', deviceName: null, osName: 'iOS' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
      { modelName: null, deviceName: null, osName: 'Linux' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
      { modelName: null, deviceName: null, osName: 'Windows' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      { modelName: null, deviceName: null, osName: 'macOS' },
    ],
    ['', { modelName: null, deviceName: null, osName: null }],
  ])('%s', (userAgent, info) => {
    expect(parseUserAgent(userAgent)).toEqual(info);
  });
});
