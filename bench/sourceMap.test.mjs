/*
 * Checks the decoder on single segments, then the splitter on small hand-made maps whose owned
 * text can be read off by eye.
 */
import { describe, expect, it } from 'vitest';
import { decodeVlq, splitBySource } from './sourceMap.mjs';

describe('source map splitting', () => {
  it.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['2H', [123]],
    ['AAgBC', [0, 0, 16, 1]],
  ])('decodes %s', (text, values) => {
    expect(decodeVlq(text)).toEqual(values);
  });

  it('gives each source the stretches its segments start, across lines and backward steps', () => {
    // line 0: "aaaa" from source 0, "bbbb" from source 1; line 1: "cc" unmapped, then "aa" from source 0 again.
    const code = 'aaaabbbb\nccaa';
    // "I" moves the column by 4 and "C" the source by +1; on the next line the column restarts, so
    // "E" means column 2, while "D" steps the source back from 1 to 0.
    const map = { sources: ['x.ts', 'node_modules/y.js'], mappings: 'AAAA,ICAA;EDAA' };
    const owned = splitBySource(code, map);
    expect(owned.get(0)).toBe('aaaaaa');
    expect(owned.get(1)).toBe('bbbb\n');
    expect(owned.get(-1)).toBe('cc');
    expect([...owned.values()].join('').length).toBe(code.length);
  });

  it('treats one-field segments as unmapped', () => {
    const owned = splitBySource('xxyy', { sources: ['a.ts'], mappings: 'AAAA,E' });
    expect(owned.get(0)).toBe('xx');
    expect(owned.get(-1)).toBe('yy');
  });
});
