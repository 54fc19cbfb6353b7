import { setDynamicLoadingEnabled } from '@react-native-vector-icons/common';
import { loadAsync } from 'expo-font';

/**
 * The browser has no Expo asset module, so the icon kit cannot load its fonts there by itself:
 * RootView calls loadIconFonts after the first render, which loads all nine as web fonts; the
 * components draw at once (the browser swaps the glyphs in when a font arrives). The published sets'
 * fonts are cut to the glyphs the code draws (scripts/build-icon-glyphs.ts).
 *
 * On the web a set draws with its font's PostScript name, which is not always the file's name
 * (Simple Line Icons draws as "simple-line-icons"): each family below is the one its set draws with.
 */
setDynamicLoadingEnabled(false);

export const webIconFonts = {
  QZ64_icomoon: require('../res/fonts/QZ64_icomoon.ttf'),
  QZ70_icomoon: require('../res/fonts/QZ70_icomoon.ttf'),
  QZjc64_icomoon: require('../res/fonts/QZjc64_icomoon.ttf'),
  Feather: require('../res/fonts/web/Feather.ttf'),
  FontAwesome: require('../res/fonts/web/FontAwesome.ttf'),
  Ionicons: require('../res/fonts/web/Ionicons.ttf'),
  MaterialDesignIcons: require('../res/fonts/web/MaterialDesignIcons.ttf'),
  EvilIcons: require('../res/fonts/web/EvilIcons.ttf'),
  'simple-line-icons': require('../res/fonts/web/SimpleLineIcons.ttf'),
} as const;

/** Registered faces load only when first drawn: fetch them all now, so no glyph pops in later. */
async function fetchFaces(families: readonly string[]): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  await Promise.all(families.map((family) => fonts.load(`16px ${JSON.stringify(family)}`)));
}

let loading: Promise<void> | undefined;

/** Starts loading the icon fonts (once); the returned promise settles when they are there. */
export function loadIconFonts(): Promise<void> {
  loading ??= loadAsync(webIconFonts)
    .then(() => fetchFaces(Object.keys(webIconFonts)))
    .catch((e: unknown) => {
      console.warn('icon fonts did not load', e);
    });
  return loading;
}
