// Whether node_modules holds what package-lock.json asks for, and `npm ci` when it does not: a checkout
// that moved on to new dependencies would otherwise fail on its first import of one.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The packages of the lockfile that node_modules lacks or holds at another version, by their path.
 * Optional packages are left out: npm installs only those of this platform.
 * @param {string} root  the project folder
 * @returns {string[]}  empty when node_modules is up to date
 */
export function stalePackages(root) {
  const wanted = readLock(join(root, 'package-lock.json'));
  if (!wanted) return [];
  // npm writes this record of what it installed beside the packages themselves.
  const installed = readLock(join(root, 'node_modules/.package-lock.json')) ?? {};
  return Object.entries(wanted)
    .filter(([path, entry]) => path !== '' && !entry.optional && !entry.link && installed[path]?.version !== entry.version)
    .map(([path]) => path);
}

/**
 * Runs `npm ci` when node_modules is missing or stale; exits with npm's status when that fails.
 * @param {string} root
 */
export function ensurePackages(root) {
  const stale = stalePackages(root);
  if (stale.length === 0) return;
  console.log(`node_modules lacks ${stale.length} package${stale.length === 1 ? '' : 's'} of package-lock.json (${stale[0].replace(/^node_modules\//, '')}${stale.length > 1 ? ', …' : ''}); running npm ci`);
  const result = spawnSync('npm', ['ci'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed');
    process.exit(result.status ?? 1);
  }
}

function readLock(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8')).packages ?? null;
  } catch {
    return null;
  }
}
