import type { ChildProcess } from 'node:child_process';
import path from 'node:path';

import { findFreePort, repoDir, startSandbox, waitForSandbox } from '../../sandbox/launch.cjs';

/** A sandbox of a road's own (not in test mode, its own in-memory data) serving an export. */
export async function extraSandbox({
  host = '127.0.0.1',
  dist = path.join(repoDir, 'dist'),
}: { host?: string; dist?: string } = {}): Promise<{ port: number; stop(): void }> {
  const port = await findFreePort('127.0.0.1');
  const child: ChildProcess = startSandbox({
    env: { HOST: host, PORT: String(port), SANDBOX_DB: ':memory:', SANDBOX_DIST: dist },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // (its operator endpoints answer under its own names only, 127.0.0.1 among them)
  await waitForSandbox(`http://127.0.0.1:${port}`, child, 60_000);
  return { port, stop: () => child.kill('SIGTERM') };
}
