import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { commissionFor, currencyCode, isEmpty, isoDate, openDatabase, type DB } from './db';
import {
  DEFAULT_API_KEY,
  DEFAULT_SERVICE_CREDENTIAL,
  DEMO_CARDS,
  OTHER_REFERRER_ID,
  REGISTERED_REFERRER_ID,
} from './demo';
import { PushHub } from './push';
import { CALLS, type CallContext } from './referral';
import { isSeedKind, seed, seededKind, type SeedKind } from './seed';
import {
  BadRequest,
  basicCredential,
  decodeDoubleEncoded,
  requireMembers,
  sameSecret,
} from './wire';

export interface SandboxOptions {
  /** SQLite file, or ":memory:" (the default). */
  dbPath?: string;
  /** Data set to seed; a file already seeded with the same kind is kept. */
  seed?: SeedKind;
  /** Seed again even when the file holds data. */
  reseed?: boolean;
  /** Enables fault switches, the request log and reset. Never on by default. */
  testMode?: boolean;
  apiKey?: string;
  serviceCredential?: string;
  /** Web export to serve at "/"; null or a missing folder serves a hint page. */
  distDir?: string | null;
  /** Ads, video and information pages. */
  publicDir?: string;
  /** Origin used in answers when the Host header is unusable. */
  fallbackOrigin?: string;
  now?: () => Date;
  logger?: boolean;
  bodyLimit?: number;
}

export interface Sandbox extends FastifyInstance {
  sandboxDb: DB;
}

type FaultMode = 'delay' | '500' | 'malformed' | 'empty' | 'hang' | 'drop-after';
const FAULT_MODES: readonly FaultMode[] = [
  'delay',
  '500',
  'malformed',
  'empty',
  'hang',
  'drop-after',
];

interface Fault {
  mode: FaultMode;
  ms: number;
  /** how many more requests it applies to; undefined = until cleared */
  remaining?: number;
}

interface LoggedRequest {
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  rawQuery: string;
  contentType: string | null;
  authorization: 'valid' | 'invalid' | 'missing';
  body: string;
}

const REQUEST_LOG_LIMIT = 5000;

/**
 * The web app's Content-Security-Policy, sent with its page: scripts only from this origin, no
 * plugins, no framing of the app, and every request, picture, video and embedded page from the
 * origin the app was served from (the services are served here too). Inline styles stay allowed:
 * react-native-web writes its styles at run time.
 */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');
const SERVICE_PATH = /^\/(api\/|sv$)/;
const RESERVED_PREFIX = /^\/(api|sv|sandbox)(\/|$)/;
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

function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin || !isLoopbackOrigin(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
    'access-control-allow-headers': 'Authorization, Content-Type',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function parseJsonObject(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'string' || raw.trim() === '') return {};
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    throw new BadRequest('The request body is not JSON.');
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v))
    throw new BadRequest('The request body must be a JSON object.');
  return v as Record<string, unknown>;
}

function optionalString(o: Record<string, unknown>, k: string, max = 2000): string | undefined {
  const v = o[k];
  if (v === undefined) return undefined;
  if (typeof v !== 'string' || v.length > max)
    throw new BadRequest(`"${k}" must be a text of at most ${max} characters.`);
  return v;
}

function requiredString(o: Record<string, unknown>, k: string, max = 2000): string {
  const v = optionalString(o, k, max);
  if (v === undefined) throw new BadRequest(`"${k}" is required.`);
  return v;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function placeholderPage(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:2rem;color:#333}h1{color:#A53C6F}</style></head><body><h1>${title}</h1>${body}</body></html>`;
}

export async function buildServer(options: SandboxOptions = {}): Promise<Sandbox> {
  const now = options.now ?? (() => new Date());
  const apiKey = options.apiKey ?? DEFAULT_API_KEY;
  const credential = options.serviceCredential ?? DEFAULT_SERVICE_CREDENTIAL;
  const publicDir = path.resolve(
    options.publicDir ?? path.join(process.cwd(), 'sandbox', 'public'),
  );
  const distDir =
    options.distDir === null
      ? null
      : path.resolve(options.distDir ?? path.join(process.cwd(), 'dist'));
  const fallbackOrigin = options.fallbackOrigin ?? 'http://127.0.0.1:8080';
  const testMode = options.testMode === true;
  const seedKind: SeedKind = options.seed ?? 'demo';

  const db = openDatabase(options.dbPath ?? ':memory:');
  if (options.reseed || isEmpty(db) || seededKind(db) !== seedKind) seed(db, seedKind, now());

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: options.bodyLimit ?? 64 * 1024,
    forceCloseConnections: true,
  }) as unknown as Sandbox;
  app.decorate('sandboxDb', db);

  const hub = new PushHub();
  const faults = new Map<string, Fault>();
  const hung = new Set<ServerResponse>();
  const requestLog: LoggedRequest[] = [];
  // Requests whose call is carried out but whose answer is never sent (a lost answer).
  const dropAnswer = new WeakSet<FastifyRequest>();

  app.addHook('onClose', async () => {
    hub.close();
    for (const res of hung) res.destroy();
    db.close();
  });

  // Bodies are kept as raw text: the services check their exact form themselves.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.addHook('onRequest', async (req, reply) => {
    reply.headers(corsHeaders(req.headers.origin));
  });

  app.options('*', async (req, reply) => {
    reply.code(isLoopbackOrigin(req.headers.origin ?? '') ? 204 : 403).send();
  });

  const originOf = (req: FastifyRequest): string => {
    const host = req.headers.host;
    return typeof host === 'string' && HOST_HEADER.test(host)
      ? `${req.protocol}://${host}`
      : fallbackOrigin;
  };

  const authorizationState = (req: FastifyRequest): LoggedRequest['authorization'] => {
    const header = req.headers.authorization;
    if (header === undefined) return 'missing';
    const given = basicCredential(header);
    return given !== undefined && sameSecret(given, credential) ? 'valid' : 'invalid';
  };

  const badRequest = (reply: FastifyReply, e: unknown) => {
    if (e instanceof BadRequest)
      return reply.code(400).send({ error: 'Bad Request', message: e.message });
    throw e;
  };

  // Request log and fault switches, for service paths only, and only in test mode.
  if (testMode) {
    app.addHook('preHandler', async (req, reply) => {
      const p = pathOf(req.url);
      if (!SERVICE_PATH.test(p)) return;
      const q = req.url.indexOf('?');
      requestLog.push({
        time: new Date().toISOString(),
        method: req.method,
        path: p,
        query: { ...(req.query as Record<string, unknown>) },
        rawQuery: q === -1 ? '' : req.url.slice(q + 1),
        contentType: req.headers['content-type'] ?? null,
        authorization: authorizationState(req),
        body: typeof req.body === 'string' ? req.body : '',
      });
      if (requestLog.length > REQUEST_LOG_LIMIT) requestLog.shift();

      const key = p.slice(1);
      const fault = faults.get(key) ?? faults.get('*');
      if (!fault) return;
      if (fault.remaining !== undefined && --fault.remaining <= 0) {
        faults.delete(faults.has(key) ? key : '*');
      }
      switch (fault.mode) {
        case 'delay':
          await sleep(fault.ms);
          return;
        case '500':
          return reply
            .code(500)
            .send({ error: 'Internal Server Error', message: 'Injected fault.' });
        case 'malformed':
          return reply
            .code(200)
            .type('application/json; charset=utf-8')
            .send('[{"ERR":"Succeed","SMS":');
        case 'empty':
          return reply.code(200).type('application/json; charset=utf-8').send('[]');
        case 'hang': {
          reply.hijack();
          const res = reply.raw;
          hung.add(res);
          res.on('close', () => hung.delete(res));
          return;
        }
        case 'drop-after':
          dropAnswer.add(req);
          return;
      }
    });

    // The call has run and stored what it stores; the client sees the connection close instead.
    app.addHook('onSend', async (req, reply, payload) => {
      if (dropAnswer.has(req)) {
        reply.hijack();
        reply.raw.destroy();
      }
      return payload;
    });
  }

  // ---- referral service ----
  for (const [callPath, call] of Object.entries(CALLS)) {
    app.post(`/${callPath}`, async (req, reply) => {
      const auth = authorizationState(req);
      if (auth !== 'valid') {
        return reply
          .code(401)
          .header('www-authenticate', 'Basic realm="referral service"')
          .send({ error: 'Unauthorized', message: 'A valid Basic credential is required.' });
      }
      const q = req.query as Record<string, unknown>;
      if (
        q.api_name !== 'Tablet' ||
        typeof q.api_key !== 'string' ||
        !sameSecret(q.api_key, apiKey)
      ) {
        return reply
          .code(403)
          .send({ error: 'Forbidden', message: 'The api_name or api_key is not accepted.' });
      }
      let fields;
      try {
        fields = decodeDoubleEncoded(req.body);
        requireMembers(fields, call.required);
      } catch (e) {
        return badRequest(reply, e);
      }
      const ctx: CallContext = { db, origin: originOf(req), now };
      return reply.type('application/json; charset=utf-8').send(call.handle(fields, ctx));
    });
  }

  // ---- card service ----
  app.post('/sv', async (req, reply) => {
    let cardNumber: string;
    try {
      cardNumber = requiredString(parseJsonObject(req.body), 'card_number', 64);
    } catch (e) {
      return badRequest(reply, e);
    }
    const card = db.prepare('SELECT * FROM cards WHERE card_number = ?').get(cardNumber) as
      | {
          card_number: string;
          customer_number: string;
          name_en: string;
          name_kh: string;
          phones: string;
          office_id: string;
          office_name: string;
        }
      | undefined;
    if (!card) return { response_code: '01', response_message: 'Card not found' };
    const accounts = db
      .prepare(
        'SELECT account_number, currency, account_type FROM accounts WHERE card_number = ? ORDER BY position',
      )
      .all(cardNumber);
    return {
      response_code: '00',
      response_message: 'Approved',
      card_number: card.card_number,
      customer_number: card.customer_number,
      account_holder_name: card.name_en,
      account_holder_km_name: card.name_kh,
      customer_contacts: JSON.parse(card.phones) as string[],
      office_id: card.office_id,
      office_name: card.office_name,
      account_referrers: accounts,
    };
  });

  // ---- operator endpoints ----
  app.get('/sandbox/demo', async () => ({
    cards: DEMO_CARDS,
    referrers: [REGISTERED_REFERRER_ID, OTHER_REFERRER_ID],
    seed: seededKind(db),
    testMode,
  }));

  app.get('/sandbox/referrals', async (req, reply) => {
    const id = (req.query as Record<string, unknown>).referrer_id;
    if (typeof id !== 'string')
      return reply.code(400).send({ error: 'Bad Request', message: '"referrer_id" is required.' });
    return db
      .prepare(
        'SELECT id AS refer_customer, customer_name, status AS referral_status FROM referrals WHERE referrer_id = ? ORDER BY id',
      )
      .all(id)
      .map((r) => ({
        ...(r as Record<string, unknown>),
        refer_customer: String((r as { refer_customer: number }).refer_customer),
      }));
  });

  app.post<{ Params: { id: string } }>('/sandbox/referrals/:id/stage', async (req, reply) => {
    let stage: string;
    try {
      stage = requiredString(parseJsonObject(req.body), 'stage', 1);
      if (!/^[1-5]$/.test(stage)) throw new BadRequest('"stage" must be one of "1" to "5".');
    } catch (e) {
      return badRequest(reply, e);
    }
    const id = /^\d{1,15}$/.test(req.params.id) ? Number(req.params.id) : NaN;
    const row = db
      .prepare('SELECT id, loan_request_amount, currency FROM referrals WHERE id = ?')
      .get(id) as { id: number; loan_request_amount: string; currency: string } | undefined;
    if (!row) return reply.code(404).send({ error: 'Not Found', message: 'No such referral.' });
    db.transaction(() => {
      db.prepare('UPDATE referrals SET status = ? WHERE id = ?').run(stage, row.id);
      if (stage === '5') {
        // A disbursement earns its commission on the day it happens.
        const commission = commissionFor(
          Number(row.loan_request_amount),
          currencyCode(db, row.currency) ?? 'KHR',
        );
        db.prepare(
          'INSERT OR IGNORE INTO commissions (referral_id, disb_date, commission) VALUES (?, ?, ?)',
        ).run(row.id, isoDate(now()), commission);
      } else {
        db.prepare('DELETE FROM commissions WHERE referral_id = ?').run(row.id);
      }
    })();
    return { refer_customer: String(row.id), referral_status: stage };
  });

  app.post('/sandbox/update-notice', async (req, reply) => {
    try {
      const o = parseJsonObject(req.body);
      const notice = [
        requiredString(o, 'version', 40),
        requiredString(o, 'forceUpdate', 10),
        optionalString(o, 'infor_description') ?? '',
        optionalString(o, 'infor_description_kh') ?? '',
      ];
      db.prepare(
        `INSERT INTO notice (id, version, force_update, desc_en, desc_kh) VALUES (1, ?, ?, ?, ?)
         ON CONFLICT(id) DO UPDATE SET version = excluded.version, force_update = excluded.force_update,
           desc_en = excluded.desc_en, desc_kh = excluded.desc_kh`,
      ).run(...notice);
      return { version: notice[0], forceUpdate: notice[1] };
    } catch (e) {
      return badRequest(reply, e);
    }
  });

  app.delete('/sandbox/update-notice', async () => {
    db.prepare('DELETE FROM notice').run();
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

  app.post('/sandbox/push/send', async (req, reply) => {
    try {
      const o = parseJsonObject(req.body);
      const referrerId = optionalString(o, 'referrer_id', 100);
      const token = optionalString(o, 'token', 4096);
      if (referrerId === undefined && token === undefined)
        throw new BadRequest('Give "referrer_id" or "token".');
      const title = requiredString(o, 'title');
      const body = requiredString(o, 'body');
      const data = o.data ?? {};
      if (data === null || typeof data !== 'object' || Array.isArray(data))
        throw new BadRequest('"data" must be an object.');
      const tokens =
        token !== undefined
          ? [token]
          : (
              db.prepare('SELECT token FROM push_tokens WHERE referrer_id = ?').all(referrerId) as {
                token: string;
              }[]
            ).map((r) => r.token);
      return { sent: hub.send(tokens, { title, body, data: data as Record<string, unknown> }) };
    } catch (e) {
      return badRequest(reply, e);
    }
  });

  if (testMode) {
    app.post('/sandbox/faults', async (req, reply) => {
      try {
        const o = parseJsonObject(req.body);
        const target = requiredString(o, 'path', 200).replace(/^\//, '');
        const mode = requiredString(o, 'mode', 20) as FaultMode;
        if (!FAULT_MODES.includes(mode))
          throw new BadRequest(`"mode" must be one of ${FAULT_MODES.join(', ')}.`);
        const ms = o.ms === undefined ? 2000 : o.ms;
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 600000) {
          throw new BadRequest('"ms" must be a number of milliseconds.');
        }
        const times = o.times;
        if (
          times !== undefined &&
          (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
        ) {
          throw new BadRequest('"times" must be a positive whole number.');
        }
        faults.set(target, { mode, ms, remaining: times });
        return { path: target, mode, ms, times: times ?? null };
      } catch (e) {
        return badRequest(reply, e);
      }
    });

    app.delete('/sandbox/faults', async () => {
      faults.clear();
      for (const res of hung) res.destroy();
      return { cleared: true };
    });

    app.get('/sandbox/requests', async () => requestLog);
    app.delete('/sandbox/requests', async () => {
      requestLog.length = 0;
      return { cleared: true };
    });

    app.post('/sandbox/reset', async (req, reply) => {
      try {
        const kind = optionalString(parseJsonObject(req.body), 'seed', 40) ?? seedKind;
        if (!isSeedKind(kind)) throw new BadRequest('Unknown seed.');
        faults.clear();
        requestLog.length = 0;
        seed(db, kind, now());
        return { seed: kind };
      } catch (e) {
        return badRequest(reply, e);
      }
    });
  }

  // ---- same-origin pages and files ----
  const storePage = (platform: string) =>
    placeholderPage(
      `RUVO Referral for ${platform}`,
      `<p>This is the sandbox's stand-in for the app's ${platform} store page.</p>`,
    );
  app.get('/store/android', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(storePage('Android')),
  );
  app.get('/store/ios', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(storePage('iOS')),
  );

  const roots = [publicDir];
  if (distDir && fs.existsSync(distDir)) roots.unshift(distDir);
  await app.register(fastifyStatic, {
    root: roots,
    prefix: '/',
    wildcard: true,
    setHeaders(reply: FastifyReply, filePath: string) {
      if (filePath.endsWith('.html')) reply.header('cache-control', 'no-cache');
      if (distDir && filePath === path.join(distDir, 'index.html'))
        reply.header('content-security-policy', APP_CSP);
    },
  });

  app.setNotFoundHandler((req, reply) => {
    const p = pathOf(req.url);
    const spaRoute =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !RESERVED_PREFIX.test(p) &&
      !/\.[A-Za-z0-9]+$/.test(p);
    if (spaRoute) {
      if (distDir && fs.existsSync(path.join(distDir, 'index.html'))) {
        return reply
          .header('cache-control', 'no-cache')
          .header('content-security-policy', APP_CSP)
          .sendFile('index.html', distDir);
      }
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send(
          placeholderPage(
            'Web build missing',
            '<p>The web export was not found. Run <code>npm start</code>, which builds it.</p>',
          ),
        );
    }
    return reply.code(404).send({ error: 'Not Found', message: `No ${req.method} ${p} here.` });
  });

  return app;
}
