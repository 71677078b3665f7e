// `npm start`: build the web app against the local sandbox lender, then serve both.
import fs from 'node:fs';
import path from 'node:path';

import { exportUpToDate, exportWeb, repoDir, startSandbox } from '../sandbox/launch.cjs';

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

// Ctrl-C or a SIGTERM (package.json execs this script, so npm's signal reaches it) stops the
// build or the sandbox, which closes its database, and then this script: the port is free again
// when it has exited. A second signal, or a child that does not stop, ends them at once.
let current; // the export or the sandbox, whichever runs
let stopping = false;
function stop(signal) {
  if (stopping || !current || current.exitCode !== null || current.signalCode !== null) {
    if (current && current.exitCode === null) current.kill('SIGKILL');
    process.exit(signal === 'SIGINT' ? 130 : 143);
  }
  stopping = true;
  current.kill(signal);
  setTimeout(() => {
    current.kill('SIGKILL');
    process.exit(1);
  }, 5000).unref();
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
// When whatever started this script is gone without passing a signal on, stop as well.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 1000).unref();

if (process.env.SKIP_EXPORT === '1') {
  console.log('SKIP_EXPORT=1: serving the existing web export in dist/.');
} else if (exportUpToDate(origin, distDir)) {
  console.log(
    `The web build in dist/ is up to date (same source, settings and address ${origin}): not rebuilt.`,
  );
} else {
  console.log(`Building the web app for ${origin} (expo export, offline) ...`);
  try {
    await exportWeb({ origin, outDir: distDir, quiet: true, onSpawn: (c) => (current = c) });
    if (stopping) process.exit(1);
    console.log('Web build ready in dist/.');
  } catch (err) {
    if (stopping) process.exit(1);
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

current = startSandbox({ env: { HOST: host, PORT: String(port) } });
current.on('exit', (code, signal) => process.exit(stopping ? 0 : signal ? 1 : (code ?? 1)));
