import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServer } from './app';
import { DEFAULT_API_KEY, DEFAULT_SERVICE_CREDENTIAL, DEMO_CARDS } from './demo';
import { isLoopbackAddress } from './origins';
import { isSeedKind } from './seed';

const here = path.dirname(fileURLToPath(import.meta.url));
const sandboxDir = path.resolve(here, '..');
const repoDir = path.resolve(sandboxDir, '..');
const env = process.env;

const host = env.HOST ?? '127.0.0.1';
const port = Number(env.PORT ?? 8080);
const seedName = env.SANDBOX_SEED ?? 'demo';
if (!isSeedKind(seedName)) {
  console.error(
    `Unknown SANDBOX_SEED "${seedName}" (use demo, bench100, bench10k or bench10kpending).`,
  );
  process.exit(2);
}
const dbPath = env.SANDBOX_DB ?? path.join(sandboxDir, 'data', 'sandbox.db');
if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
const testMode = env.SANDBOX_TEST === '1';

const shownHost =
  host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
const origin = `http://${shownHost}:${port}`;

const app = await buildServer({
  dbPath,
  seed: seedName,
  reseed: env.SANDBOX_RESET === '1',
  testMode,
  apiKey: env.RUVO_API_KEY ?? DEFAULT_API_KEY,
  serviceCredential: env.RUVO_SERVICE_CREDENTIAL ?? DEFAULT_SERVICE_CREDENTIAL,
  operatorToken: env.SANDBOX_OPERATOR_TOKEN || undefined,
  allowedHosts: (env.SANDBOX_ALLOWED_HOSTS ?? '').split(',').filter((h: string) => h.trim() !== ''),
  distDir: env.SANDBOX_DIST ?? path.join(repoDir, 'dist'),
  publicDir: path.join(sandboxDir, 'public'),
  fallbackOrigin: origin,
});

try {
  await app.listen({ host, port });
} catch (err) {
  const code = (err as NodeJS.ErrnoException).code;
  console.error(
    code === 'EADDRINUSE'
      ? `Port ${port} on ${host} is in use; start with another, e.g. PORT=8090 npm start.`
      : `The sandbox could not listen on ${host}:${port}: ${String(err)}`,
  );
  process.exit(1);
}

const lines = [
  `RUVO sandbox lender listening on ${origin}`,
  `  app (web build):   ${origin}/`,
  `  referral service:  ${origin}/api/...`,
  `  card service:      ${origin}/sv`,
  `  data:              ${dbPath} (seed ${seedName}${testMode ? ', TEST MODE: fault switches and request log on' : ''})`,
  '  demo cards:',
  ...DEMO_CARDS.map((c) => `    ${c.card}  ${c.role}`),
];
if (!isLoopbackAddress(host)) {
  lines.push(
    env.SANDBOX_OPERATOR_TOKEN
      ? '  operator endpoints that change data: need "Authorization: Bearer <SANDBOX_OPERATOR_TOKEN>"'
      : '  operator endpoints that change data: off (listening beyond loopback; set SANDBOX_OPERATOR_TOKEN)',
  );
}
console.log(lines.join('\n'));

// Close the server and the database, then exit. A Ctrl-C reaches this process both from the
// terminal and through its parents, so a repeat while closing is ignored (bounded by a timer).
let closing = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    setTimeout(() => process.exit(1), 5000).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
