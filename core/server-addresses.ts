/*
 * Turns one set of settings into the addresses the app uses: API files, website pages and links
 * found in server answers. createServerAddresses trims the base once and derives a root from it;
 * sorvelBaseUrl joins root and sorvel id, and the other builders extend that result. The module
 * does this once while loading and exports the results as constants. A later overrideSettings
 * therefore does not reach these exports; code that needs other settings must call
 * createServerAddresses itself.
 */
import { getSettings, type Settings } from './settings';
import type { SorvelId } from './sorvel-catalogue';

/**
 * Must stay lower-case: endsWithLegacySuffix compares it with lower-cased text, and platformRoot
 * cuts by its length.
 */
const LEGACY_SUFFIX = '/tutor_website';
const LEGACY_SIBLING = '/mereholt';
const SCHEME = /^https?:\/\//i;

const TUTOR_ENDPOINTS = {
  login: 'login.php',
  session: 'session.php',
  logout: 'logout.php',
  tutorActiveEngagements: 'tutor-active-engagements.php',
  parentActiveReviews: 'parent-active-reviews.php',
  progressDashboard: 'progress-dashboard.php',
  progressActions: 'progress-actions.php',
  chatRooms: 'chat-rooms.php',
  chatRoom: 'chat-room.php',
  chatMessages: 'chat-messages.php',
  chatSend: 'chat-send.php',
  chatEngagement: 'chat-engagement.php',
  chatEngagementConfirm: 'chat-engagement-confirm.php',
  chatShareCard: 'chat-share-card.php',
  chatShareRef: 'chat-share-ref.php',
  reviewSubjects: 'review-subjects.php',
  studentReports: 'student-reports.php',
  tutorStep1: 'tutor-step-1.php',
  tutorStep2: 'tutor-step-2.php',
  tutorStep3: 'tutor-step-3.php',
  tutorStep4: 'tutor-step-4.php',
  tutorStep5: 'tutor-step-5.php',
  tutorStep6: 'tutor-step-6.php',
  tutorStep7: 'tutor-step-7.php',
  tutorUpload: 'tutor-upload.php',
  tutorDeleteCv: 'tutor-delete-cv.php',
  tutorDeleteEducationProof: 'tutor-delete-education-proof.php',
  searchTutors: 'search-tutors.php',
  tutorPublic: 'tutor-public.php',
  requestTutor: 'request-tutor.php',
  profile: 'profile.php',
  notifications: 'notifications.php',
  registerPushToken: 'register-push-token.php',
  tutorHireRequests: 'tutor-hire-requests.php',
  tutorHireRequest: 'tutor-hire-request.php',
  tutorHireRespond: 'tutor-hire-request-respond.php',
  registerParent: 'register-parent.php',
  registerTutor: 'register-tutor.php',
  updateParentProfile: 'update-parent-profile.php',
} as const;

export type TutorEndpoint = keyof typeof TUTOR_ENDPOINTS;
export type TutorEndpointTable = Readonly<Record<TutorEndpoint, string>>;

export type QueryParams = Readonly<Record<string, string | number | boolean>>;

export interface ServerAddresses {
  readonly apiBaseUrl: string;
  readonly tutorBaseUrl: string;
  readonly api: TutorEndpointTable;
  sorvelBaseUrl(sorvelId: SorvelId): string;
  sorvelApiUrl(sorvelId: SorvelId, file: string): string;
  websitePageUrl(pagePath: string, params?: QueryParams | null, sorvelId?: SorvelId): string;
  resolveSiteUrl(path: string | null | undefined, sorvelId?: SorvelId): string | null;
  tutorCompleteProfileUrl(): string;
}

// What a browser reads as a scheme: it drops tabs and line breaks anywhere and blanks and
// control characters in front, so "java\tscript:" and " javascript:" name one too.
const LEADING_SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const WEB_SCHEME = /^https?$/i;

/**
 * An address from a server answer that names a scheme other than http or https (javascript:,
 * data:, file:, vbscript: …) and so must never open. Relative paths name none.
 */
export function namesForeignScheme(address: string): boolean {
  const text = address.replace(/[\t\n\r]/g, '');
  let start = 0;
  while (start < text.length && text.charCodeAt(start) <= 0x20) start += 1;
  // The pattern allows no "/", so "pages/a:b" names no scheme, while "host:8080/x" reads as scheme
  // "host" and counts as foreign.
  const scheme = LEADING_SCHEME.exec(text.slice(start))?.[1];
  return scheme !== undefined && !WEB_SCHEME.test(scheme);
}

export function withHttp(text: string): string {
  return SCHEME.test(text) ? text : `https://${text}`;
}

function endsWithLegacySuffix(text: string): boolean {
  return text.toLowerCase().endsWith(LEGACY_SUFFIX);
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** Trim, then cut one trailing "/" (only one). */
function normalizeBase(raw: string): string {
  const trimmed = raw.trim();
  return trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
}

/** The address rules for one set of settings; the module's exports use the build's settings. */
export function createServerAddresses(settings: Pick<Settings, 'baseUrl' | 'platformOrigin' | 'legacyTutorHost'>): ServerAddresses {
  const apiBaseUrl = normalizeBase(settings.baseUrl);
  const legacyHost = settings.legacyTutorHost.toLowerCase();

  function platformRoot(base: string): string {
    // Checked before the host, so a legacy host with this suffix keeps its host and only swaps
    // "/tutor_website" for "/mereholt".
    if (endsWithLegacySuffix(base)) return base.slice(0, -LEGACY_SUFFIX.length) + LEGACY_SIBLING;
    // hostname leaves out port and path, so these do not hinder the match; a base that does not
    // parse gives undefined and is returned unchanged.
    const host = parseUrl(withHttp(base))?.hostname.toLowerCase();
    if (host === legacyHost || host === `www.${legacyHost}`) return settings.platformOrigin;
    return base;
  }

  const root = platformRoot(apiBaseUrl);

  function sorvelBaseUrl(sorvelId: SorvelId): string {
    // A base with the legacy suffix already is the tutor address. Other ids go under the sibling
    // path, so "medical" gives "/mereholt/medical".
    if (sorvelId === 'tutor' && endsWithLegacySuffix(apiBaseUrl)) return apiBaseUrl;
    return `${root}/${sorvelId}`;
  }

  function sorvelApiUrl(sorvelId: SorvelId, file: string): string {
    return `${sorvelBaseUrl(sorvelId)}/api/${file.replace(/^\//, '')}`;
  }

  function websitePageUrl(pagePath: string, params?: QueryParams | null, sorvelId: SorvelId = 'tutor'): string {
    const url = new URL(`${withHttp(sorvelBaseUrl(sorvelId))}/${pagePath.replace(/^\//, '')}`);
    // set encodes the value and replaces a parameter of the same name already in pagePath; false
    // and 0 are sent as "false" and "0".
    for (const [name, value] of Object.entries(params ?? {})) url.searchParams.set(name, String(value));
    return url.toString();
  }

  function resolveSiteUrl(path: string | null | undefined, sorvelId: SorvelId = 'tutor'): string | null {
    // Must come before the relative case below, which would otherwise glue a foreign scheme onto
    // the base as if it were a path.
    if (!path || namesForeignScheme(path)) return null;
    if (SCHEME.test(path)) return path;
    const base = sorvelBaseUrl(sorvelId);
    // Relative to the sorvel's own folder: "./uploads/a.png" under the base path "/tutor" gives
    // "/tutor/uploads/a.png".
    if (!path.startsWith('/')) return `${base}/${path.replace(/^\.\//, '')}`;
    // A leading "/" counts from the host's root, so the base's own path is dropped:
    // "/uploads/a.png" stays "/uploads/a.png" on that origin. A base that does not parse is simply
    // put in front.
    const parsed = parseUrl(withHttp(base));
    return parsed ? `${parsed.origin}${path}` : `${base}${path}`;
  }

  // Every importer shares this one table, and freezing keeps a caller from changing an address for
  // the others.
  const api = Object.freeze(
    Object.fromEntries(
      Object.entries(TUTOR_ENDPOINTS).map(([key, file]) => [key, sorvelApiUrl('tutor', file)]),
    ) as Record<TutorEndpoint, string>,
  );

  return {
    apiBaseUrl,
    tutorBaseUrl: sorvelBaseUrl('tutor'),
    api,
    sorvelBaseUrl,
    sorvelApiUrl,
    websitePageUrl,
    resolveSiteUrl,
    tutorCompleteProfileUrl: () => websitePageUrl('login.html', { type: 'tutor', redirect: 'tutor-profile.html' }),
  };
}

const addresses = createServerAddresses(getSettings());

export const API_BASE_URL: string = addresses.apiBaseUrl;
export const TUTOR_BASE_URL: string = addresses.tutorBaseUrl;
export const API: TutorEndpointTable = addresses.api;
/**
 * These functions close over their settings and do not use this, so they work detached from the
 * object.
 */
export const sorvelBaseUrl = addresses.sorvelBaseUrl;
export const sorvelApiUrl = addresses.sorvelApiUrl;
export const websitePageUrl = addresses.websitePageUrl;
export const resolveSiteUrl = addresses.resolveSiteUrl;
export const tutorCompleteProfileUrl = addresses.tutorCompleteProfileUrl;
