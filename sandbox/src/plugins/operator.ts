import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { parseJsonObject, text, withBody } from '../bodies';
import { commissionFor, currencyCode, isoDate, sql, type DB } from '../db';
import { DEMO_CARDS, OTHER_REFERRER_ID, REGISTERED_REFERRER_ID } from '../demo';
import { corsHeaders, isLoopbackAddress } from '../origins';
import { isJsonType, sendRefusal } from '../pageGuard';
import type { PushHub } from '../push';
import { STATUS_DESC } from '../referral';
import { SEED_KINDS, seed, seededKind, type SeedKind } from '../seed';
import { FAULT_MODES, type FaultMode, type TestSwitches } from '../testSwitches';
import { BadRequest, sameSecret } from '../wire';

export interface OperatorOptions {
  db: DB;
  now: () => Date;
  hub: PushHub;
  seedKind: SeedKind;
  /** present in test mode only */
  switches?: TestSwitches;
  /** lets the guarded endpoints answer when the sandbox listens beyond loopback */
  operatorToken?: string;
  originOf: (req: FastifyRequest) => string;
  /** whether the request's Host header names this sandbox (not a rebound name of another site) */
  isServedHost: (req: FastifyRequest) => boolean;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** changes data or shows what others sent: only from loopback or with the operator token */
    guarded?: boolean;
  }
}

/** The sandbox's own controls: demo data, stages, the update notice, push, test switches. */
export const operatorEndpoints: FastifyPluginAsync<OperatorOptions> = async (app, o) => {
  const { db, now, hub } = o;
  const tokensOf = (referrerId: string) =>
    (
      sql(db, 'SELECT token FROM push_tokens WHERE referrer_id = ?').all(referrerId) as {
        token: string;
      }[]
    ).map((r) => r.token);
  const guarded = { config: { guarded: true } };

  // Anyone who can reach a guarded endpoint can rewrite the data, so off loopback they need the
  // operator token; and a browser page of another site must not be able to post to them.
  const hostRefusal: [number, string] = [403, 'This sandbox is not served under that host name.'];
  const refusal = (req: FastifyRequest): [number, string] | undefined => {
    if (!o.isServedHost(req)) return hostRefusal;
    const bound = app.server.address();
    const local = bound === null || typeof bound === 'string' || isLoopbackAddress(bound.address);
    if (!local) {
      const given = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
      if (o.operatorToken === undefined || o.operatorToken === '')
        return [
          403,
          'The sandbox listens beyond loopback: set SANDBOX_OPERATOR_TOKEN to use this.',
        ];
      if (given === undefined || !sameSecret(given, o.operatorToken))
        return [403, 'This needs the operator token (Authorization: Bearer …).'];
    }
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== o.originOf(req))
      return [403, 'Requests from another origin are not accepted here.'];
    if (req.method === 'GET') return undefined;
    const type = req.headers['content-type'];
    const hasBody = type !== undefined || Number(req.headers['content-length'] ?? 0) > 0;
    if ((req.method === 'POST' || hasBody) && !isJsonType(type))
      return [415, 'The body must be sent as application/json.'];
    return undefined;
  };

  app.addHook('onRequest', async (req, reply) => {
    // Reading is open, but only under the sandbox's own names: a rebound name is another site.
    const r = req.routeOptions.config.guarded
      ? refusal(req)
      : o.isServedHost(req)
        ? undefined
        : hostRefusal;
    if (r) return sendRefusal(reply, r);
  });
  app.addHook('preValidation', async (req) => {
    if (req.method !== 'GET') req.body = parseJsonObject(req.body);
  });

  app.get('/sandbox/demo', async () => ({
    cards: DEMO_CARDS,
    referrers: [REGISTERED_REFERRER_ID, OTHER_REFERRER_ID],
    seed: seededKind(db),
    testMode: o.switches !== undefined,
  }));

  app.get('/sandbox/referrals', async (req, reply) => {
    const id = (req.query as Record<string, unknown>).referrer_id;
    if (typeof id !== 'string')
      return reply.code(400).send({ error: 'Bad Request', message: '"referrer_id" is required.' });
    return sql(
      db,
      'SELECT id AS refer_customer, customer_name, status AS referral_status FROM referrals WHERE referrer_id = ? ORDER BY id',
    )
      .all(id)
      .map((r) => ({
        ...(r as Record<string, unknown>),
        refer_customer: String((r as { refer_customer: number }).refer_customer),
      }));
  });

  app.post<{ Params: { id: string }; Body: { stage: string; notify?: boolean } }>(
    '/sandbox/referrals/:id/stage',
    {
      ...guarded,
      ...withBody(
        {
          type: 'object',
          properties: {
            stage: text(1, { enum: ['1', '2', '3', '4', '5'] }),
            notify: { type: 'boolean' },
          },
          required: ['stage'],
        },
        { stage: '"stage" must be one of "1" to "5".' },
      ),
    },
    async (req, reply) => {
      const { stage } = req.body;
      const id = /^\d{1,15}$/.test(req.params.id) ? Number(req.params.id) : NaN;
      const row = sql(
        db,
        'SELECT id, referrer_id, customer_name, loan_request_amount, currency FROM referrals WHERE id = ?',
      ).get(id) as
        | {
            id: number;
            referrer_id: string;
            customer_name: string;
            loan_request_amount: string;
            currency: string;
          }
        | undefined;
      if (!row) return reply.code(404).send({ error: 'Not Found', message: 'No such referral.' });
      db.transaction(() => {
        sql(db, 'UPDATE referrals SET status = ? WHERE id = ?').run(stage, row.id);
        if (stage === '5') {
          // A disbursement earns its commission on the day it happens.
          const commission = commissionFor(
            Number(row.loan_request_amount),
            currencyCode(db, row.currency) ?? 'KHR',
          );
          sql(
            db,
            'INSERT OR IGNORE INTO commissions (referral_id, disb_date, commission) VALUES (?, ?, ?)',
          ).run(row.id, isoDate(now()), commission);
        } else {
          sql(db, 'DELETE FROM commissions WHERE referral_id = ?').run(row.id);
        }
      })();
      // The lender tells the agent, as it would: the push names the referral and its new stage.
      if (req.body.notify !== false)
        hub.send(tokensOf(row.referrer_id), {
          title: 'Referral update',
          body: `${row.customer_name}: ${STATUS_DESC[stage] ?? stage}`,
          data: {
            navigationTo: 'customerList',
            customer_id: String(row.id),
            referral_status: stage,
          },
        });
      return { refer_customer: String(row.id), referral_status: stage };
    },
  );

  app.post<{
    Body: {
      version: string;
      forceUpdate: string;
      infor_description?: string;
      infor_description_kh?: string;
    };
  }>(
    '/sandbox/update-notice',
    {
      ...guarded,
      ...withBody({
        type: 'object',
        properties: {
          version: text(40),
          forceUpdate: text(10),
          infor_description: text(),
          infor_description_kh: text(),
        },
        required: ['version', 'forceUpdate'],
      }),
    },
    async (req) => {
      const b = req.body;
      sql(
        db,
        `INSERT INTO notice (id, version, force_update, desc_en, desc_kh) VALUES (1, ?, ?, ?, ?)
         ON CONFLICT(id) DO UPDATE SET version = excluded.version, force_update = excluded.force_update,
           desc_en = excluded.desc_en, desc_kh = excluded.desc_kh`,
      ).run(b.version, b.forceUpdate, b.infor_description ?? '', b.infor_description_kh ?? '');
      return { version: b.version, forceUpdate: b.forceUpdate };
    },
  );

  app.delete('/sandbox/update-notice', guarded, async () => {
    sql(db, 'DELETE FROM notice').run();
    return { cleared: true };
  });

  app.get('/sandbox/push/stream', (req, reply) => {
    const token = (req.query as Record<string, unknown>).token;
    if (typeof token !== 'string' || token === '' || token.length > 4096) {
      return reply.code(400).send({ error: 'Bad Request', message: '"token" is required.' });
    }
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      ...corsHeaders(req.headers.origin),
    });
    res.write(': connected\n\n');
    hub.attach(token, res);
    return reply;
  });

  app.post<{
    Body: {
      referrer_id?: string;
      token?: string;
      title: string;
      body: string;
      data?: object;
      customer_id?: string;
    };
  }>(
    '/sandbox/push/send',
    {
      ...guarded,
      ...withBody(
        {
          type: 'object',
          properties: {
            referrer_id: text(100),
            token: text(4096),
            title: text(),
            body: text(),
            data: { type: ['object', 'null'] },
            customer_id: text(40),
          },
          required: ['title', 'body'],
        },
        { data: '"data" must be an object.' },
      ),
    },
    async (req) => {
      const { referrer_id: referrerId, token, title, body } = req.body;
      if (referrerId === undefined && token === undefined)
        throw new BadRequest('Give "referrer_id" or "token".');
      const tokens = token !== undefined ? [token] : tokensOf(referrerId!);
      // A referral named beside the data goes into it, as the data's `customer_id`.
      const data = {
        ...((req.body.data ?? {}) as Record<string, unknown>),
        ...(req.body.customer_id !== undefined ? { customer_id: req.body.customer_id } : {}),
      };
      return { sent: hub.send(tokens, { title, body, data }) };
    },
  );

  const switches = o.switches;
  if (!switches) return;

  app.post<{ Body: { path: string; mode: FaultMode; ms?: number; times?: number } }>(
    '/sandbox/faults',
    {
      ...guarded,
      ...withBody(
        {
          type: 'object',
          properties: {
            path: text(200),
            mode: text(20, { enum: FAULT_MODES }),
            ms: { type: 'number', minimum: 0, maximum: 600000 },
            times: { type: 'integer', minimum: 1 },
          },
          required: ['path', 'mode'],
        },
        {
          mode: `"mode" must be one of ${FAULT_MODES.join(', ')}.`,
          ms: '"ms" must be a number of milliseconds.',
          times: '"times" must be a positive whole number.',
        },
      ),
    },
    async (req) => {
      const target = req.body.path.replace(/^\//, '');
      const { mode, ms = 2000, times } = req.body;
      switches.setFault(target, { mode, ms, remaining: times });
      return { path: target, mode, ms, times: times ?? null };
    },
  );

  app.delete('/sandbox/faults', guarded, async () => {
    switches.clearFaults();
    return { cleared: true };
  });

  // The log holds what clients sent, card numbers included: guarded like the switches.
  app.get('/sandbox/requests', guarded, async () => switches.requestLog);
  app.delete('/sandbox/requests', guarded, async () => {
    switches.clearLog();
    return { cleared: true };
  });

  app.post<{ Body: { seed?: SeedKind } }>(
    '/sandbox/reset',
    {
      ...guarded,
      ...withBody(
        { type: 'object', properties: { seed: text(40, { enum: SEED_KINDS }) } },
        { seed: 'Unknown seed.' },
      ),
    },
    async (req) => {
      const kind = req.body.seed ?? o.seedKind;
      switches.reset();
      seed(db, kind, now());
      return { seed: kind };
    },
  );
};
