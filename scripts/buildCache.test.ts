/*
 * Checks that the digest changes with the EXPO_PUBLIC_* settings and ignores their order and other
 * variables, first on plain objects, then through the cacheVersion that metro.config.js exports.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { inlinedSettingsVersion } from './buildCache';

const root = join(__dirname, '..');
const origin = (port: number) => ({ EXPO_PUBLIC_SERVICE_ORIGIN: `http://127.0.0.1:${port}` });

describe('inlinedSettingsVersion', () => {
  it.each([
    ['another service origin', origin(8130), origin(8131), false],
    [
      'the same settings in another order',
      { ...origin(1), EXPO_PUBLIC_E2E_HOOKS: '1' },
      { EXPO_PUBLIC_E2E_HOOKS: '1', ...origin(1) },
      true,
    ],
    [
      'another variable that is not inlined',
      { ...origin(1), PATH: '/a' },
      { ...origin(1), PATH: '/b' },
      true,
    ],
    ['a setting added', origin(1), { ...origin(1), EXPO_PUBLIC_E2E_HOOKS: '0' }, false],
  ])('%s', (_name, a, b, same) => {
    expect(inlinedSettingsVersion(a) === inlinedSettingsVersion(b)).toBe(same);
  });
});

it("Metro's cache version differs between exports for two simulators", () => {
  // Each call starts a new Node process, so the config is evaluated under that port's environment
  // instead of coming from this process's module cache. The origin is spread last to override one
  // inherited from process.env.
  const cacheVersion = (port: number) =>
    execFileSync(process.execPath, ['-p', "require('./metro.config.js').cacheVersion"], {
      cwd: root,
      env: { ...process.env, ...origin(port) },
    })
      .toString()
      .trim();
  expect(cacheVersion(8130)).not.toBe(cacheVersion(8131));
});
