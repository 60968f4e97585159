// Build-time settings: read from the environment (or .env) by vite.config.ts and
// baked into the bundle. Only names listed here reach the app.

export interface AppSettings {
  authServiceUrl: string;
  coursesServiceUrl: string;
  studentsServiceUrl: string;
  analyticsServiceUrl: string;
  predictionServiceUrl: string;
  productServiceUrl: string;
  /**
   * Safe integers in the order given, duplicates kept; empty when the setting is unset or blank.
   */
  lockExemptUserIds: number[];
  featuredCourseCoverUrl: string;
  facebookPageUrl: string;
  linkedinPageUrl: string;
  instagramProfileUrl: string;
  twitterProfileUrl: string;
  youtubeChannelUrl: string;
  feedbackEmailAddress: string;
  contactPhoneNumber: string;
  appVersion: string;
  academyName: string;
}

export const DEFAULT_ACADEMY_PORT = 8787;
const standIn = `http://127.0.0.1:${DEFAULT_ACADEMY_PORT}`;

/**
 * The literal types limit the service reader below to these names, and unsetServiceUrls reports
 * them in this order.
 */
export const serviceUrlSettings = [
  'AUTH_SERVICE_URL',
  'COURSES_SERVICE_URL',
  'STUDENTS_SERVICE_URL',
  'ANALYTICS_SERVICE_URL',
  'PREDICTION_SERVICE_URL',
  'PRODUCT_SERVICE_URL',
] as const;

/**
 * A class of its own lets a caller tell a refused setting from any other error.
 */
export class SettingsError extends Error {}

/**
 * URL.hostname keeps the brackets around an IPv6 address, so the entry needs them.
 */
const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopbackHost(hostname: string): boolean {
  // The host comes from a parsed URL, which has already refused IPv4 parts above 255, so counting
  // digits is enough here. The leading dot in the last test keeps out a name such as notlocalhost.
  return loopbackHosts.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname) || hostname.endsWith('.localhost');
}

/** The sign-in token travels to these services, so plain http is allowed on loopback only. */
export function checkServiceUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} is not a URL: ${JSON.stringify(value)}`);
  }
  // Returns the text as given, not the parser's normalised form, less all trailing slashes; a path
  // in the base URL is kept.
  if (url.protocol === 'https:') return value.replace(/\/+$/, '');
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return value.replace(/\/+$/, '');
  throw new SettingsError(
    `${name} must be an https:// URL (plain http is allowed only on a loopback host), got ${value}`,
  );
}

function parseIdList(name: string, value: string): number[] {
  if (value.trim() === '') return [];
  return value.split(',').map((part) => {
    const text = part.trim();
    // The pattern refuses fractions, exponents and empty parts. The safe integer check refuses ids
    // that a number would round: 9007199254740993 would otherwise become 9007199254740992.
    if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
      throw new SettingsError(`${name} must be comma-separated integers, got ${JSON.stringify(part)}`);
    }
    return Number(text);
  });
}

/** The service URL settings left unset (or blank): those fall back to the stand-in academy on loopback. */
export function unsetServiceUrls(env: Record<string, string | undefined>): string[] {
  // Must use the same test for blank as the service reader in readSettings, or the warning would
  // name other services than those that fall back.
  return serviceUrlSettings.filter((name) => (env[name] ?? '').trim() === '');
}

/** Reads every setting from `env`, falling back to the stand-in academy on loopback. */
export function readSettings(env: Record<string, string | undefined>, packageVersion: string): AppSettings {
  const text = (name: string, fallback: string) => env[name] ?? fallback;
  const service = (name: (typeof serviceUrlSettings)[number]) =>
    checkServiceUrl(name, (env[name] ?? '').trim() || standIn);
  const coursesServiceUrl = service('COURSES_SERVICE_URL');
  return {
    authServiceUrl: service('AUTH_SERVICE_URL'),
    coursesServiceUrl,
    studentsServiceUrl: service('STUDENTS_SERVICE_URL'),
    analyticsServiceUrl: service('ANALYTICS_SERVICE_URL'),
    predictionServiceUrl: service('PREDICTION_SERVICE_URL'),
    productServiceUrl: service('PRODUCT_SERVICE_URL'),
    lockExemptUserIds: parseIdList('LOCK_EXEMPT_USER_IDS', text('LOCK_EXEMPT_USER_IDS', '')),
    // The stand-in serves its pictures beside its courses, on whatever port it was started.
    featuredCourseCoverUrl: text('FEATURED_COURSE_COVER_URL', `${coursesServiceUrl}/files/images/course-2.png`),
    facebookPageUrl: text('FACEBOOK_PAGE_URL', 'https://www.facebook.com/'),
    linkedinPageUrl: text('LINKEDIN_PAGE_URL', 'https://www.linkedin.com/'),
    instagramProfileUrl: text('INSTAGRAM_PROFILE_URL', 'https://www.instagram.com/'),
    twitterProfileUrl: text('TWITTER_PROFILE_URL', 'https://twitter.com/'),
    youtubeChannelUrl: text('YOUTUBE_CHANNEL_URL', 'https://www.youtube.com/'),
    feedbackEmailAddress: text('FEEDBACK_EMAIL_ADDRESS', 'support@calverin.example'),
    contactPhoneNumber: text('CONTACT_PHONE_NUMBER', '+91 00000 00000'),
    appVersion: text('APP_VERSION', packageVersion),
    academyName: text('ACADEMY_NAME', 'Calverin Music Academy'),
  };
}
