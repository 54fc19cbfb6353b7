// On Android the icon components load their own font files (fontSource) through Expo's font loader.
export function loadIconFonts(): Promise<void> {
  return Promise.resolve();
}
