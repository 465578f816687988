// The folder a build is written to, and what may be replaced there: only what an earlier build wrote.
import { lstatSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Written into every bundle: the files that build wrote, so the next build knows what it may replace. */
export const BUILD_MARKER = '.content-app-build.json';

/**
 * Every entry under `dir`, "/"-separated and relative to it: files, and anything that is neither a file
 * nor a folder (a link, a socket) as itself.
 * @returns {{ path: string, file: boolean }[]}
 */
function entriesUnder(dir, prefix = '') {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return entriesUnder(join(dir, entry.name), relative);
    return [{ path: relative, file: entry.isFile() }];
  });
}

/** Records the files of a finished bundle in its marker. */
export function writeBuildMarker(dir) {
  const files = entriesUnder(dir).map((entry) => entry.path).sort();
  writeFileSync(join(dir, BUILD_MARKER), `${JSON.stringify({ files }, null, 2)}\n`);
}

/**
 * Why `outDir` may not be replaced by a new build, or null when it may: it does not exist, is empty,
 * or holds exactly the files an earlier build recorded in its marker. A folder of the project's own
 * `dist/` counts as the build's too (builds before the marker wrote there).
 * @param {string} outDir
 * @param {{ owned?: boolean }} [options]  `owned`: the folder is one the build keeps for itself
 * @returns {string | null}
 */
export function refusalToReplace(outDir, { owned = false } = {}) {
  let stat;
  try {
    stat = lstatSync(outDir);
  } catch {
    return null;
  }
  if (!stat.isDirectory()) return 'expected a folder or no file there, found a file';
  const entries = entriesUnder(outDir);
  if (entries.length === 0 || owned) return null;
  let recorded;
  try {
    recorded = new Set(JSON.parse(readFileSync(join(outDir, BUILD_MARKER), 'utf8')).files);
  } catch {
    return `expected an empty folder or an earlier build (it holds ${BUILD_MARKER}), found other files, e.g. ${entries[0].path}; nothing was deleted`;
  }
  const foreign = entries.filter((entry) => entry.path !== BUILD_MARKER && (!entry.file || !recorded.has(entry.path)));
  if (foreign.length === 0) return null;
  const named = foreign.slice(0, 3).map((entry) => entry.path).join(', ');
  return `expected only the files of an earlier build, found ${foreign.length} more (${named}${foreign.length > 3 ? ', …' : ''}); nothing was deleted`;
}
