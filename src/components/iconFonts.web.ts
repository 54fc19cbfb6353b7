import { setDynamicLoadingEnabled } from '@react-native-vector-icons/common';
import { loadAsync } from 'expo-font';

/**
 * The browser has no Expo asset module, so the icon kit cannot load its fonts there by itself:
 * load all nine as web fonts here and let the components draw at once (the browser swaps the
 * glyphs in when a font arrives).
 *
 * On the web a set draws with its font's PostScript name, which is not always the file's name
 * (Simple Line Icons draws as "simple-line-icons"): each family below is the one its set draws with.
 */
setDynamicLoadingEnabled(false);

export const webIconFonts = {
  QZ64_icomoon: require('../res/fonts/QZ64_icomoon.ttf'),
  QZ70_icomoon: require('../res/fonts/QZ70_icomoon.ttf'),
  QZjc64_icomoon: require('../res/fonts/QZjc64_icomoon.ttf'),
  Feather: require('@react-native-vector-icons/feather/fonts/Feather.ttf'),
  FontAwesome: require('@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf'),
  Ionicons: require('@react-native-vector-icons/ionicons/fonts/Ionicons.ttf'),
  MaterialDesignIcons: require('@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf'),
  EvilIcons: require('@react-native-vector-icons/evil-icons/fonts/EvilIcons.ttf'),
  'simple-line-icons': require('@react-native-vector-icons/simple-line-icons/fonts/SimpleLineIcons.ttf'),
} as const;

/** Registered faces load only when first drawn: fetch them all now, so no glyph pops in later. */
async function fetchFaces(families: readonly string[]): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  await Promise.all(families.map((family) => fonts.load(`16px ${JSON.stringify(family)}`)));
}

export const iconFontsReady: Promise<void> = loadAsync(webIconFonts)
  .then(() => fetchFaces(Object.keys(webIconFonts)))
  .catch((e: unknown) => {
    console.warn('icon fonts did not load', e);
  });
