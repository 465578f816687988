#!/usr/bin/env node
// `npm run bench [-- --rebuild] [figure …]`: builds the sample app when its bench build is stale, then
// prints each figure (or only the named ones, e.g. `npm run bench -- drawer firstPaint`). A figure is a
// module in bench/ whose default export gets the build and a print function; add one by listing it here.
import { fileURLToPath } from 'node:url';
import { ensureBenchBuild } from '../bench/build.mjs';

const FIGURES = ['initialJs', 'sdkChunk', 'firstPaint', 'fling', 'heap', 'nativeAds', 'interstitial', 'searchKeystroke', 'contentLoad', 'drawer', 'offline'];

const args = process.argv.slice(2);
const named = args.filter((arg) => !arg.startsWith('--'));
const unknown = named.filter((name) => !FIGURES.includes(name));
if (unknown.length > 0) {
  console.error(`unknown figure ${unknown.join(', ')}; the figures are ${FIGURES.join(', ')}`);
  process.exit(2);
}

const root = fileURLToPath(new URL('..', import.meta.url));
const { distDir, manifest } = ensureBenchBuild(root, { force: args.includes('--rebuild') });
const context = { root, appDir: 'apps/sample', distDir, manifest, print: (line) => console.log(line) };

let failed = false;
for (const figure of named.length > 0 ? named : FIGURES) {
  try {
    const { default: run } = await import(`../bench/${figure}.mjs`);
    await run(context);
  } catch (error) {
    failed = true;
    console.error(`${figure}: ${error.stack ?? error}`);
  }
}
process.exit(failed ? 1 : 0);
