// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Inline requires: an imported module is evaluated where it is first used, not when its importer
// loads. The screen map's getters (src/app/screens.ts) rely on it so that a screen, and the chart,
// PDF, scanner or region data only it imports, are evaluated when its route first opens.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
