// The benchmark's servers, in their own process so that they never share an event loop with the
// browser driver: the sandbox lender serving the app's export, and the same static server (the
// sandbox's own build) serving each floor on its own port. Prints one JSON line when listening.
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
const floors = await Promise.all(
  ['BENCH_FLOOR', 'BENCH_F0'].map((name) =>
    buildServer({
      dbPath: ':memory:',
      seed: 'demo',
      distDir: required(`${name}_DIST`),
      publicDir,
      fallbackOrigin: `http://${host}:${required(`${name}_PORT`)}`,
    }),
  ),
);

await app.listen({ host, port: Number(env.BENCH_APP_PORT) });
await floors[0]!.listen({ host, port: Number(env.BENCH_FLOOR_PORT) });
await floors[1]!.listen({ host, port: Number(env.BENCH_F0_PORT) });
console.log(JSON.stringify({ listening: true }));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    Promise.all([app.close(), ...floors.map((f) => f.close())]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
