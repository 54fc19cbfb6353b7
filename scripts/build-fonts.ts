/**
 * Builds the app's three icon fonts from their IcoMoon selection files and SVG outlines:
 * `npx tsx scripts/build-fonts.ts`. Output: src/res/fonts/<family>.ttf.
 * Each icon's first code point gets its outline; its further layers get the layer outlines.
 */
import { createReadStream, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

/**
 * `codes` may be absent and may repeat `code`; svgFont treats every entry that differs from `code`
 * as a further layer.
 */
interface SelectionIcon {
  properties: { name: string; code: number; codes?: number[] };
}
interface Selection {
  icons: SelectionIcon[];
  preferences: { fontPref: { metadata: { fontFamily: string } } };
}

export const FAMILIES = ['QZ64_icomoon', 'QZ70_icomoon', 'QZjc64_icomoon'] as const;
const ROOT = join(__dirname, '..', 'src', 'res', 'fonts');

/**
 * The font stream takes a glyph's name and code point from the `metadata` property of the stream
 * it is given, so this is set before the stream is handed over.
 */
function glyphStream(file: string, name: string, code: number): Readable {
  const stream = createReadStream(file) as Readable & { metadata?: unknown };
  stream.metadata = { name, unicode: [String.fromCodePoint(code)] };
  return stream;
}

async function svgFont(family: string, selection: Selection): Promise<string> {
  // 960 units above the baseline and 64 below add up to the font height of 1024.
  const font = new SVGIcons2SVGFontStream({
    fontName: family,
    fontId: family,
    fontHeight: 1024,
    ascent: 960,
    descent: 64,
    normalize: false,
  });
  const chunks: string[] = [];
  // The listeners go on before the first write, so no chunk or early error is missed; the SVG text
  // is whole only at 'end'.
  const done = new Promise<string>((resolve, reject) => {
    font.on('data', (c: Buffer | string) => chunks.push(typeof c === 'string' ? c : c.toString('utf8')));
    font.on('end', () => resolve(chunks.join('')));
    font.on('error', reject);
  });
  const outlines = join(ROOT, family, 'outlines');
  for (const icon of selection.icons) {
    const { name, code, codes } = icon.properties;
    font.write(glyphStream(join(outlines, `${name}.svg`), name, code));
    // With code 59648 and codes [59648, 59649, 59650] two remain: 59649 reads name.layer1.svg and
    // 59650 reads name.layer2.svg. The order of `codes` thus decides which layer file gets which
    // code point.
    const further = (codes ?? [code]).filter((c) => c !== code);
    further.forEach((c, i) => {
      font.write(glyphStream(join(outlines, `${name}.layer${i + 1}.svg`), `${name}-${i + 1}`, c));
    });
  }
  font.end();
  return done;
}

async function main() {
  for (const family of FAMILIES) {
    const selection = JSON.parse(readFileSync(join(ROOT, family, 'selection.json'), 'utf8')) as Selection;
    // A selection file put in the wrong folder stops the run here, before a font is written for
    // this family.
    if (selection.preferences.fontPref.metadata.fontFamily !== family) {
      throw new Error(`${family}: the selection names another family`);
    }
    const svgText = await svgFont(family, selection);
    // A fixed `ts` keeps the build time out of the font, so a rebuild does not change the file
    // just because the clock moved.
    const ttf = svg2ttf(svgText, { ts: 0, version: '1.0', description: `${family} icons` });
    writeFileSync(join(ROOT, `${family}.ttf`), Buffer.from(ttf.buffer));
    console.log(`${family}.ttf: ${ttf.buffer.length} bytes`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
