/*
 * Checks how icon names are collected from TSX source and how they become a glyph map. The first
 * block compiles a fixture in a temporary folder and runs usedNames on it once; its tests share
 * that one result. The second block calls mapFor directly, which reads the glyph map of the
 * installed icon package.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import ts from 'typescript';

import { mapFor, usedNames } from './build-icon-glyphs';

const FIXTURE = `
declare const Ionicons: (p: { name: string }) => null;
declare const FontAwesome: (p: { name: string }) => null;
declare const QZ64_icomoon: (p: { name: string }) => null;
declare const open: boolean;
declare function pick(): string;
const BOX = { 0: 'square-o', 1: 'check-square' } as const;
export function Row({ icon, state }: { icon: 'user' | 'lock'; state: 0 | 1 }) {
  return [
    <Ionicons name="search" />,
    <Ionicons name={'close'} />,
    <FontAwesome name={open ? 'angle-down' : 'angle-right'} />,
    <FontAwesome name={BOX[state]} />,
    <Ionicons name={icon} />,
    <QZ64_icomoon name={pick()} />,
    <FontAwesome name={pick()} />,
    <Ionicons />,
  ];
}
`;

/**
 * usedNames needs a type checker, hence a real program over a real file. Its diagnostics are not
 * asked for, so the fixture can do without JSX typings.
 */
function run(source: string) {
  const dir = mkdtempSync(join(tmpdir(), 'glyphs-'));
  try {
    const file = join(dir, 'Row.tsx');
    writeFileSync(file, source);
    const program = ts.createProgram([file], { jsx: ts.JsxEmit.Preserve, strict: true, noEmit: true });
    return usedNames(program, [file]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the icon names the code draws', () => {
  const { names, problems } = run(FIXTURE);

  it('reads literals, conditionals and literal-typed values, per set', () => {
    expect([...names.Ionicons].sort()).toEqual(['close', 'lock', 'search', 'user']);
    expect([...names.FontAwesome].sort()).toEqual(['angle-down', 'angle-right', 'check-square', 'square-o']);
    expect(names.Feather.size).toBe(0);
  });

  it('reports a published set drawn with a name the types cannot tell, or with none', () => {
    // Two, not three: QZ64_icomoon draws pick() as well, but only published sets are examined.
    expect(problems).toHaveLength(2);
    expect(problems[0]).toMatch(/Row\.tsx:16: <FontAwesome> draws a name that is not a string literal/);
    expect(problems[1]).toMatch(/Row\.tsx:17: <Ionicons>/);
  });
});

describe('a generated map', () => {
  it('holds the used names with the published code points, and lists names the set lacks', () => {
    const { map, unknown } = mapFor('Ionicons', new Set(['search', 'close', 'no-such-glyph']));
    expect(map).toEqual({ close: 62026, search: 62815 });
    // toEqual ignores key order, so the sorting is checked on its own.
    expect(Object.keys(map)).toEqual(['close', 'search']);
    expect(unknown).toEqual(['no-such-glyph']);
  });
});
