// Weight of the web bundle against a blank app of the same stack (Expo, React Native Web, React),
// both exported for production in temp folders with this repo's node_modules, no network. Prints
// both sizes gzipped, their ratio and the ten largest packages of the app's bundle (minified
// bytes, counted from its source map). Run: npm run bench:bundle
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { bytesBySource, packageOf } from './sourceMapSizes';

const root = join(__dirname, '..');
const expoCli = join(root, 'node_modules/.bin/expo');
const TOP = Number(process.env.TOP ?? 10);

interface Bundle {
  code: Buffer;
  map?: string;
}

function exportWeb(projectDir: string, outDir: string, sourceMaps: boolean): Bundle {
  execFileSync(
    expoCli,
    [
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    },
  );
  const jsDir = join(outDir, '_expo/static/js/web');
  const files = readdirSync(jsDir);
  const js = files.filter((f) => f.endsWith('.js'));
  if (js.length === 0) throw new Error(`no bundle in ${jsDir}`);
  const code = Buffer.concat(js.map((f) => readFileSync(join(jsDir, f))));
  const mapFile = files.find((f) => f.endsWith('.js.map'));
  return { code, map: mapFile ? readFileSync(join(jsDir, mapFile), 'utf8') : undefined };
}

/** A blank app of the same stack: one screen with one text, nothing else. */
function writeBlankApp(dir: string) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const keep = [
    'expo',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
  ];
  const dependencies = Object.fromEntries(keep.map((name) => [name, pkg.dependencies[name]]));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', dependencies }, null, 2),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(join(dir, 'babel.config.js'), readFileSync(join(root, 'babel.config.js')));
  // The packages live in this repo: let Metro watch them where the link points.
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];
module.exports = config;
`,
  );
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}

registerRootComponent(App);
`,
  );
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

function main() {
  const work = mkdtempSync(join(tmpdir(), 'furrowlink-bench-bundle-'));
  try {
    const app = exportWeb(root, join(work, 'app'), true);
    const blankDir = join(work, 'blank');
    mkdirSync(blankDir);
    writeBlankApp(blankDir);
    const blank = exportWeb(blankDir, join(work, 'blank-dist'), false);

    const appGz = gzipSync(app.code, { level: 9 }).length;
    const blankGz = gzipSync(blank.code, { level: 9 }).length;
    console.log(`App web bundle:   ${kB(app.code.length)} minified, ${kB(appGz)} gzipped`);
    console.log(`Blank app bundle: ${kB(blank.code.length)} minified, ${kB(blankGz)} gzipped`);
    console.log(`Ratio (gzipped):  ${(appGz / blankGz).toFixed(2)}x`);

    if (!app.map) return;
    const byPackage = new Map<string, number>();
    for (const [source, bytes] of bytesBySource(app.map, app.code.toString('utf8'))) {
      const name = packageOf(source);
      byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
    }
    console.log(`\nLargest packages of the app bundle (minified bytes):`);
    const largest = [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, TOP);
    for (const [name, bytes] of largest) {
      console.log(`  ${kB(bytes).padStart(10)}  ${name}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
