// Expo's Metro set-up, with a transform cache that tells bundles of other build settings apart
// (see scripts/buildCache.js).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { inlinedSettingsVersion } = require('./scripts/buildCache');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion}-${inlinedSettingsVersion()}`;

// Two packages take the whole of `react-native` as one object. On the web that object is every
// component and API of react-native-web, all in the bundle; and whatever a chunk holds that
// another chunk holds too goes to the shared chunk, which the page loads at start. The browser
// gets, for those imports, a file of ours that imports by name only what the package reads.
const shim = (name) => ({
  type: 'sourceFile',
  filePath: path.join(__dirname, 'app/core/webShims', name),
});
const inPackage = (origin, name) =>
  origin.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);
const webShims = [
  // @react-navigation/stack reads InteractionManager off `import * as ReactNative`.
  {
    from: path.join('@react-navigation', 'stack'),
    request: '../InteractionManager',
    file: 'stackInteractionManager.ts',
  },
  // react-native-render-html's CommonJS build reads its components off `require('react-native')`,
  // which Expo's Babel preset has turned into react-native-web's index by then.
  {
    from: 'react-native-render-html',
    request: 'react-native-web/dist/index',
    file: 'renderHtmlReactNative.ts',
  },
];

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const match = webShims.find(
      (s) => s.request === moduleName && inPackage(context.originModulePath, s.from),
    );
    if (match) return shim(match.file);
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
