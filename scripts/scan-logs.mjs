#!/usr/bin/env node
// Scans the console lines recorded by a test run (jest or e2e) for what must never be logged:
// card numbers in any grouping, account and phone numbers, the api key and service credential
// (the sandbox's sentinel values and the build's own), "api_key=" with a value, push tokens.
// Usage: node scripts/scan-logs.mjs <folder> [--expect-no-app-lines]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const [dir, ...flags] = process.argv.slice(2);
if (!dir) {
  console.error('usage: scan-logs.mjs <folder> [--expect-no-app-lines]');
  process.exit(2);
}
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Secret values: the sandbox defaults, their decoded forms, and whatever the environment sets.
const secrets = new Set([
  'c2FuZGJveC1hcGkta2V5LTAx',
  'c2FuZGJveDpw',
  'sandbox-api-key-01',
  'sandbox:p',
]);
for (const v of [process.env.RUVO_API_KEY, process.env.RUVO_SERVICE_CREDENTIAL]) {
  if (v && v.length >= 4) secrets.add(v);
}
// Known card, account and phone numbers of the demo data and test fixtures (quoted digit texts).
const known = new Set();
for (const file of ['sandbox/src/demo.ts', 'sandbox/src/seed.ts']) {
  const p = path.join(repo, file);
  if (!fs.existsSync(p)) continue;
  for (const m of fs.readFileSync(p, 'utf8').matchAll(/'(\d[\d -]{6,}\d)'/g))
    known.add(m[1].replace(/\D/g, ''));
}

const DATE = /^(?:\d{2}[-/]\d{2}[-/]\d{4}|\d{4}[-/]\d{2}[-/]\d{2})$/;
const checks = [
  {
    name: 'card number',
    find: (line) => [...line.matchAll(/(?<![\d])\d(?:[ \-.]?\d){15}(?![\d])/g)].map((m) => m[0]),
  },
  {
    name: 'account or phone number (8+ digits)',
    find: (line) =>
      [...line.matchAll(/(?<![\d.])(?:\+?\d)(?:[ -]?\d){7,}(?![\d])/g)]
        .map((m) => m[0])
        .filter((m) => !DATE.test(m) && m.replace(/\D/g, '').length < 16),
  },
  {
    name: 'known demo number',
    find: (line) => {
      const digits = line.replace(/[ -]/g, '');
      return [...known].filter((k) => k.length >= 8 && digits.includes(k));
    },
  },
  { name: 'secret value', find: (line) => [...secrets].filter((s) => line.includes(s)) },
  {
    name: 'api_key= with a value',
    find: (line) => [...line.matchAll(/api_key=(?!\*\*\*|&|$|\s)[^&\s"']+/g)].map((m) => m[0]),
  },
  {
    name: 'push token',
    find: (line) =>
      [
        ...line.matchAll(
          /(?:Exponent|Web)PushToken\[(?!<|\*)[^\]]+\]|[A-Za-z0-9_-]{20,}:APA91[A-Za-z0-9_-]{20,}/g,
        ),
      ].map((m) => m[0]),
  },
  {
    name: 'Content-Security-Policy violation',
    find: (line) =>
      /CSP violation|Content Security Policy/i.test(line) ? [line.slice(0, 80)] : [],
  },
];
// App diagnostics carry these prefixes; a release build (the e2e web export) must show none.
const APP_LINE =
  /\[(?:http|persist|push|linking|refferalListReducer|userReducer|settingReducer)\]|language detected|^i18n/;

if (!fs.existsSync(dir)) {
  console.error(`[scan-logs] no log folder at ${dir}: the console capture did not run`);
  process.exit(1);
}
const files = fs.readdirSync(dir).filter((f) => f.endsWith('.log'));
let lines = 0;
let appLines = 0;
let pageErrors = 0;
const findings = [];
for (const f of files) {
  let source = f;
  for (const line of fs.readFileSync(path.join(dir, f), 'utf8').split('\n')) {
    if (line.startsWith('### ')) {
      source = line.slice(4);
      continue;
    }
    if (!line) continue;
    lines++;
    const body = line.replace(/^[a-z-]+: /, '');
    if (APP_LINE.test(body)) appLines++;
    if (line.startsWith('pageerror: ')) pageErrors++;
    for (const c of checks)
      for (const hit of c.find(body))
        findings.push({ check: c.name, hit, source, line: body.slice(0, 200) });
  }
}

console.log(
  `[scan-logs] ${dir}: ${files.length} files, ${lines} console lines, ${appLines} app diagnostics, ${pageErrors} page errors`,
);
const byCheck = Object.fromEntries(checks.map((c) => [c.name, 0]));
for (const f of findings) byCheck[f.check]++;
for (const [name, n] of Object.entries(byCheck)) console.log(`[scan-logs]   ${name}: ${n}`);
let failed = findings.length > 0;
for (const f of findings.slice(0, 30))
  console.error(`[scan-logs] ${f.check}: ${f.hit}  (${f.source})\n    ${f.line}`);
if (files.length === 0) {
  console.error('[scan-logs] nothing was captured: the console capture is not wired');
  failed = true;
}
if (flags.includes('--expect-no-app-lines') && appLines > 0) {
  console.error(`[scan-logs] a release build wrote ${appLines} diagnostics`);
  failed = true;
}
process.exit(failed ? 1 : 0);
