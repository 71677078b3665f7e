/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportInputs, exportUpToDate } from '../launch.cjs';

type Env = Record<string, string | undefined>;
const ORIGIN = 'http://127.0.0.1:8080';
const ENV = { RUVO_API_KEY: 'k', PATH: '/bin' };

let root: string;
// Each test gets its own temporary tree, so a file changed by one case cannot affect the next. It
// holds one file for every kind of input the first table changes.
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'inputs-'));
  const put = (rel: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    fs.writeFileSync(path.join(root, rel), text);
  };
  put('src/app/App.tsx', 'app');
  put('src/app/App.test.tsx', 'test');
  put('public/index.html', '<html>');
  put('app.config.ts', 'config');
  put('package-lock.json', '{}');
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * With no arguments this gives the baseline for the current tree. The tests compare two such
 * values only for equality and don't rely on their format.
 */
const inputs = (origin = ORIGIN, env: Env = ENV) => exportInputs(origin, { env, root });

// The boolean says whether the value must differ after the change. The changes are closures
// because root is only set in beforeEach, after this table has been built. The page and the lock
// file differ by a single space, so even a change without effect on meaning must count.
test.each<[string, boolean, () => void]>([
  ['nothing', false, () => undefined],
  ['a test file', false, () => fs.writeFileSync(path.join(root, 'src/app/App.test.tsx'), 'x')],
  ['a source file', true, () => fs.writeFileSync(path.join(root, 'src/app/App.tsx'), 'app2')],
  ['a new source file', true, () => fs.writeFileSync(path.join(root, 'src/app/New.ts'), '')],
  ['the page', true, () => fs.writeFileSync(path.join(root, 'public/index.html'), '<html >')],
  ['the config', true, () => fs.writeFileSync(path.join(root, 'app.config.ts'), 'c')],
  ['the package lock', true, () => fs.writeFileSync(path.join(root, 'package-lock.json'), '{ }')],
])('changing %s: rebuilt %p', (_name, rebuilt, change) => {
  const before = inputs();
  change();
  expect(inputs() !== before).toBe(rebuilt);
});

// Here the tree stays fixed and only the origin or the environment varies. PATH is in ENV too, yet
// a different PATH must leave the value equal.
test.each<[string, boolean, string, Env]>([
  ['the same', false, ORIGIN, ENV],
  ['another address', true, 'http://127.0.0.1:3000', ENV],
  ['another build setting', true, ORIGIN, { ...ENV, RUVO_API_KEY: 'other' }],
  ['a new build setting', true, ORIGIN, { ...ENV, RUVO_TRUSTED_HOSTS: 'a.example' }],
  ['an Expo setting', true, ORIGIN, { ...ENV, EXPO_PUBLIC_X: '1' }],
  ['an unrelated variable', false, ORIGIN, { ...ENV, PATH: '/usr/bin' }],
])('%s: rebuilt %p', (_name, rebuilt, origin, env) => {
  expect(inputs(origin, env) !== inputs()).toBe(rebuilt);
});

test('an export is up to date only when finished and made from the same inputs', () => {
  const dist = path.join(root, 'dist');
  fs.mkdirSync(dist);
  const upToDate = () => exportUpToDate(ORIGIN, dist, { env: ENV, root });
  expect(upToDate()).toBe(false);
  fs.writeFileSync(path.join(dist, 'index.html'), '');
  fs.writeFileSync(path.join(dist, 'sw.js'), '');
  // The value is computed before this file exists under root, and the next check must still match,
  // so the stamp itself must not count as an input.
  fs.writeFileSync(path.join(dist, '.export-inputs'), inputs());
  expect(upToDate()).toBe(true);
  fs.rmSync(path.join(dist, 'sw.js'));
  expect(upToDate()).toBe(false);
  // Restoring the file leaves the source change as the only reason for the last refusal.
  fs.writeFileSync(path.join(dist, 'sw.js'), '');
  fs.writeFileSync(path.join(root, 'src/app/App.tsx'), 'changed');
  expect(upToDate()).toBe(false);
});
