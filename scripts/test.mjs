#!/usr/bin/env node
// `npm test`: every check, in order, stopping at the first failure: typecheck, unit tests, a production
// build of the sample app, browser tests. Works on a machine with only Node and npm: it installs the
// packages when node_modules is missing or behind package-lock.json, and Chromium (as root, with
// apt-get) when it is not there.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, INSTALL_HINT } from '../e2e/chromium.mjs';
import { intSetting, parseFlags, runCommand, UsageError } from './cli.mjs';
import { ensurePackages } from './packages.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const resultsDir = join(root, 'test-results');
/** The one setting of the browser tests read by their config; checked here, where a bad value can be said in a line. */
const E2E_WORKERS = { min: 1, max: 64, what: 'how many browsers the tests run at once' };

function run(command, args, env = {}) {
  console.log(`\n$ ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) console.error(result.error.message);
  return result.status === 0;
}

function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  if (process.env.CHROMIUM_PATH) throw new UsageError(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH}: expected an executable Chromium or Chrome, found no such executable file`);
  if (process.getuid?.() !== 0) {
    console.error(INSTALL_HINT);
    process.exit(1);
  }
  console.log('Chromium is missing; installing the Debian package "chromium".');
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  // Wait for another apt run to finish rather than fail on its lock.
  const lock = ['-o', 'DPkg::Lock::Timeout=900'];
  if (!run('apt-get', [...lock, 'update'], env) || !run('apt-get', [...lock, 'install', '-y', 'chromium'], env)) {
    console.error('Installing Chromium with apt-get failed.');
    process.exit(1);
  }
  path = findChromium();
  if (!path) {
    console.error(`apt-get installed chromium, but no Chromium binary was found.\n${INSTALL_HINT}`);
    process.exit(1);
  }
  return path;
}

/** Runs vitest with the JSON reporter beside the default one and reads the counts back. */
function vitest(name, args, env) {
  const report = join(resultsDir, `${name}.json`);
  rmSync(report, { force: true });
  const ok = run(
    process.execPath,
    [join(root, 'node_modules/vitest/vitest.mjs'), 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
    env,
  );
  let passed = 0;
  let failed = 0;
  try {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    passed = json.numPassedTests ?? 0;
    failed = json.numFailedTests ?? 0;
    // A file that fails to load fails no test; it still counts as one failure.
    failed += (json.testResults ?? []).filter(
      (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
    ).length;
  } catch {
    // No report: vitest itself did not get as far as running tests.
  }
  if (!ok && failed === 0) failed = 1;
  return { ok, passed, failed };
}

let chromiumPath;
await runCommand('npm test', () => {
  parseFlags(process.argv.slice(2), {});
  intSetting('E2E_MAX_WORKERS', E2E_WORKERS);
  ensurePackages(root);
  chromiumPath = ensureChromium();
});
mkdirSync(resultsDir, { recursive: true });

const steps = [
  ['typecheck', () => ({ ok: run(process.execPath, [join(root, 'node_modules/typescript/bin/tsc'), '--noEmit']) })],
  // Unit tests sit beside the code; until the first one is written there may be none.
  ['unit tests', () => vitest('unit', ['--passWithNoTests'])],
  ['build of the sample app', () => ({ ok: run('npm', ['run', 'build']) })],
  ['browser tests', () => vitest('e2e', ['--config', 'vitest.e2e.config.ts'], { CHROMIUM_PATH: chromiumPath })],
];

let passed = 0;
let failed = 0;
const summary = [];
for (const [name, step] of steps) {
  const result = step();
  passed += result.passed ?? 0;
  failed += result.failed ?? (result.ok ? 0 : 1);
  summary.push(`${result.ok ? 'ok    ' : 'FAILED'} ${name}${result.passed !== undefined ? ` (${result.passed} passed, ${result.failed} failed)` : ''}`);
  if (!result.ok) break;
}
const skipped = steps.slice(summary.length).map(([name]) => `skipped ${name}`);

console.log(`\n${[...summary, ...skipped].join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && skipped.length === 0 ? 0 : 1);
