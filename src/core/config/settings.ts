import Constants from 'expo-constants';

import { registerSecret } from '@/core/log/logger';
import { isLoopbackHost, parseUrl } from '@/core/security/urlPolicy';
import { pageOrigin as currentPageOrigin } from './pageOrigin';

export { isLoopbackHost };

// Settings of the build, from app.config.ts `extra`. The defaults are the local sandbox lender's,
// so tests and a bare checkout run without any environment.

export type Settings = {
  api_url: string;
  sv_url: string;
  api_key: string;
  service_credential: string;
  guideline_video_url: string;
  store_url: string;
  store_url_ios: string;
  request_timeout_ms: number;
  trusted_hosts: string[];
};

const SANDBOX = 'http://localhost:8080';

export const DEFAULT_TIMEOUT_MS = 30000;

const DEFAULTS: Readonly<Record<string, string>> = {
  api_url: `${SANDBOX}/`,
  sv_url: `${SANDBOX}/sv`,
  api_key: 'c2FuZGJveC1hcGkta2V5LTAx',
  service_credential: 'c2FuZGJveDpw',
  guideline_video_url: `${SANDBOX}/video/guideline.mp4`,
  store_url: `${SANDBOX}/store/android`,
  store_url_ios: `${SANDBOX}/store/ios`,
};

const ADDRESS_KEYS = [
  'api_url',
  'sv_url',
  'guideline_video_url',
  'store_url',
  'store_url_ios',
] as const;

/** Only https reaches the lender; plain http is allowed for loopback (the sandbox, tests). */
export function isAllowedAddress(address: string): boolean {
  const parsed = parseUrl(address);
  if (!parsed) return false;
  if (parsed.scheme === 'https') return true;
  return parsed.scheme === 'http' && isLoopbackHost(parsed.host);
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * A web build served together with its services (the sandbox, `npm start`) names the origin it
 * was built for in `page_origin`. Opened at another address (another machine's name for this
 * one, `HOST=0.0.0.0`), its addresses at that origin follow the page: the calls go where the
 * page came from, which is also all its Content-Security-Policy lets it reach.
 */
function followPage(address: string, builtFor: string, page: string): string {
  if (originOf(address) !== builtFor) return address;
  const url = new URL(address);
  return page + url.pathname + url.search + url.hash;
}

function textSetting(extra: Record<string, unknown>, key: string): string {
  const v = extra[key];
  return typeof v === 'string' && v !== '' ? v : (DEFAULTS[key] ?? '');
}

/**
 * Builds and checks the settings; throws one start-up error naming every refused setting.
 * `page` is the origin of the page the app runs in (web only).
 */
export function loadSettings(
  extra: Record<string, unknown> | undefined | null,
  page: string | null = currentPageOrigin(),
): Settings {
  const e = extra ?? {};
  let api_url = textSetting(e, 'api_url');
  // Paths are appended to the base directly; a base without its final slash would glue them on.
  if (!api_url.endsWith('/')) api_url = `${api_url}/`;
  const timeout = Number(e.request_timeout_ms);
  const rawHosts = e.trusted_hosts;
  const trusted_hosts = (
    Array.isArray(rawHosts) ? rawHosts.map(String) : String(rawHosts ?? '').split(',')
  )
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  const settings: Settings = {
    api_url,
    sv_url: textSetting(e, 'sv_url'),
    api_key: textSetting(e, 'api_key'),
    service_credential: textSetting(e, 'service_credential'),
    guideline_video_url: textSetting(e, 'guideline_video_url'),
    store_url: textSetting(e, 'store_url'),
    store_url_ios: textSetting(e, 'store_url_ios'),
    request_timeout_ms: Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_TIMEOUT_MS,
    trusted_hosts,
  };
  const builtFor = typeof e.page_origin === 'string' ? originOf(e.page_origin) : null;
  const follows = builtFor !== null && page !== null && page !== builtFor;
  if (follows) for (const k of ADDRESS_KEYS) settings[k] = followPage(settings[k], builtFor, page);
  // The page's own origin is as safe to call as the page was to load, http or not.
  const refused = ADDRESS_KEYS.filter(
    (k) => !isAllowedAddress(settings[k]) && !(follows && originOf(settings[k]) === page),
  );
  if (refused.length > 0) {
    throw new Error(
      `Refused setting(s) ${refused.join(', ')}: addresses must use https (plain http only for localhost, 127.0.0.0/8 or [::1]).`,
    );
  }
  registerSecret(settings.api_key);
  registerSecret(settings.service_credential);
  return settings;
}

/** The app's own version, from the Expo config: shown in the foot lines, compared with the update notice. */
export const APP_VERSION: string = Constants.expoConfig?.version ?? '';

let current: Settings | null = null;

/** The settings of this run, checked on first use (the root reads them at start to fail early). */
export function getSettings(): Settings {
  if (!APP_VERSION) throw new Error('The app version is missing from the Expo config.');
  if (!current)
    current = loadSettings(Constants.expoConfig?.extra as Record<string, unknown> | undefined);
  return current;
}

/** Tests: run against other addresses or limits (checked like the build's own). */
export function overrideSettings(extra: Record<string, unknown> | null): Settings {
  current = extra ? loadSettings({ ...getSettings(), ...extra }) : null;
  return getSettings();
}
