/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS, migrate, openDatabase, schemaVersion, type DB } from './db';

const tables = (db: DB) =>
  (
    db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`).all() as {
      name: string;
    }[]
  ).map((t) => t.name);

const steps = [
  (db: DB) => db.exec('CREATE TABLE a (x TEXT)'),
  (db: DB) => db.exec('ALTER TABLE a ADD COLUMN y TEXT'),
  (db: DB) => db.exec('CREATE TABLE b (z TEXT)'),
];

describe('numbered migrations', () => {
  test.each<[string, number, number, string[]]>([
    ['a new file gets every step', 0, 3, ['a', 'b']],
    ['a file at step 1 gets only the later ones', 1, 3, ['a', 'b']],
    ['an up-to-date file is left alone', 3, 3, ['a', 'b']],
  ])('%s', (_name, from, to, expected) => {
    const db = new Database(':memory:');
    for (let v = 0; v < from; v++) steps[v]!(db);
    db.pragma(`user_version = ${from}`);
    migrate(db, steps);
    expect(schemaVersion(db)).toBe(to);
    expect(tables(db)).toEqual(expected);
    expect(db.prepare('SELECT x, y FROM a').all()).toEqual([]);
    db.close();
  });

  test('a file newer than the sandbox is refused, not used as it is', () => {
    const db = new Database(':memory:');
    db.pragma('user_version = 9');
    expect(() => migrate(db, steps)).toThrow(/schema version 9, newer/);
    db.close();
  });

  test('a failing step leaves the file at the last step that held', () => {
    const db = new Database(':memory:');
    const broken = [steps[0]!, (d: DB) => d.exec('ALTER TABLE nope ADD COLUMN q TEXT')];
    expect(() => migrate(db, broken)).toThrow();
    expect(schemaVersion(db)).toBe(1);
    expect(tables(db)).toEqual(['a']);
    db.close();
  });

  test('a file written before the numbering is brought to the current version with its data', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-db-'));
    const file = path.join(dir, 'old.db');
    try {
      const old = new Database(file);
      MIGRATIONS[0]!(old);
      old.prepare(`INSERT INTO meta (key, value) VALUES ('seed', 'demo')`).run();
      expect(schemaVersion(old)).toBe(0);
      old.close();

      const db = openDatabase(file);
      expect(schemaVersion(db)).toBe(MIGRATIONS.length);
      expect(db.prepare('SELECT value FROM meta').all()).toEqual([{ value: 'demo' }]);
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
