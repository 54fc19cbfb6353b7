// Builds the web preview for this run unless E2E_WEB_ROOT names a build. The build goes to a folder of
// its own, so runs side by side (and a running `npm start`) never overwrite each other's bundle.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

module.exports = async function globalSetup() {
  if (process.env.E2E_WEB_ROOT) return;
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'inkvale-e2e-web-'));
  const root = path.resolve(__dirname, '..');
  const started = Date.now();
  try {
    execFileSync(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', out],
      {
        cwd: root,
        env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
  } catch (err) {
    const output = `${err.stdout ?? ''}${err.stderr ?? ''}`;
    throw new Error(`The web build for the browser tests failed:\n${output}`);
  }
  process.env.E2E_WEB_ROOT = out;
  process.env.E2E_WEB_ROOT_OWNED = '1';
  console.log(`\nweb preview built in ${((Date.now() - started) / 1000).toFixed(1)} s: ${out}`);
};
