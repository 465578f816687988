#!/usr/bin/env node
// `npm run bench [-- --rebuild] [figure …]`: builds the sample app when its bench build is stale, then
// prints each figure (or only the named ones, e.g. `npm run bench -- drawer firstPaint`). A figure is a
// module in bench/ whose default export gets the build and a print function; add one by listing it here.
import { fileURLToPath } from 'node:url';
import { ensureBenchBuild } from '../bench/build.mjs';
import { parseFlags, runCommand, UsageError } from './cli.mjs';

const FIGURES = ['initialJs', 'sdkChunk', 'firstPaint', 'fling', 'heap', 'nativeAds', 'interstitial', 'searchKeystroke', 'contentLoad', 'drawer', 'offline'];

const args = process.argv.slice(2);
const named = args.filter((arg) => !arg.startsWith('--'));
let flags;
await runCommand('npm run bench', () => {
  flags = parseFlags(args.filter((arg) => arg.startsWith('--')), { rebuild: true });
  const unknown = named.filter((name) => !FIGURES.includes(name));
  if (unknown.length > 0) throw new UsageError(`unknown figure ${unknown.join(', ')}; the figures are ${FIGURES.join(', ')}`);
});

const root = fileURLToPath(new URL('..', import.meta.url));
const { distDir, manifest } = ensureBenchBuild(root, { force: flags.rebuild === true });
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
