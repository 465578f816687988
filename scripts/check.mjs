#!/usr/bin/env node
// `npm run check [-- --app <folder>]`: the build's checks of an app folder, without building, and a
// check of every link and picture in its documents. Exit code 1 when there is an error.
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { existingFolder, parseFlags, runCommand } from './cli.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

await runCommand('npm run check', async () => {
  const flags = parseFlags(process.argv.slice(2), { app: 'folder' });
  const appDir = existingFolder('--app', flags.app ?? 'apps/sample', root);
  const { module } = await runnerImport(join(root, 'scripts/check/checkCommand.ts'), { root, configFile: false, logLevel: 'silent' });
  const shown = relative(process.cwd(), appDir) || '.';
  const { lines, errors } = module.runCheck(appDir, shown.startsWith('..') ? appDir : shown);
  for (const line of lines) console.log(line);
  process.exit(errors > 0 ? 1 : 0);
});
