// The one decision on addresses that come from outside (the services, push data): only https to
// an exactly listed host, or plain http to a listed loopback host (the local sandbox lender).
// Parsed by hand: React Native's URL class lacks most getters, and a strict parser refuses what a
// lenient one would quietly rewrite (userinfo, backslashes, encoded hosts).

export type ParsedUrl = { scheme: string; host: string; port: string; rest: string };

/** localhost, 127.0.0.0/8 or the IPv6 loopback (with or without brackets). */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase().replace(/\.$/, '');
  if (h === 'localhost' || h === '[::1]' || h === '::1') return true;
  const parts = h.split('.');
  if (parts.length !== 4 || parts[0] !== '127') return false;
  return parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}

export function parseUrl(input: unknown): ParsedUrl | null {
  if (typeof input !== 'string' || input.length > 4096) return null;
  // No whitespace, control characters or backslashes anywhere: browsers strip or reinterpret them.
  if (/[\s\u0000-\u001f\u007f\\]/.test(input)) return null;
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([/?#].*)?$/.exec(input);
  if (!m) return null;
  const scheme = m[1]!.toLowerCase();
  const authority = m[2]!;
  if (authority.includes('@') || authority.includes('%')) return null;
  const hm = /^(\[[0-9a-fA-F:.]+\]|[a-zA-Z0-9.-]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!hm) return null;
  const host = hm[1]!.toLowerCase().replace(/\.$/, '');
  const port = hm[2] ?? '';
  if (port && Number(port) > 65535) return null;
  if (!host || host.startsWith('.') || host.includes('..')) return null;
  return { scheme, host, port, rest: m[3] ?? '' };
}

/** Builds the policy for a list of exact host names (no wildcards, no suffix matching). */
export function createUrlPolicy(allowedHosts: readonly string[]) {
  const hosts = new Set(allowedHosts.map((h) => h.trim().toLowerCase()).filter(Boolean));
  return function isAllowedUrl(url: unknown): boolean {
    const p = parseUrl(url);
    if (!p || !hosts.has(p.host)) return false;
    if (p.scheme === 'https') return true;
    return p.scheme === 'http' && isLoopbackHost(p.host);
  };
}

/**
 * A picture the app only draws (an advertisement), never opens: any https address will do, or
 * plain http to a loopback host (the local sandbox lender). The host list is for pages.
 */
export function isPictureUrl(url: unknown): boolean {
  const p = parseUrl(url);
  if (!p) return false;
  return p.scheme === 'https' || (p.scheme === 'http' && isLoopbackHost(p.host));
}

/** The host part of a configured address, for building the allowed list. */
export function hostOf(url: string): string | null {
  return parseUrl(url)?.host ?? null;
}
