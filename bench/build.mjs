// The build the figures are taken from: the sample app as `npm run build` makes it, plus source maps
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

/** Builds when the bench build is missing or older than anything it is made from; returns its folder and manifest. */
export function ensureBenchBuild(root, { appDir = 'apps/sample', force = false } = {}) {
  const out = join(root, BENCH_OUT);
  // Figures read and write the app's part; the harness serves the content part beside it.
  const manifestPath = join(out, 'app/.vite/manifest.json');
  const inputs = ['src', appDir, 'index.html', 'vite.config.ts', 'package-lock.json', 'scripts/build.mjs', 'scripts/pwa'];
  const stale = !existsSync(manifestPath) || inputs.some((p) => newestMtime(join(root, p)) > statSync(manifestPath).mtimeMs);
  if (force || stale) {
    const built = spawnSync(
      process.execPath,
      [join(root, 'scripts/build.mjs'), '--app', appDir, '--out', BENCH_OUT, '--', '--sourcemap', '--manifest', '--logLevel', 'warn'],
      { cwd: root, stdio: 'inherit' },
    );
    if (built.status !== 0) throw new Error('building the sample app failed');
  } else {
    console.log(`using the build in ${BENCH_OUT} (up to date; --rebuild forces a new one)`);
  }
  return { distDir: join(out, 'app'), manifest: JSON.parse(readFileSync(manifestPath, 'utf8')) };
}
