import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/**
 * A copy of the project with another entry (`index.tsx`), for the benches' baselines: the same
 * package.json, node_modules, Babel and Metro settings, so a library the app brings is there too.
 */
export function projectWithEntry(entry: string, name = 'baseline'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `inkvale-bench-${name}-`));
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as Record<string, unknown>;
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ ...pkg, main: 'index.tsx' }, null, 2));
  for (const f of ['babel.config.js', 'metro.config.js', 'tsconfig.json']) {
    if (fs.existsSync(path.join(ROOT, f))) fs.copyFileSync(path.join(ROOT, f), path.join(dir, f));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // The app's web settings, without its host settings (a baseline talks to nothing).
  const web = { bundler: 'metro', output: 'single', name: '墨川', lang: 'zh-CN' };
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, platforms: ['web'], web } }),
  );
  fs.writeFileSync(path.join(dir, 'index.tsx'), entry);
  return dir;
}

/** A web export of the project (or of a copy) at `cwd` into `out`. */
export function exportWeb(cwd: string, out: string) {
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out],
    {
      cwd,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
}
