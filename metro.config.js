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

// react-i18next's index brings every component of the package; the app's imports of it take, in
// the browser, a file of ours that names the three the app uses, straight from the package's files
// (which its package.json keeps from outside imports; the files are the ones the index loads).
const i18nextShim = path.join(__dirname, 'app/core/webShims/reactI18next.js');
const i18nextFiles = path.dirname(require.resolve('react-i18next/package.json'));

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (
      moduleName === 'react-native-svg' &&
      !inPackage(context.originModulePath, 'react-native-svg')
    ) {
      return shim('reactNativeSvg.js');
    }
    if (moduleName === 'react-i18next' && context.originModulePath !== i18nextShim) {
      return { type: 'sourceFile', filePath: i18nextShim };
    }
    if (context.originModulePath === i18nextShim && moduleName.startsWith('react-i18next/dist/')) {
      return {
        type: 'sourceFile',
        filePath: path.join(i18nextFiles, moduleName.slice('react-i18next/'.length)),
      };
    }
    const match = webShims.find(
      (s) => s.request === moduleName && inPackage(context.originModulePath, s.from),
    );
    if (match) return shim(match.file);
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
