const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's bar-code reader ships its WebAssembly as one of the app's own files.
config.resolver.assetExts.push('wasm');

module.exports = config;
