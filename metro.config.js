// The web QR decoder ships a .wasm file; bundle it as an asset so it loads from
// our own origin instead of a CDN.
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, "wasm"];

module.exports = config;
