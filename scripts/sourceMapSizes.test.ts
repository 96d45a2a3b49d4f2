/*
 * Tests how a bundle's bytes are shared out among its sources: mapping segments decode to numbers,
 * paths reduce to package names, and lines of code are credited to sources. All input is literal,
 * so no build is needed.
 */
import { bytesBySource, decodeSegment, packageOf } from './sourceMapSizes';

describe('decodeSegment', () => {
  // Base64 VLQ: `2/7C` holds the digits 22, 31, 27 and 2, lowest five bits first, which make
  // 94198; the lowest bit is the sign, so the value is 47099.
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['CAAC', [1, 0, 0, 1]],
    ['D', [-1]],
    ['gB', [16]],
    ['2/7C', [47099]],
  ])('%s is %j', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });
});

describe('packageOf', () => {
  // With nested `node_modules` the innermost package counts, and a scope stays part of the name.
  it.each([
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/node_modules/@expo/vector-icons/build/Entypo.js', '@expo/vector-icons'],
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/app/core/App.tsx', '(app)'],
  ])('%s lies in %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('bytesBySource', () => {
  it('gives each line to the source it maps to, and a module line without mappings to the next source', () => {
    const code = [
      'var prelude=1;',
      '__d(function(){a()},0);',
      '__d({"x":1},1);',
      '__d(function(){b()},2);',
    ].join('\n');
    // Line 1 maps to source 0, line 2 to source 1, line 3 has no mapping, line 4 maps to source 3.
    const map = JSON.stringify({
      version: 3,
      sources: [
        '__prelude__',
        '/app/a.ts',
        '/node_modules/pkg/data.json',
        '/node_modules/pkg/b.js',
      ],
      mappings: 'AAAA;ACAA;;AEAA',
    });
    // Newlines count: 14 + 1, 23 + 1, 15 + 1 and 23 make 78. Source indexes are deltas, so `AEAA`
    // moves from 1 to 3, past source 2, which gets the unmapped line.
    const sizes = bytesBySource(map, code);
    expect(Object.fromEntries(sizes)).toEqual({
      __prelude__: 15,
      '/app/a.ts': 24,
      '/node_modules/pkg/data.json': 16,
      '/node_modules/pkg/b.js': 23,
    });
    expect([...sizes.values()].reduce((a, b) => a + b)).toBe(code.length);
  });
});
