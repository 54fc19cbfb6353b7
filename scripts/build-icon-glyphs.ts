/**
 * Glyph maps of the icon sets, from the names the code draws:
 *   npx tsx scripts/build-icon-glyphs.ts          # write src/components/glyphs/*.json and the web fonts
 *   npx tsx scripts/build-icon-glyphs.ts --check  # fail when a drawn name is missing (scripts/test.sh)
 *
 * A published set ships a map of only the names drawn in src/ (each `name` of `<Set name=…>`, read
 * through the type checker, so a conditional or a literal-typed variable counts too), and for the web
 * preview its font cut to those glyphs (src/res/fonts/web/). Our three fonts ship their whole
 * name-to-code map, taken from their selection files, which stay at build time.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { parse } from 'opentype.js';
import ts from 'typescript';

const ROOT = join(__dirname, '..');
export const GLYPHS_DIR = join(ROOT, 'src', 'components', 'glyphs');
export const WEB_FONTS_DIR = join(ROOT, 'src', 'res', 'fonts', 'web');

/** The published sets: the component name in src/components/icons.tsx, its package and font file. */
export const PUBLISHED = {
  EvilIcons: { pkg: 'evil-icons', font: 'EvilIcons' },
  Feather: { pkg: 'feather', font: 'Feather' },
  FontAwesome: { pkg: 'fontawesome', font: 'FontAwesome' },
  Ionicons: { pkg: 'ionicons', font: 'Ionicons' },
  MaterialDesignIcons: { pkg: 'material-design-icons', font: 'MaterialDesignIcons' },
  SimpleLineIcons: { pkg: 'simple-line-icons', font: 'SimpleLineIcons' },
} as const;
export type PublishedSet = keyof typeof PUBLISHED;
export const CUSTOM = ['QZ64_icomoon', 'QZ70_icomoon', 'QZjc64_icomoon'] as const;

export type GlyphMap = Record<string, number>;

/**
 * usedNames fills both parts in one walk over the sources; main turns each problem into a failure
 * of the run.
 */
export interface Usage {
  names: Record<PublishedSet, Set<string>>;
  /** Places where the names drawn cannot be told from the types. */
  problems: string[];
}

/**
 * Lists every string the expression can be, or gives undefined as soon as one possibility is not a
 * string literal. The answer is all or nothing: a type of 'user' | undefined yields undefined, not
 * ['user'], so a partly known name is reported instead of half counted.
 */
function literalNames(checker: ts.TypeChecker, expr: ts.Expression): string[] | undefined {
  // Plain strings need no type lookup; this also covers templates without substitutions.
  if (ts.isStringLiteralLike(expr)) return [expr.text];
  const type = checker.getTypeAtLocation(expr);
  // A single literal type is handled as a union of one. For open ? 'angle-down' : 'angle-right'
  // the union has two parts, and both names are returned.
  const parts = type.isUnion() ? type.types : [type];
  const names: string[] = [];
  for (const part of parts) {
    if (!part.isStringLiteral()) return undefined;
    names.push(part.value);
  }
  return names;
}

/** The names each published set is drawn with in these files (test files excluded by the caller). */
export function usedNames(program: ts.Program, files: readonly string[]): Usage {
  const checker = program.getTypeChecker();
  // Each set starts with an empty Set, so one that is not drawn at all still has a size of 0 and
  // can be indexed without a check.
  const names = Object.fromEntries(
    Object.keys(PUBLISHED).map((k) => [k, new Set<string>()]),
  ) as Usage['names'];
  const problems: string[] = [];
  const where = (node: ts.Node) => {
    const sf = node.getSourceFile();
    // The compiler counts lines from 0, editors from 1, hence the + 1 below. getStart() skips the
    // blanks and comments before the tag.
    const { line } = sf.getLineAndCharacterOfPosition(node.getStart());
    return `${relative(ROOT, sf.fileName)}:${line + 1}`;
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const tag = node.tagName.getText();
      // The tag is compared as written, so a set has to be used under its key in PUBLISHED to be
      // counted. Custom sets fall through here, as their maps do not depend on what is drawn.
      if (tag in PUBLISHED) {
        const set = tag as PublishedSet;
        // Only an attribute written out counts; a name that arrives through a spread such as
        // {...props} is treated as no name.
        const attr = node.attributes.properties.find(
          (p): p is ts.JsxAttribute => ts.isJsxAttribute(p) && p.name.getText() === 'name',
        );
        const init = attr?.initializer;
        // name="x" holds the literal itself, while name={x} wraps an expression that has to be
        // taken out first. Without an attribute, a value or an expression, `expr` is undefined and
        // the element is reported as a problem.
        const expr = init && (ts.isJsxExpression(init) ? init.expression : init);
        const found = expr ? literalNames(checker, expr) : undefined;
        if (found) found.forEach((n) => names[set].add(n));
        else
          problems.push(
            `${where(node)}: <${set}> draws a name that is not a string literal (or a union of them)`,
          );
      }
    }
    // Goes on below a matched element too, so icons nested in its attributes or children are
    // found.
    ts.forEachChild(node, visit);
  };
  for (const file of files) {
    const sf = program.getSourceFile(file);
    if (sf) visit(sf);
  }
  return { names, problems };
}

/**
 * Reads the map from the installed package, so the code points follow whatever version of it is
 * installed.
 */
export function publishedMap(set: PublishedSet): GlyphMap {
  const file = join(ROOT, 'node_modules', '@react-native-vector-icons', PUBLISHED[set].pkg, 'glyphmaps');
  return JSON.parse(readFileSync(join(file, `${PUBLISHED[set].font}.json`), 'utf8')) as GlyphMap;
}

/** The generated map of a set: the used names (sorted) with the published code points. */
export function mapFor(set: PublishedSet, used: ReadonlySet<string>): { map: GlyphMap; unknown: string[] } {
  const all = publishedMap(set);
  const map: GlyphMap = {};
  const unknown: string[] = [];
  // Sorting makes the generated file independent of the order in which the sources were walked.
  for (const name of [...used].sort()) {
    const code = all[name];
    if (code === undefined) unknown.push(name);
    else map[name] = code;
  }
  return { map, unknown };
}

function customMap(family: (typeof CUSTOM)[number]): GlyphMap {
  const selection = JSON.parse(
    readFileSync(join(ROOT, 'src', 'res', 'fonts', family, 'selection.json'), 'utf8'),
  ) as { icons: { properties: { name: string; code: number } }[] };
  const map: GlyphMap = {};
  for (const { properties } of selection.icons) {
    // One icon may carry several names: "a, b" with code 59648 gives both a and b the value 59648.
    // If two icons share a name, the later one wins.
    for (const name of properties.name.split(/\s*,\s*/)) map[name] = properties.code;
  }
  return map;
}

/**
 * Takes compiler options and file list from tsconfig.json, then keeps what lies in src/ apart from
 * tests and src/testing/. Imports may pull more files into the program, but usedNames walks only
 * the returned list, so names drawn elsewhere are not counted.
 */
function sourceProgram(): { program: ts.Program; files: string[] } {
  const configFile = ts.readConfigFile(join(ROOT, 'tsconfig.json'), (f) => ts.sys.readFile(f));
  const parsed = ts.parseJsonConfigFileContent(configFile.config, ts.sys, ROOT);
  const files = parsed.fileNames.filter((f) => {
    const rel = relative(ROOT, f);
    return (
      rel.startsWith('src/') &&
      /\.tsx?$/.test(rel) &&
      !/\.test\.tsx?$/.test(rel) &&
      !rel.startsWith('src/testing/')
    );
  });
  return { program: ts.createProgram(files, parsed.options), files };
}

/**
 * Both writing and checking go through this format; the check of the custom maps compares text, so
 * a change of indent or final line break makes them all differ until they are written again.
 */
const json = (map: GlyphMap) => `${JSON.stringify(map, null, 2)}\n`;

/**
 * Collects every code point the font has a glyph for, so that check mode can look into the real
 * font file and not just at the map.
 */
function fontCodes(file: string): Set<number> {
  const bytes = readFileSync(file);
  // A Node Buffer can be a view into a larger ArrayBuffer, so exactly its own bytes are cut out
  // for the parser.
  const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  const codes = new Set<number>();
  // A glyph can answer to several code points or to none.
  for (let i = 0; i < font.glyphs.length; i++) for (const u of font.glyphs.get(i).unicodes) codes.add(u);
  return codes;
}

/**
 * Writes the maps and web fonts, or with --check compares them with the code. Failures are
 * gathered over all sets and printed together at the end, so one run shows everything. In write
 * mode the files are still written for the names that were found, and the exit status is 1 if
 * there were failures.
 */
async function main() {
  const check = process.argv.includes('--check');
  const { program, files } = sourceProgram();
  const { names, problems } = usedNames(program, files);
  const failures = [...problems];
  mkdirSync(GLYPHS_DIR, { recursive: true });
  mkdirSync(WEB_FONTS_DIR, { recursive: true });

  for (const set of Object.keys(PUBLISHED) as PublishedSet[]) {
    const { map, unknown } = mapFor(set, names[set]);
    unknown.forEach((n) => failures.push(`${set}: "${n}" is not in the published set`));
    const mapFile = join(GLYPHS_DIR, `${set}.json`);
    const fontFile = join(WEB_FONTS_DIR, `${PUBLISHED[set].font}.ttf`);
    if (check) {
      // A map that does not exist counts as empty, so each drawn name is reported. Only drawn
      // names are compared; an entry left in the file for a name no longer drawn does not fail the
      // check.
      const shipped = existsSync(mapFile) ? (JSON.parse(readFileSync(mapFile, 'utf8')) as GlyphMap) : {};
      for (const name of Object.keys(map)) {
        if (shipped[name] !== map[name])
          failures.push(`${set}: "${name}" is drawn but missing from ${relative(ROOT, mapFile)}`);
      }
      // The font is checked apart from the map, as either file can be out of date alone. A font
      // that does not exist has no codes, so all drawn names fail.
      const inFont = existsSync(fontFile) ? fontCodes(fontFile) : new Set<number>();
      for (const [name, code] of Object.entries(map)) {
        if (!inFont.has(code))
          failures.push(`${set}: "${name}" is missing from the web font ${relative(ROOT, fontFile)}`);
      }
      continue;
    }
    writeFileSync(mapFile, json(map));
    const full = readFileSync(
      join(
        ROOT,
        'node_modules',
        '@react-native-vector-icons',
        PUBLISHED[set].pkg,
        'fonts',
        `${PUBLISHED[set].font}.ttf`,
      ),
    );
    // The subsetter is told what to keep as text, one character per glyph: codes 62026 and 62815
    // become a string of two characters. fromCodePoint also handles codes above 0xFFFF, which
    // fromCharCode would cut off.
    const text = Object.values(map)
      .map((c) => String.fromCodePoint(c))
      .join('');
    // Loaded only when writing, so --check runs without this package.
    const { default: subsetFont } = await import('subset-font');
    writeFileSync(fontFile, await subsetFont(full, text, { targetFormat: 'truetype' }));
  }
  for (const family of CUSTOM) {
    const mapFile = join(GLYPHS_DIR, `${family}.json`);
    if (check) {
      // Stricter than for the published sets: the whole text must match, so extra names and a
      // changed order fail as well.
      if (!existsSync(mapFile) || readFileSync(mapFile, 'utf8') !== json(customMap(family))) {
        failures.push(`${family}: ${relative(ROOT, mapFile)} differs from its selection file`);
      }
    } else writeFileSync(mapFile, json(customMap(family)));
  }

  if (failures.length > 0) {
    console.error(failures.join('\n'));
    console.error(check ? 'Run: npx tsx scripts/build-icon-glyphs.ts' : '');
    process.exit(1);
  }
  const counts = (Object.keys(PUBLISHED) as PublishedSet[]).map((s) => `${s} ${names[s].size}`).join(', ');
  console.log(`${check ? 'glyph maps match the code' : 'glyph maps written'}: ${counts}`);
}

// The test imports usedNames and mapFor from this module; without this condition the import would
// start a build.
if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
