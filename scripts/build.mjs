#!/usr/bin/env node
// Production build of one app folder:
//   node scripts/build.mjs [--app apps/sample] [--out dist/<app>] [--content-origin <url>|same] [--verbose] [-- <vite build flags>]
// The folder is checked first (one line per fault, exit 1); the bundle is built beside the output
// folder and moved into place only when the build succeeded, so a failed build writes nothing. An
// existing output folder is replaced only when it holds nothing but an earlier build's files.
// The output holds two parts: app/ (the page, its bundle and card pictures) and content/ (the
// documents), served from two origins; with `--content-origin same` content/ sits inside app/.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { existingFolder, parseFlags, runCommand, UsageError } from './cli.mjs';
import { refusalToReplace, writeBuildMarker } from './outputFolder.mjs';
import { contentOriginSetting, describeContentOrigin } from './pwa/contentPart.mjs';
import { compressTextFiles } from './compressFiles.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

await runCommand('npm run build', async () => {
  const flags = parseFlags(process.argv.slice(2), { app: 'folder', out: 'folder', 'content-origin': 'url', verbose: true }, { passThrough: true });
  const contentOrigin = flags['content-origin'];
  let setting;
  try {
    setting = contentOriginSetting(contentOrigin);
  } catch (error) {
    throw new UsageError(error.message);
  }
  const app = flags.app ?? 'apps/sample';
  const appDir = existingFolder('--app', app, root);
  const outDir = resolve(root, flags.out ?? `dist/${basename(appDir)}`);
  // The output folder is replaced whole: never the app folder, the project, or a folder holding either.
  const within = (inner, outer) => inner === outer || inner.startsWith(outer + sep);
  if (within(appDir, outDir) || within(outDir, appDir) || within(root.replace(/[\\/]$/, ''), outDir)) {
    throw new UsageError(`--out ${flags.out}: expected a folder apart from the app folder and the project`);
  }
  // The project's own dist/ is where builds have always gone, with or without the marker.
  const refusal = () => refusalToReplace(outDir, { owned: within(outDir, join(root, 'dist')) && outDir !== join(root, 'dist') });
  const refused = refusal();
  if (refused) throw new UsageError(`--out ${flags.out ?? shown(outDir)}: ${refused}`);

  // The loader's own checks, run from its TypeScript source through Vite's module runner.
  const { module: folderCheck } = await runnerImport(join(root, 'scripts/check/buildCheck.ts'), { root, configFile: false, logLevel: 'silent' });
  const checked = folderCheck.checkBeforeBuild(appDir);
  if (!checked.ok) {
    console.error(`${shown(appDir)} is not a buildable app folder (${checked.lines.length} ${checked.lines.length === 1 ? 'fault' : 'faults'}):`);
    for (const line of checked.lines) console.error(line);
    process.exit(1);
  }

  console.log(describeContentOrigin(setting));
  const staging = join(dirname(outDir), `.${basename(outDir)}.building-${process.pid}`);
  const stagedApp = join(staging, 'app');
  // Vite's file-by-file report only with --verbose; its warnings and errors always.
  const logLevel = flags.verbose || flags.rest.some((arg) => arg.startsWith('--logLevel') || arg === '-l') ? [] : ['--logLevel', 'warn'];
  // Builds of different app folders run side by side (the browser tests build several at once); each
  // stages in a folder of its own, so Vite's one-build-per-project lock does not apply.
  const result = spawnSync(process.execPath, [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', '--bypass-lock', ...logLevel, ...flags.rest], {
    cwd: root,
    stdio: 'inherit',
    // Always a production bundle, whatever NODE_ENV the caller (a test runner, Vite's module runner) left set.
    env: { ...process.env, NODE_ENV: 'production', APP_DIR: appDir, OUT_DIR: stagedApp, CONTENT_ORIGIN: contentOrigin ?? '' },
  });
  if (result.status !== 0 || !existsSync(join(stagedApp, 'index.html'))) {
    rmSync(staging, { recursive: true, force: true });
    process.exit(result.status || 1);
  }
  // Vite writes one tree; the content part moves beside the app's unless the two share an origin.
  if (setting.kind !== 'same') renameSync(join(stagedApp, 'content'), join(staging, 'content'));
  // Hosts send these instead of compressing every response themselves.
  compressTextFiles(staging);
  writeBuildMarker(staging);
  // Checked again: the folder may have changed while the bundle was built.
  const refusedNow = refusal();
  if (refusedNow) {
    rmSync(staging, { recursive: true, force: true });
    throw new UsageError(`--out ${flags.out ?? shown(outDir)}: ${refusedNow}`);
  }
  rmSync(outDir, { recursive: true, force: true });
  renameSync(staging, outDir);
  const { files, bytes } = sizeOf(outDir);
  console.log(`built ${shown(appDir)} into ${shown(outDir)}: ${files} files, ${(bytes / 1024).toFixed(1)} KB`);
});

/** A path relative to the working directory when it lies inside it. */
function shown(path) {
  const rel = relative(process.cwd(), path);
  return rel && !rel.startsWith('..') ? rel : path;
}

function sizeOf(dir) {
  let files = 0;
  let bytes = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    // The compressed copies are the same files once more, as a host sends them.
    if (!entry.isFile() || /\.(br|gz)$/.test(entry.name)) continue;
    files++;
    bytes += statSync(join(entry.parentPath, entry.name)).size;
  }
  return { files, bytes };
}
