/* global __dirname */
// Whether node_modules holds what package-lock.json names: every package the lock file requires
// installed at its locked version, nothing installed that it does not name. Compared by content,
// not by file times: a fresh clone beside a copied node_modules has a newer lock file and needs
// no install. Exit status 0 when current: node scripts/depsCurrent.js
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

/**
 * The differences between the lock file's packages and the installed ones (npm's own record in
 * node_modules/.package-lock.json); optional packages (other platforms' builds) may be absent.
 * @param {Record<string, { version?: string, optional?: boolean }>} locked
 * @param {Record<string, { version?: string }>} installed
 * @returns {string[]}
 */
function depsDifferences(locked, installed) {
  const differences = [];
  for (const [path, entry] of Object.entries(locked)) {
    if (path === '' || !path.includes('node_modules/')) continue;
    const have = installed[path];
    if (!have) {
      if (!entry.optional) differences.push(`missing ${path}`);
    } else if (have.version !== entry.version) {
      differences.push(`${path} ${have.version} instead of ${entry.version}`);
    }
  }
  for (const path of Object.keys(installed)) {
    if (!locked[path]) differences.push(`not in the lock file: ${path}`);
  }
  return differences;
}

function main() {
  const root = join(__dirname, '..');
  const read = (file) => JSON.parse(readFileSync(join(root, file), 'utf8')).packages ?? {};
  let installed;
  try {
    installed = read('node_modules/.package-lock.json');
  } catch {
    process.exit(1);
  }
  const differences = depsDifferences(read('package-lock.json'), installed);
  for (const line of differences.slice(0, 5)) console.log(line);
  process.exit(differences.length === 0 ? 0 : 1);
}

if (require.main === module) main();

module.exports = { depsDifferences };
