// On Android the icon components load their own font files (fontSource) through Expo's font loader.
export const iconFontsReady: Promise<void> = Promise.resolve();
