/*
 * Checks the icon fonts against the data they are drawn from. For the three built fonts, load
 * reads the selection and the font file, and the tests compare names, code points and outlines
 * between the two. The components are then rendered to see that a name yields the right character
 * in the right family. For the published sets, the trimmed glyph maps are compared with the full
 * maps in the installed packages.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'opentype.js';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import {
  EvilIcons,
  Feather,
  FontAwesome,
  Ionicons,
  MaterialDesignIcons,
  QZ64_icomoon,
  QZ70_icomoon,
  QZjc64_icomoon,
  SimpleLineIcons,
} from './icons';

const FONTS = join(__dirname, '..', 'res', 'fonts');

type IconTestProps = { testID: string; name: string; size: number; color?: string };

interface Selection {
  icons: { properties: { name: string; code: number; codes?: number[] } }[];
  preferences: { fontPref: { metadata: { fontFamily: string } } };
}

/**
 * Returns the selection, the parsed font and a map from code point to glyph name, the last built
 * from the font itself so that it can be held against the selection.
 */
function load(family: string) {
  const selection = JSON.parse(readFileSync(join(FONTS, family, 'selection.json'), 'utf8')) as Selection;
  const bytes = readFileSync(join(FONTS, `${family}.ttf`));
  // A Node buffer can be a window into a larger shared ArrayBuffer, so the slice hands the parser
  // just this file's bytes.
  const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  const cmap = new Map<number, string>();
  for (let i = 0; i < font.glyphs.length; i++) {
    const g = font.glyphs.get(i);
    // One glyph may carry several code points, and a glyph with none stays out of the map.
    for (const u of g.unicodes) cmap.set(u, g.name ?? '');
  }
  return { selection, font, cmap };
}

const hex = (n: number) => 'U+' + n.toString(16).toUpperCase();

// The columns are the family, the number of icons, and the number of extra layer code points
// beyond one per icon.
describe.each([
  ['QZ64_icomoon', 34, 43],
  ['QZ70_icomoon', 5, 0],
  ['QZjc64_icomoon', 6, 0],
])('built font %s', (family, icons, layers) => {
  // Runs while the tests are being collected, so an unreadable font file fails before any case
  // starts.
  const { selection, font, cmap } = load(family);

  it('is the family its selection names, with its icons and layers', () => {
    expect(selection.preferences.fontPref.metadata.fontFamily).toBe(family);
    expect(font.names.fontFamily?.en).toBe(family);
    expect(selection.icons).toHaveLength(icons);
    // An icon with three codes adds 2, and one without a codes list adds 0.
    const further = selection.icons.reduce((n, i) => n + (i.properties.codes?.length ?? 1) - 1, 0);
    expect(further).toBe(layers);
    expect(font.unitsPerEm).toBe(1024);
  });

  it('maps every code point of the selection, and nothing else, to a drawn glyph', () => {
    const expected = new Map<number, string>();
    for (const { properties: p } of selection.icons) {
      expected.set(p.code, p.name);
      // Layers are named after their icon, counting from 1: qzabout sits at U+E92A, and its layers
      // at U+E92B and U+E92C are qzabout-1 and qzabout-2.
      (p.codes ?? [p.code]).slice(1).forEach((c, i) => expected.set(c, `${p.name}-${i + 1}`));
    }
    // Keeps to the Unicode private use area, where the icons live, so other characters in the font
    // do not count as extras.
    const actual = [...cmap.entries()].filter(([u]) => u >= 0xe000 && u <= 0xf8ff);
    expect(new Map(actual.map(([u, n]) => [hex(u), n]))).toEqual(
      new Map([...expected.entries()].map(([u, n]) => [hex(u), n])),
    );
    // A mapped but blank glyph would pass the comparison above, hence the look at its outline.
    for (const u of expected.keys()) {
      const glyph = font.charToGlyph(String.fromCodePoint(u));
      expect(glyph.path.commands.length).toBeGreaterThan(0);
    }
  });

  it('gives each name one first code point, and layers follow it without a gap', () => {
    const names = selection.icons.map((i) => i.properties.name);
    // A repeated name would shrink the set below the length of the list.
    expect(new Set(names).size).toBe(names.length);
    for (const { properties: p } of selection.icons) {
      const codes = p.codes ?? [p.code];
      expect(codes[0]).toBe(p.code);
      // The first code is the icon's own and the rest count up from it by one.
      codes.forEach((c, i) => expect(c).toBe(p.code + i));
    }
  });
});

describe('glyph maps', () => {
  const qz64 = load('QZ64_icomoon');
  const qz70 = load('QZ70_icomoon');
  const jc = load('QZjc64_icomoon');

  // The same character is a different icon in each family, so a name drawn with the wrong font
  // would show another picture instead of failing.
  it('draws different icons at U+E922 in the two families', () => {
    expect(qz64.cmap.get(0xe922)).toBe('qzfilter');
    expect(qz70.cmap.get(0xe922)).toBe('qzsetting');
    expect(qz64.cmap.get(0xe928)).toBe('qzsort');
    expect(qz70.cmap.get(0xe928)).toBe('qzshare');
  });

  it('covers U+E900 to U+E94C in QZ64 without a gap', () => {
    const codes = [...qz64.cmap.keys()].filter((u) => u >= 0xe000).sort((a, b) => a - b);
    // Map keys are distinct, so 77 of them between U+E900 and U+E94C fill the range: 0x4C is 76,
    // plus one. The same 77 is the 34 icons and 43 layers counted above.
    expect(codes).toHaveLength(77);
    expect(codes[0]).toBe(0xe900);
    expect(codes[76]).toBe(0xe94c);
  });

  // Compares lists, so the order of icons in the selection files matters as well as their code
  // points.
  it('keeps the QZ70 and QZjc64 code points of the tables', () => {
    expect(qz70.selection.icons.map((i) => [i.properties.name, hex(i.properties.code)])).toEqual([
      ['qzsetting', 'U+E922'],
      ['qzshare', 'U+E928'],
      ['qzhistry', 'U+E94D'],
      ['qzmessage', 'U+E94E'],
      ['qzscan', 'U+E94F'],
    ]);
    expect(jc.selection.icons.map((i) => [i.properties.name, hex(i.properties.code)])).toEqual([
      ['colect_j', 'U+E900'],
      ['colect_j_h', 'U+E901'],
      ['detail_j', 'U+E902'],
      ['link_j', 'U+E903'],
      ['zoomin_j', 'U+E904'],
      ['zoomout_j', 'U+E905'],
    ]);
  });

  it('draws qzabout as the one character U+E92A, never its layers', () => {
    const about = qz64.selection.icons.find((i) => i.properties.name === 'qzabout');
    expect(about?.properties.codes).toEqual([0xe92a, 0xe92b, 0xe92c]);
    render(<QZ64_icomoon testID="icon" name="qzabout" size={20} color="#1A9BFC" />);
    const text = screen.getByTestId('icon');
    // An exact match fails if a layer's character is drawn after the first.
    expect(text).toHaveTextContent('\ue92a', { exact: true });
    const style = StyleSheet.flatten(text.props.style);
    expect(style).toMatchObject({ fontSize: 20, color: '#1A9BFC', fontFamily: 'QZ64_icomoon' });
  });

  it.each([
    ['QZ64_icomoon', 'qzhome_h', QZ64_icomoon, '\ue901'],
    ['QZ64_icomoon', 'qzfilter', QZ64_icomoon, '\ue922'],
    ['QZ70_icomoon', 'qzsetting', QZ70_icomoon, '\ue922'],
    ['QZjc64_icomoon', 'zoomout_j', QZjc64_icomoon, '\ue905'],
  ])('%s draws %s', (family, name, Icon, char) => {
    // Each set has its own type for name, so the cast lets one table drive several sets with plain
    // strings.
    const Drawn = Icon as unknown as ComponentType<IconTestProps>;
    render(<Drawn testID="icon" name={name} size={27} color="white" />);
    const text = screen.getByTestId('icon');
    expect(text).toHaveTextContent(char, { exact: true });
    expect(StyleSheet.flatten(text.props.style).fontFamily).toBe(family);
  });
});

describe('published icon sets', () => {
  it.each([
    ['EvilIcons', EvilIcons, 'evil-icons'],
    ['Feather', Feather, 'feather'],
    ['FontAwesome', FontAwesome, 'fontawesome'],
    ['Ionicons', Ionicons, 'ionicons'],
    ['MaterialDesignIcons', MaterialDesignIcons, 'material-design-icons'],
    ['SimpleLineIcons', SimpleLineIcons, 'simple-line-icons'],
  ] as const)('%s draws each of its names with the published code point', (set, Icon, pkg) => {
    const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
    const shipped = read(join(__dirname, 'glyphs', `${set}.json`));
    // Read from the installed package, so a package update that moves a code point shows up here.
    const published = read(require.resolve(`@react-native-vector-icons/${pkg}/glyphmaps/${set}.json`));
    const names = Object.keys(shipped);
    // Only what the code draws: a handful, never the whole set.
    expect(names.length).toBeGreaterThan(0);
    // Fewer than a tenth of the published names may ship; a full map put back by mistake fails.
    expect(names.length).toBeLessThan(Object.keys(published).length / 10);
    const Drawn = Icon as unknown as ComponentType<IconTestProps>;
    for (const name of names) {
      render(<Drawn testID="icon" name={name} size={16} />);
      const text = screen.getByTestId('icon');
      // A shipped name that the package lacks gives undefined, and fromCodePoint then throws, so
      // the case fails.
      expect(text).toHaveTextContent(String.fromCodePoint(published[name]!), { exact: true });
      // On Android a set draws with its font file's name.
      expect(StyleSheet.flatten(text.props.style).fontFamily).toBe(set);
      screen.unmount();
    }
  });
});
