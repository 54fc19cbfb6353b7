/*
 * Checks that the web font table uses the family names the icon sets draw with, and that loading
 * is lazy and happens once. expo-font is mocked, so no real font is fetched.
 */
import { loadAsync } from 'expo-font';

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
import { loadIconFonts, webIconFonts } from './iconFonts.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

/** The family a set draws with in the browser: its PostScript name, which the set carries in its name. */
function webFamily(set: { displayName?: string }): string {
  // Takes the part in brackets, so Icon(Feather) gives Feather; a set without such a name fails
  // with a clear error.
  const match = /^Icon\((.+)\)$/.exec(set.displayName ?? '');
  if (!match?.[1]) throw new Error(`no family in ${String(set.displayName)}`);
  return match[1];
}

const SETS = [
  QZ64_icomoon,
  QZ70_icomoon,
  QZjc64_icomoon,
  Feather,
  FontAwesome,
  Ionicons,
  MaterialDesignIcons,
  EvilIcons,
  SimpleLineIcons,
];

test('the browser loads each icon font under the family its set draws with', () => {
  const drawn = SETS.map(webFamily);
  expect(drawn).toContain('simple-line-icons');
  // Sorted on both sides, so a missing or extra family fails but order does not matter.
  expect(Object.keys(webIconFonts).sort()).toEqual([...drawn].sort());
});

test('the fonts load only when asked (after the first render), and once', async () => {
  expect(loadAsync).not.toHaveBeenCalled();
  await Promise.all([loadIconFonts(), loadIconFonts()]);
  // Both calls share one module-level promise.
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(loadAsync).toHaveBeenCalledWith(webIconFonts);
});
