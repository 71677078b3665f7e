import { getSettings, type Settings } from './settings';
import { createUrlPolicy, hostOf } from '@/core/security/urlPolicy';

// The app's one decision on outside addresses (information pages, videos, store links, push data):
// the hosts of the configured addresses plus the hosts listed in the trusted_hosts setting.

const CONFIGURED_ADDRESSES = [
  'api_url',
  'sv_url',
  'guideline_video_url',
  'store_url',
  'store_url_ios',
] as const satisfies readonly (keyof Settings)[];

/** The exact host names the policy admits for these settings. */
export function trustedHostsOf(settings: Settings): string[] {
  const hosts = new Set<string>();
  for (const key of CONFIGURED_ADDRESSES) {
    const host = hostOf(settings[key]);
    if (host) hosts.add(host);
  }
  // An entry may be a bare host or a whole address; either way only its host counts.
  for (const entry of settings.trusted_hosts) {
    const e = entry.trim().toLowerCase();
    if (!e) continue;
    const host = e.includes('://') ? hostOf(e) : (hostOf(`https://${e}`) ?? null);
    if (host) hosts.add(host);
  }
  return [...hosts];
}

let builtFor: Settings | null = null;
let policy: (url: unknown) => boolean = () => false;

/** True when an address from a service or a push message may be opened inside the app. */
export function isTrustedUrl(url: unknown): boolean {
  const settings = getSettings();
  // Rebuilt only when the settings object changes (tests override it).
  if (settings !== builtFor) {
    policy = createUrlPolicy(trustedHostsOf(settings));
    builtFor = settings;
  }
  return policy(url);
}
