#!/usr/bin/env node
// `npm run bench [-- --rebuild]`: builds the sample app when its bench build is stale, then prints each
// figure. A figure is a module in bench/ whose default export gets the build and a print function;
// add one by listing it here.
import { fileURLToPath } from 'node:url';
import { ensureBenchBuild } from '../bench/build.mjs';
import { parseFlags, runCommand } from './cli.mjs';

const FIGURES = ['../bench/initialJs.mjs', '../bench/sdkChunk.mjs', '../bench/firstPaint.mjs', '../bench/fling.mjs', '../bench/heap.mjs', '../bench/nativeAds.mjs', '../bench/interstitial.mjs', '../bench/searchKeystroke.mjs', '../bench/contentLoad.mjs', '../bench/drawer.mjs', '../bench/offline.mjs'];

const root = fileURLToPath(new URL('..', import.meta.url));
let flags;
await runCommand('npm run bench', () => (flags = parseFlags(process.argv.slice(2), { rebuild: true })));
const { distDir, manifest } = ensureBenchBuild(root, { force: flags.rebuild === true });
const context = { root, appDir: 'apps/sample', distDir, manifest, print: (line) => console.log(line) };

let failed = false;
for (const figure of FIGURES) {
  try {
    const { default: run } = await import(figure);
    await run(context);
  } catch (error) {
    failed = true;
    console.error(`${figure}: ${error.stack ?? error}`);
  }
}
process.exit(failed ? 1 : 0);
