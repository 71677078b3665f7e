// The benchmark's servers, in their own process so that they never share an event loop with the
// browser driver: the sandbox lender serving the app's export, and the same static server (the
// sandbox's own build) serving each floor on its own port (BENCH_STATIC: [{ port, dir }]).
// Prints one JSON line when listening.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServer } from '../sandbox/src/app.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoDir = path.resolve(here, '..');
const publicDir = path.join(repoDir, 'sandbox', 'public');
const env = process.env;
const host = '127.0.0.1';

function required(name: string): string {
  const v = env[name];
  if (!v) throw new Error(`${name} is not set`);
  return v;
}

const app = await buildServer({
  dbPath: ':memory:',
  seed: 'bench100',
  // reset between runs switches the data set; no fault switch is ever set by the benchmark
  testMode: true,
  distDir: required('BENCH_APP_DIST'),
  publicDir,
  fallbackOrigin: `http://${host}:${required('BENCH_APP_PORT')}`,
});
const statics = JSON.parse(required('BENCH_STATIC')) as { port: number; dir: string }[];
const floors = await Promise.all(
  statics.map(({ port, dir }) =>
    buildServer({
      dbPath: ':memory:',
      seed: 'demo',
      distDir: dir,
      publicDir,
      fallbackOrigin: `http://${host}:${port}`,
    }),
  ),
);

await app.listen({ host, port: Number(env.BENCH_APP_PORT) });
for (const [i, f] of floors.entries()) await f.listen({ host, port: statics[i]!.port });
console.log(JSON.stringify({ listening: true }));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    Promise.all([app.close(), ...floors.map((f) => f.close())]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
