// Metro's transform cache keys leave out the EXPO_PUBLIC_* values that Babel inlines, and Expo
// keeps one cache for every project of the machine in the temp folder: two exports at once for
// different simulators (other clones, other runs) took each other's service origin. The cache
// version names the inlined values, so bundles built with other settings never share a transform.
const { createHash } = require('node:crypto');

/**
 * A short digest of every EXPO_PUBLIC_* variable of `env`, names and values.
 * @param {Record<string, string | undefined>} [env]
 */
function inlinedSettingsVersion(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(settings.join('\n')).digest('hex').slice(0, 16);
}

module.exports = { inlinedSettingsVersion };
