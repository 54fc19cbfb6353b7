/**
 * Builds the chart page (src/platform/chart/chartPage.html): the page script with the charting
 * library bundled into it, inline, under a content policy that allows that one script and no
 * network at all. The app ships the page as an asset.
 *   npx tsx scripts/build-chart-page.ts           writes the page
 *   npx tsx scripts/build-chart-page.ts --check   fails when the committed page is out of date
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';

const ROOT = join(__dirname, '..');
export const PAGE_FILE = join(ROOT, 'src/platform/chart/chartPage.html');

function libraryVersion(): string {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'node_modules/echarts/package.json'), 'utf8')) as {
    version: string;
  };
  return manifest.version;
}

export async function chartPage(): Promise<string> {
  const result = await build({
    entryPoints: [join(ROOT, 'src/platform/chart/page/main.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2017',
    platform: 'browser',
    write: false,
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
    banner: {
      js: `/*! Apache ECharts ${libraryVersion()} (Apache-2.0): bar series, grid, axes, tooltip, SVG renderer */`,
    },
  });
  // Nothing in the script may close its element.
  const script = result.outputFiles[0]!.text.replace(/<\/script/gi, '<\\/script').trimEnd();
  const hash = createHash('sha256').update(script, 'utf8').digest('base64');
  const policy = `default-src 'none'; script-src 'sha256-${hash}'; style-src 'unsafe-inline'`;
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${policy}">`,
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">',
    '<style>html,body,#chart{margin:0;padding:0;width:100%;height:100%;overflow:hidden}' +
      'body{-webkit-tap-highlight-color:transparent}</style>',
    '</head><body><div id="chart"></div>',
    `<script>${script}</script>`,
    '</body></html>',
    '',
  ].join('\n');
}

async function main() {
  const page = await chartPage();
  if (process.argv.includes('--check')) {
    if (readFileSync(PAGE_FILE, 'utf8') !== page) {
      console.error('chartPage.html is out of date: run npx tsx scripts/build-chart-page.ts');
      process.exit(1);
    }
    console.log('chartPage.html is up to date');
    return;
  }
  writeFileSync(PAGE_FILE, page);
  console.log(`wrote ${PAGE_FILE} (${Math.round(page.length / 1024)} KB)`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
