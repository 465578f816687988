#!/usr/bin/env node
// `npm run test:e2e [-- <vitest args>]`: the browser tests alone, against dist/sample (built when missing).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { intSetting, runCommand } from '../scripts/cli.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
await runCommand('npm run test:e2e', () => intSetting('E2E_MAX_WORKERS', { min: 1, max: 64, what: 'how many browsers the tests run at once' }));
const result = spawnSync(
  process.execPath,
  [join(root, 'node_modules/vitest/vitest.mjs'), 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
