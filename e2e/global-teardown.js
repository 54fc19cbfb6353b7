// Removes the web build that the global setup made for this run.
const fs = require('node:fs');

module.exports = async function globalTeardown() {
  if (process.env.E2E_WEB_ROOT_OWNED === '1' && process.env.E2E_WEB_ROOT) {
    fs.rmSync(process.env.E2E_WEB_ROOT, { recursive: true, force: true });
  }
};
