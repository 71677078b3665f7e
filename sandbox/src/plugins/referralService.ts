import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { withMembers } from '../bodies';
import type { DB } from '../db';
import { pageRefusal, sendRefusal } from '../pageGuard';
import { CALLS, type CallContext } from '../referral';
import { decodeDoubleEncoded, sameSecret, type Fields } from '../wire';

export interface ReferralServiceOptions {
  db: DB;
  now: () => Date;
  apiKey: string;
  credentialOk: (req: FastifyRequest) => boolean;
  originOf: (req: FastifyRequest) => string;
}

/**
 * `POST /api/<path>?api_name=Tablet&api_key=…`: Basic credential (401), query keys (403), a
 * double-encoded body of string members (400), answered with the envelope array.
 */
export const referralService: FastifyPluginAsync<ReferralServiceOptions> = async (app, o) => {
  app.addHook('onRequest', async (req, reply) => {
    const r = pageRefusal(req, o.originOf(req));
    if (r) return sendRefusal(reply, r);
  });
  app.addHook('preValidation', async (req, reply) => {
    if (!o.credentialOk(req)) {
      return reply
        .code(401)
        .header('www-authenticate', 'Basic realm="referral service"')
        .send({ error: 'Unauthorized', message: 'A valid Basic credential is required.' });
    }
    const q = req.query as Record<string, unknown>;
    if (
      q.api_name !== 'Tablet' ||
      typeof q.api_key !== 'string' ||
      !sameSecret(q.api_key, o.apiKey)
    ) {
      return reply
        .code(403)
        .send({ error: 'Forbidden', message: 'The api_name or api_key is not accepted.' });
    }
    req.body = decodeDoubleEncoded(req.body);
  });

  for (const [callPath, call] of Object.entries(CALLS)) {
    app.post<{ Body: Fields }>(`/${callPath}`, withMembers(call.required), async (req, reply) => {
      const ctx: CallContext = { db: o.db, origin: o.originOf(req), now: o.now };
      return reply.type('application/json; charset=utf-8').send(call.handle(req.body, ctx));
    });
  }
};
