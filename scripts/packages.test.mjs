/*
 * Runs `stalePackages` on real project folders, written per case under one temporary directory
 * that is removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { stalePackages } from './packages.mjs';

const work = mkdtempSync(join(tmpdir(), 'packages-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * The '' entry stands for the project itself, as in npm's lockfiles; `stalePackages` passes over
 * it, so no expected list names it.
 */
const lock = (packages) => JSON.stringify({ lockfileVersion: 3, packages: { '': { name: 'x' }, ...packages } });
let n = 0;
/**
 * Each call takes a fresh numbered folder, so no case sees another's files. Without `installed`
 * the record in node_modules is not written, which `stalePackages` reads as nothing installed:
 * every required package is then stale.
 */
function project(wanted, installed) {
  const root = join(work, String(n++));
  mkdirSync(join(root, 'node_modules'), { recursive: true });
  writeFileSync(join(root, 'package-lock.json'), lock(wanted));
  if (installed) writeFileSync(join(root, 'node_modules/.package-lock.json'), lock(installed));
  return root;
}

describe('stalePackages', () => {
  const a1 = { 'node_modules/a': { version: '1.0.0' } };
  it.each([
    ['up to date', a1, a1, []],
    ['nothing installed yet', a1, undefined, ['node_modules/a']],
    ['a package added to the lockfile', { ...a1, 'node_modules/b': { version: '2.0.0' } }, a1, ['node_modules/b']],
    ['a package at another version', a1, { 'node_modules/a': { version: '0.9.0' } }, ['node_modules/a']],
    ['an optional package of another platform', { ...a1, 'node_modules/c-darwin': { version: '1.0.0', optional: true } }, a1, []],
  ])('%s', (_name, wanted, installed, expected) => {
    expect(stalePackages(project(wanted, installed))).toEqual(expected);
  });
});
