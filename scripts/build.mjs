#!/usr/bin/env node
// Production build of one app folder: `node scripts/build.mjs [--app apps/sample] [--out dist/sample] [-- <vite build flags>]`.
import { spawnSync } from 'node:child_process';
import { basename, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

function parseArgs(argv) {
  const options = { app: 'apps/sample', out: undefined, viteArgs: [] };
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
    } else {
      throw new Error(`unknown argument ${arg}; usage: build.mjs [--app <folder>] [--out <folder>] [-- <vite flags>]`);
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
console.log(`building ${appDir} -> ${outDir}`);
const result = spawnSync(process.execPath, [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', ...options.viteArgs], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, APP_DIR: appDir, OUT_DIR: outDir },
});
process.exit(result.status ?? 1);
