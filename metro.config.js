const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web's Poppins faces are woff2.
config.resolver.assetExts.push('woff2');

module.exports = config;
