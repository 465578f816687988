/*
 * Checks name shortening and colour conversion on hand-made definitions.
 */
import { describe, expect, it } from 'vitest';
import { shortNameOf, webManifest } from './webManifest.mjs';

describe('the web app manifest', () => {
  // An empty shortName is falsy, so the name is cut from appName: "The Big Garden" is 14
  // characters, over the limit of 12, which leaves "The Big"; a first word of 17 is cut to 12.
  it.each([
    ['Garden', '', 'Garden'],
    ['Greenwood Garden Almanac', '', 'Greenwood'],
    ['The Big Garden Almanac', '', 'The Big'],
    ['Photosynthesising', '', 'Photosynthes'],
    ['Greenwood Garden Almanac', 'Almanac', 'Almanac'],
  ])('names %j under its icon %j -> %j', (appName, shortName, expected) => {
    expect(shortNameOf({ appName, shortName })).toBe(expected);
  });

  it("takes the first screen's bar and background colours", () => {
    const manifest = webManifest({ appName: 'Garden' }, [], { bar: '#FF00796B', onBar: '#FFFFFFFF', background: '#FFE0F2F1' });
    expect(manifest).toMatchObject({ name: 'Garden', short_name: 'Garden', theme_color: '#00796b', background_color: '#e0f2f1' });
  });
});
