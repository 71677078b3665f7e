import type { FastifyRequest } from 'fastify';

const HOST_HEADER = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return false;
    return (
      u.hostname === 'localhost' ||
      u.hostname === '[::1]' ||
      /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(u.hostname)
    );
  } catch {
    return false;
  }
}

/** An address a server socket is bound to: loopback only, or reachable from elsewhere. */
export function isLoopbackAddress(address: string): boolean {
  return (
    address === '::1' ||
    address === 'localhost' ||
    /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address)
  );
}

export function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin || !isLoopbackOrigin(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
    'access-control-allow-headers': 'Authorization, Content-Type',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

/**
 * The host name a Host header names, lower-cased and without its port (an IPv6 address keeps
 * its brackets); undefined for a header that is not a host.
 */
export function hostNameOf(hostHeader: string | undefined): string | undefined {
  if (typeof hostHeader !== 'string' || !HOST_HEADER.test(hostHeader)) return undefined;
  try {
    return new URL(`http://${hostHeader}`).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

const ALWAYS_SERVED = ['localhost', '127.0.0.1', '[::1]'];
const ALL_INTERFACES = new Set(['0.0.0.0', '::', '[::]']);

/**
 * The host names the sandbox answers its operator endpoints under: loopback, the address it is
 * bound to, and the hosts named in SANDBOX_ALLOWED_HOSTS (a host, host:port or address each).
 * Any other name in the Host header is a page of some other site whose name was pointed at this
 * machine (DNS rebinding), even when its Origin matches that Host.
 */
export function servedHosts(bindAddress: string | undefined, allowed: readonly string[] = []) {
  const hosts = new Set(ALWAYS_SERVED);
  if (bindAddress && !ALL_INTERFACES.has(bindAddress)) {
    const bound = bindAddress.replace(/^::ffff:/, '');
    hosts.add(bound.includes(':') ? `[${bound.toLowerCase()}]` : bound.toLowerCase());
  }
  for (const entry of allowed) {
    const e = entry.trim();
    if (!e) continue;
    const name = hostNameOf(e.includes('://') ? e.replace(/^[a-z]+:\/\//i, '').split('/')[0] : e);
    if (name) hosts.add(name);
  }
  return hosts;
}

/** The origin a request came to (its Host header), for addresses in answers. */
export function originOf(req: FastifyRequest, fallbackOrigin: string): string {
  const host = req.headers.host;
  return typeof host === 'string' && HOST_HEADER.test(host)
    ? `${req.protocol}://${host}`
    : fallbackOrigin;
}
