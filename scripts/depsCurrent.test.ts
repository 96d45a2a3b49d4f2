/*
 * Compares depsDifferences' exact messages, in lock file order, for one fixed lock list against a
 * different installed set in each row.
 */
import { depsDifferences } from './depsCurrent';

/**
 * The '' entry stands for the project itself and must not be reported. The optional esbuild build
 * is in no installed set, so each row also checks that its absence stays silent: with nothing
 * installed, four entries give two messages.
 */
const locked = {
  '': { version: '1.0.0' },
  'node_modules/react': { version: '19.2.3' },
  'node_modules/a/node_modules/b': { version: '2.0.0' },
  'node_modules/@esbuild/darwin-arm64': { version: '0.25.0', optional: true },
};
const installed = {
  'node_modules/react': { version: '19.2.3' },
  'node_modules/a/node_modules/b': { version: '2.0.0' },
};

describe('depsDifferences', () => {
  it.each<[string, Record<string, { version?: string }>, string[]]>([
    ['everything at its version, another platform build absent', installed, []],
    [
      'a package missing',
      { 'node_modules/react': { version: '19.2.3' } },
      ['missing node_modules/a/node_modules/b'],
    ],
    [
      'another version',
      { ...installed, 'node_modules/react': { version: '19.1.0' } },
      ['node_modules/react 19.1.0 instead of 19.2.3'],
    ],
    [
      'a package the lock file does not name',
      { ...installed, 'node_modules/left-pad': { version: '1.3.0' } },
      ['not in the lock file: node_modules/left-pad'],
    ],
    [
      'nothing installed',
      {},
      ['missing node_modules/react', 'missing node_modules/a/node_modules/b'],
    ],
  ])('%s', (_name, have, differences) => {
    expect(depsDifferences(locked, have)).toEqual(differences);
  });
});
