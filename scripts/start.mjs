// `npm start`: build the web app against the local sandbox lender, then serve both.
import fs from 'node:fs';
import path from 'node:path';

import { exportWeb, repoDir, startSandbox } from '../sandbox/launch.cjs';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(2);
}
const shownHost =
  host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
const origin = `http://${shownHost}:${port}`;
const distDir = path.join(repoDir, 'dist');

if (process.env.SKIP_EXPORT === '1') {
  console.log('SKIP_EXPORT=1: serving the existing web export in dist/.');
} else {
  console.log(`Building the web app for ${origin} (expo export, offline) ...`);
  try {
    await exportWeb({ origin, outDir: distDir, quiet: true });
    console.log('Web build ready in dist/.');
  } catch (err) {
    console.error(
      '\n' +
        String(err.output ?? '')
          .split('\n')
          .slice(-25)
          .join('\n'),
    );
    console.error(`\nERROR: ${err.message}`);
    console.error(
      'The app could not be built, so the browser will not show it. The sandbox services',
    );
    console.error(
      '(/api/..., /sv, /sandbox/...) still start below; fix the build and run `npm start` again.',
    );
    if (fs.existsSync(path.join(distDir, 'index.html'))) {
      console.error(
        '(dist/ holds an earlier build; it is not served, so that a stale app is not mistaken for this one.)',
      );
    }
    process.env.SANDBOX_DIST = path.join(repoDir, 'sandbox', 'data', 'no-web-build');
  }
}

const child = startSandbox({ env: { HOST: host, PORT: String(port) } });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
