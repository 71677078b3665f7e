import type { FastifyReply, FastifyRequest } from 'fastify';

import { isLoopbackOrigin } from './origins';

// A page of another site can post to this server with a "simple" request (a form, or a fetch
// with a text/plain body) that no CORS preflight stops. The app only ever sends JSON, so a body
// of another type, or a request a page of another site sent, is refused before it is read.

const JSON_TYPE = /^application\/json\s*(;|$)/i;

/** True for a content type of JSON (with or without parameters). */
export const isJsonType = (type: string | undefined) => JSON_TYPE.test(type ?? '');

/**
 * The refusal for a service request a browser page of another site could have sent: an `Origin`
 * that is neither the sandbox's own nor a loopback page (the app's dev server), or a body that is
 * not JSON. Requests without an `Origin` (tools, the phones) pass on their body type alone.
 */
export function pageRefusal(req: FastifyRequest, ownOrigin: string): [number, string] | undefined {
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== ownOrigin && !isLoopbackOrigin(origin))
    return [403, 'Requests from another site are not accepted here.'];
  if (req.method !== 'GET' && req.method !== 'HEAD' && !isJsonType(req.headers['content-type']))
    return [415, 'The body must be sent as application/json.'];
  return undefined;
}

/** Sends a refusal in the sandbox's error shape. */
export function sendRefusal(reply: FastifyReply, [status, message]: [number, string]) {
  return reply
    .code(status)
    .send({ error: status === 415 ? 'Unsupported Media Type' : 'Forbidden', message });
}
