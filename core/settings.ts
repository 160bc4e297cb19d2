export interface Settings {
  /** Base address of the platform; every sorvel's server address is derived from it. */
  readonly baseUrl: string;
  /** "https://" and the platform's host, no path and no trailing "/". */
  readonly platformOrigin: string;
  /** The old tutoring site's host; addresses on it (bare or with "www.") are mapped to the platform. */
  readonly legacyTutorHost: string;
  /** Link hosts the chat refuses as contact details: two WhatsApp forms, two Telegram forms, two URL shorteners. */
  readonly chatLinkHosts: readonly string[];
  /** Display name of the outside tutoring service that tutor onboarding asks about. */
  readonly outsideTutoringService: string;
}

const DEFAULT_PLATFORM_ORIGIN = 'https://mereholt.app';
const DEFAULT_LEGACY_TUTOR_HOST = 'tutorsorvel.com';
const DEFAULT_CHAT_LINK_HOSTS: readonly string[] = ['wa.me', 'chat.whatsapp.com', 't.me', 'telegram.me', 'bit.ly', 'tinyurl.com'];
const DEFAULT_OUTSIDE_TUTORING_SERVICE = 'TutorLink';

type BuildEnv = Partial<Record<string, string | boolean | undefined>>;

function envText(name: string): string | undefined {
  // Outside Vite (the sandbox runs under plain Node) there is no import.meta.env.
  const value = (import.meta.env as BuildEnv | undefined)?.[name];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A comma-separated list of hosts, lower-cased; none when it names none. */
function hostList(value: string | undefined): readonly string[] | undefined {
  const hosts = (value ?? '').split(',').map((host) => host.trim().toLowerCase()).filter((host) => host !== '');
  return hosts.length > 0 ? hosts : undefined;
}

function buildSettings(): Settings {
  const platformOrigin = envText('VITE_PLATFORM_ORIGIN')?.trim().replace(/\/+$/, '') ?? DEFAULT_PLATFORM_ORIGIN;
  return {
    baseUrl: envText('VITE_API_BASE_URL') ?? `${platformOrigin}/`,
    platformOrigin,
    legacyTutorHost: envText('VITE_LEGACY_TUTOR_HOST')?.trim().toLowerCase() ?? DEFAULT_LEGACY_TUTOR_HOST,
    chatLinkHosts: hostList(envText('VITE_CHAT_LINK_HOSTS')) ?? DEFAULT_CHAT_LINK_HOSTS,
    outsideTutoringService: envText('VITE_OUTSIDE_TUTORING_SERVICE')?.trim() ?? DEFAULT_OUTSIDE_TUTORING_SERVICE,
  };
}

let current: Settings = buildSettings();

export function getSettings(): Settings {
  return current;
}

/** For tests: replace some settings until the next `resetSettings`. */
export function overrideSettings(partial: Partial<Settings>): void {
  current = { ...current, ...partial };
}

export function resetSettings(): void {
  current = buildSettings();
}
