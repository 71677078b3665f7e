// With RUVO_LOG_DIR set (npm test sets it), every console line of the run is recorded there for
// the scan that follows; the workers, started after this, find the folder in RUVO_LOG_RUN_DIR.
const fs = require('fs');
const path = require('path');

module.exports = async function globalSetup() {
  const dir = process.env.RUVO_LOG_DIR;
  if (!dir) return;
  fs.mkdirSync(dir, { recursive: true });
  for (const f of fs.readdirSync(dir)) if (f.startsWith('jest-')) fs.rmSync(path.join(dir, f));
  process.env.RUVO_LOG_RUN_DIR = dir;
};
