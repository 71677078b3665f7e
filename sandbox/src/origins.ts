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

/** The origin a request came to (its Host header), for addresses in answers. */
export function originOf(req: FastifyRequest, fallbackOrigin: string): string {
  const host = req.headers.host;
  return typeof host === 'string' && HOST_HEADER.test(host)
    ? `${req.protocol}://${host}`
    : fallbackOrigin;
}
