/**
 * @jest-environment node
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// The scan must catch what it looks for: each planted line makes it fail, a clean log passes.

const script = path.join(__dirname, '../../scripts/scan-logs.mjs');

/**
 * Plants `lines` under a header in a fresh temporary folder as jest-1.log, runs the scan script on
 * that folder in its own node process, and returns its exit code and output. With null no file is
 * written, so the script meets an empty folder.
 */
function scan(lines: string[] | null, ...flags: string[]): { code: number; out: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-scan-test-'));
  try {
    if (lines)
      fs.writeFileSync(path.join(dir, 'jest-1.log'), ['### planted', ...lines].join('\n') + '\n');
    try {
      const out = execFileSync('node', [script, dir, ...flags], {
        encoding: 'utf8',
        stdio: 'pipe',
      });
      return { code: 0, out };
    } catch (e) {
      // execFileSync throws on a non-zero exit, so a failing scan arrives here and its code is
      // read from the error's `status`.
      const err = e as { status: number; stdout: string; stderr: string };
      return { code: err.status, out: err.stdout + err.stderr };
    }
  } finally {
    // Runs after either return above, so no planted folder outlives its call.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Near misses that must pass: dates with eight digits, a masked key and a token already replaced
 * by a placeholder.
 */
const clean = [
  'info: [http] api/Login -> 200',
  'log: [persist] write failed for root:ui Error: quota',
  'warn: card <16 digits> refused on 21-12-2026 at 2026-12-21',
  'log: GET /api/Login?api_name=Tablet&api_key=***',
  'log: token WebPushToken[<opaque>] sent',
];

describe('log scan', () => {
  test('a clean log passes', () => {
    expect(scan(clean)).toMatchObject({ code: 0 });
  });

  test.each([
    ['a card number in one run', 'log: card 6234567890123456'],
    ['a card number in groups of four', 'log: card 6234 5678 9012 3456'],
    ['a card number with dashes', 'log: card 6234-5678-9012-3456'],
    ['a card number with dots', 'log: card 6234.5678.9012.3456'],
    ['a phone number', 'warn: phone 012 345 678'],
    ['a phone number with the country code', 'warn: phone +855 12 345 678'],
    ['an account number', 'log: account 1010-0100-1001'],
    ['a demo card in a longer text', 'log: x1111222233334444y'],
    ['the sandbox api key', 'log: key c2FuZGJveC1hcGkta2V5LTAx'],
    ['the sandbox credential', 'log: Basic c2FuZGJveDpw'],
    ['an api key in a URL', 'log: POST http://x/api/Login?api_name=Tablet&api_key=abcdef'],
    ['an Expo push token', 'log: ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]'],
    ['a web push token', 'log: WebPushToken[0123456789abcdef0123456789abcdef]'],
    ['a CSP violation', 'error: CSP violation: script-src blocked inline'],
  ])('%s is found', (_name, line) => {
    // The clean lines alone give 0, so a 1 here comes from the planted line.
    expect(scan([...clean, line]).code).toBe(1);
  });

  test('a folder without any capture file fails: the wiring is broken', () => {
    // Null leaves no capture file and fails; an empty list still writes the header line, so the
    // file exists and passes.
    expect(scan(null).code).toBe(1);
    expect(scan([]).code).toBe(0);
  });

  test('a release build must write no diagnostics', () => {
    expect(scan(['error: Failed to load resource'], '--expect-no-app-lines').code).toBe(0);
    // The same line passes without the flag, as part of `clean`.
    expect(scan(['log: [http] api/Login -> 200'], '--expect-no-app-lines').code).toBe(1);
  });
});
