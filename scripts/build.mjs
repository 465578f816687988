#!/usr/bin/env node
// Production build of one app folder:
//   node scripts/build.mjs [--app apps/sample] [--out dist/<app>] [--content-origin <url>|same] [-- <vite build flags>]
// The folder is checked first (one line per fault, exit 1); the bundle is built beside the output
// folder and moved into place only when the build succeeded, so a failed build writes nothing. An
// existing output folder is replaced only when it holds nothing but an earlier build's files.
// The output holds two parts: app/ (the page, its bundle and card pictures) and content/ (the
// documents), served from two origins; with `--content-origin same` content/ sits inside app/.
import { spawnSync } from 'node:child_process';
import { existsSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { contentOriginSetting, describeContentOrigin } from './pwa/contentPart.mjs';
import { refusalToReplace, writeBuildMarker } from './outputFolder.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

function parseArgs(argv) {
  const options = { app: 'apps/sample', out: undefined, contentOrigin: undefined, viteArgs: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--') {
      options.viteArgs = argv.slice(i + 1);
      break;
    }
    const [name, inline] = arg.split('=', 2);
    if (name === '--app' || name === '--out') {
      const value = inline ?? argv[++i];
      if (!value) throw new Error(`${name} needs a folder`);
      options[name.slice(2)] = value;
    } else if (name === '--content-origin') {
      options.contentOrigin = inline ?? argv[++i];
      contentOriginSetting(options.contentOrigin);
    } else {
      throw new Error(`unknown argument ${arg}; usage: build.mjs [--app <folder>] [--out <folder>] [--content-origin <url>|same] [-- <vite flags>]`);
    }
  }
  options.out ??= `dist/${basename(resolve(options.app))}`;
  return options;
}

let options;
try {
  options = parseArgs(process.argv.slice(2));
} catch (error) {
  console.error(error.message);
  process.exit(2);
}

const appDir = resolve(root, options.app);
const outDir = resolve(root, options.out);
// The output folder is replaced whole: never the app folder, the project, or a folder holding either.
const within = (inner, outer) => inner === outer || inner.startsWith(outer + sep);
if (within(appDir, outDir) || within(outDir, appDir) || within(root.replace(/[\\/]$/, ''), outDir)) {
  console.error(`--out ${options.out}: expected a folder apart from the app folder and the project`);
  process.exit(2);
}
// The project's own dist/ is where builds have always gone, with or without the marker.
const refusal = () => refusalToReplace(outDir, { owned: within(outDir, join(root, 'dist')) && outDir !== join(root, 'dist') });
const refused = refusal();
if (refused) {
  console.error(`--out ${options.out}: ${refused}`);
  process.exit(2);
}

// The loader's own checks, run from its TypeScript source through Vite's module runner.
const { module: folderCheck } = await runnerImport(join(root, 'scripts/pwa/validateAppFolder.ts'), { root, configFile: false, logLevel: 'silent' });
const checked = folderCheck.validateAppFolder(appDir);
if (!checked.ok) {
  const { faults } = checked;
  console.error(`${appDir} is not a buildable app folder (${faults.length} ${faults.length === 1 ? 'fault' : 'faults'}):`);
  for (const fault of faults) console.error(`${fault.path}: expected ${fault.expected}`);
  process.exit(1);
}

console.log(`building ${appDir} -> ${outDir}`);
console.log(describeContentOrigin(contentOriginSetting(options.contentOrigin)));
const staging = join(dirname(outDir), `.${basename(outDir)}.building-${process.pid}`);
const stagedApp = join(staging, 'app');
// Builds of different app folders run side by side (the browser tests build several at once); each
// stages in a folder of its own, so Vite's one-build-per-project lock does not apply.
const result = spawnSync(process.execPath, [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', '--bypass-lock', ...options.viteArgs], {
  cwd: root,
  stdio: 'inherit',
  // Always a production bundle, whatever NODE_ENV the caller (a test runner, Vite's module runner) left set.
  env: { ...process.env, NODE_ENV: 'production', APP_DIR: appDir, OUT_DIR: stagedApp, CONTENT_ORIGIN: options.contentOrigin ?? '' },
});
if (result.status !== 0 || !existsSync(join(stagedApp, 'index.html'))) {
  rmSync(staging, { recursive: true, force: true });
  process.exit(result.status || 1);
}
// Vite writes one tree; the content part moves beside the app's unless the two share an origin.
if (contentOriginSetting(options.contentOrigin).kind !== 'same') renameSync(join(stagedApp, 'content'), join(staging, 'content'));
writeBuildMarker(staging);
// Checked again: the folder may have changed while the bundle was built.
const refusedNow = refusal();
if (refusedNow) {
  rmSync(staging, { recursive: true, force: true });
  console.error(`--out ${options.out}: ${refusedNow}`);
  process.exit(2);
}
rmSync(outDir, { recursive: true, force: true });
renameSync(staging, outDir);
