// Expo's Metro set-up, with a transform cache that tells bundles of other build settings apart
// (see scripts/buildCache.js).
const { getDefaultConfig } = require('expo/metro-config');

const { inlinedSettingsVersion } = require('./scripts/buildCache');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion}-${inlinedSettingsVersion()}`;

module.exports = config;
