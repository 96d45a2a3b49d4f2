// Weight of the web bundle against a blank app of the same stack (Expo, React Native Web, React),
// both exported for production in temp folders with this repo's node_modules, no network. Prints
// the initial bundle (the scripts the page loads at start) and the total of all chunks (with the
// ones fetched on demand), gzipped; the ratio is judged on the initial bundle. Then the ten
// largest packages of the app (minified bytes, counted from the source maps), at start and on
// demand. Run: npm run bench:bundle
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

interface Chunk {
  file: string;
  code: Buffer;
  map?: string;
}

interface Bundle {
  /** The scripts index.html loads. */
  initial: Chunk[];
  /** The chunks fetched on demand. */
  lazy: Chunk[];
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
  const files = new Set(readdirSync(jsDir));
  const chunks = [...files]
    .filter((f) => f.endsWith('.js'))
    .map((file): Chunk => {
      const map = files.has(`${file}.map`) ? `${file}.map` : undefined;
      return {
        file,
        code: readFileSync(join(jsDir, file)),
        map: map ? readFileSync(join(jsDir, map), 'utf8') : undefined,
      };
    });
  if (chunks.length === 0) throw new Error(`no bundle in ${jsDir}`);
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const started = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]),
  );
  if (started.size === 0) throw new Error('index.html loads no script');
  return {
    initial: chunks.filter((c) => started.has(c.file)),
    lazy: chunks.filter((c) => !started.has(c.file)),
  };
}

const joined = (chunks: Chunk[]) => Buffer.concat(chunks.map((c) => c.code));
/** What the browser fetches: each file gzipped on its own. */
const gzipped = (chunks: Chunk[]) =>
  chunks.reduce((sum, c) => sum + gzipSync(c.code, { level: 9 }).length, 0);

/** Minified bytes per package, from the chunks' source maps. */
function bytesByPackage(chunks: Chunk[]): Map<string, number> {
  const byPackage = new Map<string, number>();
  for (const chunk of chunks) {
    if (!chunk.map) continue;
    for (const [source, bytes] of bytesBySource(chunk.map, chunk.code.toString('utf8'))) {
      const name = packageOf(source);
      byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
    }
  }
  return byPackage;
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

    const blankCode = joined([...blank.initial, ...blank.lazy]);
    const blankGz = gzipSync(blankCode, { level: 9 }).length;
    const all = [...app.initial, ...app.lazy];
    const line = (label: string, chunks: Chunk[]) =>
      console.log(
        `${label.padEnd(22)}${kB(joined(chunks).length)} minified, ${kB(gzipped(chunks))} gzipped` +
          ` (${chunks.length} ${chunks.length === 1 ? 'file' : 'files'})`,
      );
    line('App, initial bundle:', app.initial);
    line('App, all chunks:', all);
    console.log(
      `${'Blank app bundle:'.padEnd(22)}${kB(blankCode.length)} minified, ${kB(blankGz)} gzipped`,
    );
    console.log(`Ratio (initial, gzip): ${(gzipped(app.initial) / blankGz).toFixed(2)}x`);
    console.log(`Ratio (all, gzip):     ${(gzipped(all) / blankGz).toFixed(2)}x`);

    const atStart = bytesByPackage(app.initial);
    const onDemand = bytesByPackage(app.lazy);
    if (atStart.size === 0) return;
    const names = new Set([...atStart.keys(), ...onDemand.keys()]);
    const total = (name: string) => (atStart.get(name) ?? 0) + (onDemand.get(name) ?? 0);
    console.log(`\nLargest packages of the app (minified bytes):`);
    console.log(`  ${'at start'.padStart(10)}  ${'on demand'.padStart(10)}  package`);
    const largest = [...names].sort((a, b) => total(b) - total(a)).slice(0, TOP);
    for (const name of largest) {
      const later = onDemand.get(name);
      console.log(
        `  ${kB(atStart.get(name) ?? 0).padStart(10)}  ${(later ? kB(later) : '').padStart(10)}  ${name}`,
      );
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
