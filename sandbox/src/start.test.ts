/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { findFreePort, isPortFree } from '../launch.cjs';

const repoDir = path.join(__dirname, '..', '..');

/** Waits until the sandbox answers on the port (over node:http: jest's fetch is the app's). */
async function answering(port: number, child: ChildProcess, timeoutMs = 25_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`npm start exited with ${child.exitCode}`);
    const status = await new Promise<number>((resolve) => {
      http
        .get({ host: '127.0.0.1', port, path: '/sandbox/demo' }, (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        })
        .on('error', () => resolve(0));
    });
    if (status === 200) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`nothing answered on port ${port}`);
}

// `npm start` run as a user runs it (through npm and its shell), stopped as a terminal or a
// process manager stops it: everything it started ends and the port is free at once.
test.each(['SIGTERM', 'SIGINT'] as const)(
  'npm start stops on %s: the sandbox ends and a second start gets the port',
  async (signal) => {
    const port = await findFreePort();
    const start = () =>
      spawn('npm', ['start'], {
        cwd: repoDir,
        env: {
          ...process.env,
          SKIP_EXPORT: '1',
          PORT: String(port),
          SANDBOX_DB: ':memory:',
          SANDBOX_DIST: path.join(repoDir, 'sandbox', 'data', 'no-web-build'),
        },
        stdio: 'ignore',
      });
    const exited = (c: ChildProcess) =>
      new Promise<void>((resolve) => {
        if (c.exitCode !== null || c.signalCode !== null) resolve();
        else c.once('exit', () => resolve());
      });

    const first = start();
    await answering(port, first);
    const t = Date.now();
    first.kill(signal);
    await exited(first);
    expect(Date.now() - t).toBeLessThan(5000);
    // nothing it started still holds the port
    expect(await isPortFree(port)).toBe(true);

    const second = start();
    try {
      await answering(port, second);
    } finally {
      second.kill('SIGTERM');
      await exited(second);
    }
    expect(await isPortFree(port)).toBe(true);
  },
  60_000,
);
