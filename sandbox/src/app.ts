import type { IncomingMessage } from 'node:http';
import path from 'node:path';

import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { isEmpty, openDatabase, type DB } from './db';
import { DEFAULT_API_KEY, DEFAULT_SERVICE_CREDENTIAL } from './demo';
import { corsHeaders, hostNameOf, isLoopbackOrigin, originOf, servedHosts } from './origins';
import { cardService } from './plugins/cardService';
import { operatorEndpoints } from './plugins/operator';
import { referralService } from './plugins/referralService';
import { staticApp } from './plugins/staticApp';
import { PushHub } from './push';
import { seed, seededKind, type SeedKind } from './seed';
import { TestSwitches, type LoggedRequest } from './testSwitches';
import { BadRequest, basicCredential, sameSecret } from './wire';

export { APP_CSP } from './plugins/staticApp';
export { isLoopbackOrigin } from './origins';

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
  /** Lets the operator endpoints that change data answer when listening beyond loopback. */
  operatorToken?: string;
  /** Web export to serve at "/"; null or a missing folder serves a hint page. */
  distDir?: string | null;
  /** Ads, video and information pages. */
  publicDir?: string;
  /**
   * Host names (or host:port) besides loopback and the bound address under which the operator
   * endpoints answer: the names other machines reach this one by (SANDBOX_ALLOWED_HOSTS).
   */
  allowedHosts?: readonly string[];
  /** Origin used in answers when the Host header is unusable. */
  fallbackOrigin?: string;
  now?: () => Date;
  logger?: boolean;
  bodyLimit?: number;
}

export interface Sandbox extends FastifyInstance {
  sandboxDb: DB;
}

const DRAIN_BYTES = 32 * 1024 * 1024;
const DRAIN_MS = 10_000;

/** Reads a request body to its end and drops it; gives up past `maxBytes` or `maxMs`. */
function drain(req: IncomingMessage, maxBytes: number, maxMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (req.readableEnded || req.destroyed) return resolve();
    let seen = 0;
    const done = () => {
      clearTimeout(timer);
      req.off('data', onData);
      req.off('end', done);
      req.off('error', done);
      req.socket?.off('close', done);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > maxBytes) done();
    };
    const timer = setTimeout(done, maxMs);
    req.on('data', onData);
    req.on('end', done);
    req.on('error', done);
    req.socket?.on('close', done);
    req.resume();
  });
}

export async function buildServer(options: SandboxOptions = {}): Promise<Sandbox> {
  const now = options.now ?? (() => new Date());
  const credential = options.serviceCredential ?? DEFAULT_SERVICE_CREDENTIAL;
  const publicDir = path.resolve(
    options.publicDir ?? path.join(process.cwd(), 'sandbox', 'public'),
  );
  const distDir =
    options.distDir === null
      ? null
      : path.resolve(options.distDir ?? path.join(process.cwd(), 'dist'));
  const fallbackOrigin = options.fallbackOrigin ?? 'http://127.0.0.1:8080';
  const seedKind: SeedKind = options.seed ?? 'demo';

  const db = openDatabase(options.dbPath ?? ':memory:');
  if (options.reseed || isEmpty(db) || seededKind(db) !== seedKind) seed(db, seedKind, now());

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: options.bodyLimit ?? 64 * 1024,
    forceCloseConnections: true,
    // Bodies are checked as sent: no type coercion; every missing member named at once.
    ajv: { customOptions: { coerceTypes: false, allErrors: true } },
  }) as unknown as Sandbox;
  app.decorate('sandboxDb', db);

  const hub = new PushHub();
  const switches = options.testMode === true ? new TestSwitches() : undefined;
  app.addHook('onClose', async () => {
    hub.close();
    db.close();
  });

  // Bodies are kept as raw text: each service checks their exact form itself.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.setErrorHandler(async (err, req, reply) => {
    if (err instanceof BadRequest)
      return reply.code(400).send({ error: 'Bad Request', message: err.message });
    // Closing while the client is still sending resets the connection before it reads the 413:
    // take in (and drop) the rest of the body first, up to a bound.
    if ((err as { code?: string }).code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      await drain(req.raw, DRAIN_BYTES, DRAIN_MS);
      reply.header('connection', 'close');
    }
    throw err;
  });

  app.addHook('onRequest', async (req, reply) => {
    reply.headers(corsHeaders(req.headers.origin));
  });
  app.options('*', async (req, reply) => {
    reply.code(isLoopbackOrigin(req.headers.origin ?? '') ? 204 : 403).send();
  });

  const authorizationState = (req: FastifyRequest): LoggedRequest['authorization'] => {
    const header = req.headers.authorization;
    if (header === undefined) return 'missing';
    const given = basicCredential(header);
    return given !== undefined && sameSecret(given, credential) ? 'valid' : 'invalid';
  };
  const requestOrigin = (req: FastifyRequest) => originOf(req, fallbackOrigin);
  const isServedHost = (req: FastifyRequest) => {
    const bound = app.server.address();
    const hosts = servedHosts(
      bound !== null && typeof bound !== 'string' ? bound.address : undefined,
      options.allowedHosts,
    );
    const name = hostNameOf(req.headers.host);
    return name !== undefined && hosts.has(name);
  };

  switches?.install(app, authorizationState);

  await app.register(referralService, {
    db,
    now,
    apiKey: options.apiKey ?? DEFAULT_API_KEY,
    credentialOk: (req) => authorizationState(req) === 'valid',
    originOf: requestOrigin,
  });
  await app.register(cardService, { db, originOf: requestOrigin });
  await app.register(operatorEndpoints, {
    db,
    now,
    hub,
    seedKind,
    switches,
    operatorToken: options.operatorToken,
    originOf: requestOrigin,
    isServedHost,
  });
  await app.register(staticApp, { distDir, publicDir });

  return app;
}
