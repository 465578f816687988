// Flags and settings of the project's commands. A bad one ends the command before it does anything,
// with one line saying what was expected: never a stack trace.
import { statSync } from 'node:fs';
import { resolve } from 'node:path';

/** A flag or setting the user got wrong; `message` says what was expected. */
export class UsageError extends Error {}

/**
 * Reads `argv` against the command's flags: `{ app: 'folder', verbose: true }` means `--app <folder>`
 * (also `--app=<folder>`) and a bare `--verbose`. Everything after `--` is returned as `rest` when
 * `passThrough` is set. Defaults are the caller's.
 * @param {string[]} argv
 * @param {Record<string, string | true>} flags  value name, or true for a switch
 * @param {{ passThrough?: boolean }} [options]
 * @returns {Record<string, string | boolean | string[]>}
 */
export function parseFlags(argv, flags, { passThrough = false } = {}) {
  const known = Object.entries(flags)
    .map(([name, value]) => (value === true ? `--${name}` : `--${name} <${value}>`))
    .join(', ');
  const expected = known ? `expected ${known}${passThrough ? ' (and -- <flags passed on>)' : ''}` : 'expected no arguments';
  const out = { rest: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--' && passThrough) {
      out.rest = argv.slice(i + 1);
      break;
    }
    const [name, inline] = arg.startsWith('--') ? [arg.slice(2).split('=', 1)[0], arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : undefined] : [undefined, undefined];
    const kind = name !== undefined && Object.hasOwn(flags, name) ? flags[name] : undefined;
    if (kind === undefined) throw new UsageError(`unknown argument ${JSON.stringify(arg)}; ${expected}`);
    if (kind === true) {
      if (inline !== undefined) throw new UsageError(`--${name} takes no value; ${expected}`);
      out[name] = true;
      continue;
    }
    const value = inline ?? argv[++i];
    if (value === undefined || value === '' || (inline === undefined && value.startsWith('--'))) throw new UsageError(`--${name} needs a ${kind}: --${name} <${kind}>`);
    out[name] = value;
  }
  return out;
}

/**
 * The folder `path` (relative to `base`), which must exist.
 * @returns {string} its absolute path
 */
export function existingFolder(flag, path, base) {
  const absolute = resolve(base, path);
  let stats;
  try {
    stats = statSync(absolute);
  } catch {
    throw new UsageError(`${flag} ${path}: expected a folder, found nothing at ${absolute}`);
  }
  if (!stats.isDirectory()) throw new UsageError(`${flag} ${path}: expected a folder, found a file`);
  return absolute;
}

/**
 * An environment setting holding a whole number from `min` to `max`; `fallback` when it is unset or empty.
 * @param {string} name
 * @param {{ min: number, max: number, fallback?: number, what: string }} range
 * @returns {number | undefined}
 */
export function intSetting(name, { min, max, fallback, what }, env = process.env) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text.trim()) || Number(text) < min || Number(text) > max) {
    throw new UsageError(`${name}=${text}: expected ${what}, a whole number from ${min} to ${max}`);
  }
  return Number(text);
}

/**
 * Runs `main` as the command `name`; a UsageError ends it with one line and exit code 2.
 * @param {string} name  as the user typed it, e.g. "npm run build"
 * @param {() => unknown} main
 */
export async function runCommand(name, main) {
  try {
    await main();
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`${name}: ${error.message}`);
    process.exit(2);
  }
}
