/*
 * Checks, as two tables of inputs and results, which leading control a page's text and route stack
 * give and whether the primary colour leaves the bar lifted.
 */
import { describe, expect, it } from 'vitest';
import type { ThemeData } from '../../definition/theme';
import { leadingControl } from './leading';
import { appBarElevation } from './appBarElevation';

describe('the leading control', () => {
  it.each([
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['null', false, 'none'],
    ['anything', true, 'back'],
  ] as const)('"%s" with a route below: %s gives %s', (leading, canPop, expected) => {
    expect(leadingControl(leading, canPop)).toBe(expected);
  });
});

describe('the app bar elevation', () => {
  // The top byte decides: 0xff gives 4, while 0xfe, one step short of opaque, already gives 0.
  it.each([
    [0xffad2c6a, 4],
    [0xfead2c6a, 0],
    [0x00ad2c6a, 0],
  ])('primary colour %s gives %i', (primaryColor, elevation) => {
    expect(appBarElevation({ primaryColor } as ThemeData)).toBe(elevation);
  });
});
