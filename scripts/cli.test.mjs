/*
 * Pins down how the command-line helpers read flags and whole-number settings, down to the wording
 * of a refusal. Flag cases go through one shared flag table, and number cases through one shared
 * range.
 */
import { describe, expect, it } from 'vitest';
import { intSetting, parseFlags, UsageError } from './cli.mjs';

/**
 * A text value marks a flag that takes a value and supplies the placeholder in messages, as in
 * "--app <folder>"; `true` marks a bare switch.
 */
const FLAGS = { app: 'folder', verbose: true };

describe('command flags', () => {
  it.each([
    [['--app', 'apps/x'], { app: 'apps/x' }],
    [['--app=apps/x', '--verbose'], { app: 'apps/x', verbose: true }],
    [[], {}],
  ])('reads %j', (argv, expected) => {
    expect(parseFlags(argv, FLAGS)).toEqual({ rest: [], ...expected });
  });

  it('passes on what follows "--" only when the command takes it', () => {
    // Without `passThrough` even a bare "--" with nothing after it is refused.
    expect(parseFlags(['--verbose', '--', '--mode', 'x'], FLAGS, { passThrough: true }).rest).toEqual(['--mode', 'x']);
    expect(() => parseFlags(['--'], FLAGS)).toThrow(UsageError);
  });

  it.each([
    [['--ap', 'x'], /^unknown argument "--ap"; expected --app <folder>, --verbose$/],
    [['apps/x'], /^unknown argument "apps\/x"/],
    [['--app'], /^--app needs a folder: --app <folder>$/],
    [['--app', '--verbose'], /^--app needs a folder/],
    [['--verbose=yes'], /^--verbose takes no value/],
  ])('refuses %j in one line saying what was expected', (argv, message) => {
    expect(() => parseFlags(argv, FLAGS)).toThrow(message);
  });
});

describe('number settings', () => {
  const PORT = { min: 0, max: 65535, fallback: 4173, what: 'the port' };
  it.each([
    [undefined, 4173],
    ['', 4173],
    ['8080', 8080],
    ['0', 0],
  ])('read PORT=%j as %j', (value, expected) => {
    // `undefined` becomes an empty environment, so an absent variable and an empty one are both
    // shown to give 4173.
    expect(intSetting('PORT', PORT, value === undefined ? {} : { PORT: value })).toBe(expected);
  });

  // "65536" is one past the maximum, and "1e3" is refused although `Number` would read it as 1000.
  it.each(['abc', '80.5', '-1', '65536', '1e3'])('refuse PORT=%j', (value) => {
    expect(() => intSetting('PORT', PORT, { PORT: value })).toThrow(new UsageError(`PORT=${value}: expected the port, a whole number from 0 to 65535`));
  });
});
