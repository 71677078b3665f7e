/* eslint-disable no-undef */
// Records every console line of the test run into the run's log folder, so a scan after the run
// can prove that no card number, key or token reached the console.
const fs = require('fs');
const path = require('path');
const util = require('util');

const dir = process.env.RUVO_LOG_RUN_DIR;
const file = dir ? path.join(dir, `jest-${process.pid}.log`) : null;
const buffer = [];
const flush = () => {
  if (!file || buffer.length === 0) return;
  fs.appendFileSync(file, buffer.join('\n') + '\n');
  buffer.length = 0;
};

if (file) {
  const testFile = path.relative(process.cwd(), expect.getState().testPath ?? 'unknown');
  buffer.push(`### ${testFile}`);
  for (const level of ['log', 'info', 'warn', 'error', 'debug']) {
    const original = console[level].bind(console);
    console[level] = (...args) => {
      buffer.push(`${level}: ${util.format(...args).replace(/\n/g, '\n  | ')}`);
      if (buffer.length > 2000) flush();
      original(...args);
    };
  }
  // Lines the logger would have written while a test switched it off are recorded too: they are
  // the ones most likely to carry a request's data.
  require('../../src/core/log/logger').setLogTap((level, line, shown) => {
    if (!shown) buffer.push(`unshown-${level}: ${line.replace(/\n/g, '\n  | ')}`);
    if (buffer.length > 2000) flush();
  });
  afterAll(flush);
}
