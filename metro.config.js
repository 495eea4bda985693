// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Rive animations and the Rive web runtime's WebAssembly ship as assets of the app.
config.resolver.assetExts.push('riv', 'wasm');

module.exports = config;
