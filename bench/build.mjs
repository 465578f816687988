// The builds the figures are taken from: an app folder as `npm run build` makes it, plus source maps
// (to tell our code from libraries) and Vite's manifest (to find the entry and its static imports).
// Neither changes the emitted code beyond the trailing sourceMappingURL comment.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const BENCH_OUT = 'dist/bench-sample';

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestMtime(join(path, name))), info.mtimeMs);
}

/**
 * Builds `appDir` into `out` when that build is missing or older than anything it is made from;
 * returns its app part's folder and manifest.
 */
export function ensureBenchBuild(root, { appDir = 'apps/sample', out = BENCH_OUT, force = false } = {}) {
  const outDir = join(root, out);
  // Figures read and write the app's part; the harness serves the content part beside it.
  const manifestPath = join(outDir, 'app/.vite/manifest.json');
  const inputs = ['src', appDir, 'index.html', 'vite.config.ts', 'package-lock.json', 'scripts/build.mjs', 'scripts/compressFiles.mjs', 'scripts/pwa', 'scripts/launch'];
  const stale = !existsSync(manifestPath) || inputs.some((p) => newestMtime(join(root, p)) > statSync(manifestPath).mtimeMs);
  if (force || stale) {
    const built = spawnSync(
      process.execPath,
      [join(root, 'scripts/build.mjs'), '--app', appDir, '--out', out, '--', '--sourcemap', '--manifest', '--logLevel', 'warn'],
      { cwd: root, stdio: 'inherit' },
    );
    if (built.status !== 0) throw new Error(`building ${appDir} failed`);
  } else {
    console.log(`using the build in ${out} (up to date; --rebuild forces a new one)`);
  }
  return { distDir: join(outDir, 'app'), manifest: JSON.parse(readFileSync(manifestPath, 'utf8')) };
}
