/*
 * Checks how settings are built from environment values, defaults and test overrides. The settings
 * are built once and kept, so a stubbed value shows up only after resetSettings.
 */
import { getSettings, overrideSettings, resetSettings } from './settings';

afterEach(() => {
  // Unstub before resetting: resetSettings reads the environment again and would otherwise keep
  // the stubbed values for the next test.
  vi.unstubAllEnvs();
  resetSettings();
});

describe('settings', () => {
  it('defaults to the platform origin, with the base one "/" after it', () => {
    // A blank value counts as absent, so the defaults apply whatever the real environment holds.
    vi.stubEnv('VITE_API_BASE_URL', '');
    vi.stubEnv('VITE_PLATFORM_ORIGIN', '');
    vi.stubEnv('VITE_LEGACY_TUTOR_HOST', '');
    vi.stubEnv('VITE_CHAT_LINK_HOSTS', '');
    vi.stubEnv('VITE_OUTSIDE_TUTORING_SERVICE', '');
    resetSettings();
    expect(getSettings()).toEqual({
      baseUrl: 'https://mereholt.app/',
      platformOrigin: 'https://mereholt.app',
      legacyTutorHost: 'tutorsorvel.com',
      chatLinkHosts: ['wa.me', 'chat.whatsapp.com', 't.me', 'telegram.me', 'bit.ly', 'tinyurl.com'],
      outsideTutoringService: 'TutorLink',
    });
  });

  it('reads the build values, deriving the default base from a configured origin', () => {
    vi.stubEnv('VITE_API_BASE_URL', '');
    // The trailing "/" is cut from the origin, and the base then gets exactly one back.
    vi.stubEnv('VITE_PLATFORM_ORIGIN', 'https://staging.mereholt.app/');
    vi.stubEnv('VITE_LEGACY_TUTOR_HOST', 'Old.Example');
    vi.stubEnv('VITE_CHAT_LINK_HOSTS', ' Wa.Example , ,t.example');
    vi.stubEnv('VITE_OUTSIDE_TUTORING_SERVICE', ' Tutor Circle ');
    resetSettings();
    expect(getSettings()).toEqual({
      baseUrl: 'https://staging.mereholt.app/',
      platformOrigin: 'https://staging.mereholt.app',
      legacyTutorHost: 'old.example',
      chatLinkHosts: ['wa.example', 't.example'],
      outsideTutoringService: 'Tutor Circle',
    });
    // A given base wins over the one derived from the origin and is kept as typed.
    vi.stubEnv('VITE_API_BASE_URL', 'http://127.0.0.1:8787/');
    resetSettings();
    expect(getSettings().baseUrl).toBe('http://127.0.0.1:8787/');
  });

  it('lets a test override single values until reset', () => {
    const before = getSettings();
    overrideSettings({ baseUrl: 'http://localhost:9000' });
    expect(getSettings()).toEqual({ ...before, baseUrl: 'http://localhost:9000' });
    resetSettings();
    expect(getSettings()).toEqual(before);
  });
});
