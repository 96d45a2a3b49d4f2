// Expo's Metro set-up, with a transform cache that tells bundles of other build settings apart
// (see scripts/buildCache.js).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { inlinedSettingsVersion } = require('./scripts/buildCache');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion}-${inlinedSettingsVersion()}`;

// The stack navigator reads InteractionManager off `import * as ReactNative`: on the web that
// namespace is the whole of react-native-web, every component and API, in the first bundle. The
// browser takes a file of ours that imports the one export by name instead.
const stackInteractionManager = path.join(
  __dirname,
  'app/core/navigation/stackInteractionManager.ts',
);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}stack${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
