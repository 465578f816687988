/*
 * Loads the sample app's definition into a real theme and checks the custom properties made from
 * it, along with the text styles that refer to them. The theme is built once and shared by the
 * tests, so they must not modify it. The last group checks the elevation overlay on a dark copy of
 * the same theme.
 */
import { describe, expect, it } from 'vitest';
import sample from '../../../apps/sample/app.json';
import { loadAppDefinitionOrThrow } from '../../definition/loader';
import { createThemeFactory } from '../../app/theme';
import { createPackagedFontProvider } from '../../platform/fonts/fontProvider';
import type { ThemeData } from '../../definition/theme';
import { cssColor, textStyle, themeCssVars } from './themeCss';
import { elevatedColor } from '../elevation';

const theme = loadAppDefinitionOrThrow(sample, createThemeFactory(createPackagedFontProvider())).theme;

describe('a theme as CSS custom properties', () => {
  it.each([
    [0xffad2c6a, 'rgba(173, 44, 106, 1)'],
    [0x1f000000, 'rgba(0, 0, 0, 0.122)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('writes %s as %s', (argb, css) => {
    // This writer uses the comma form and gives opaque colours an alpha too. Alpha is rounded to
    // three places: 0x1f is 31, and 31 / 255 becomes 0.122. A fully transparent colour keeps its
    // red, green and blue.
    expect(cssColor(argb)).toBe(css);
  });

  it('carries the colour roles, both text themes, the icon themes and the card theme', () => {
    const vars = themeCssVars(theme);
    // Only the listed properties are compared, so further ones may be added without breaking this
    // test.
    expect(vars).toMatchObject({
      '--primary-color': 'rgba(173, 44, 106, 1)',
      '--scaffold-background-color': 'rgba(244, 173, 236, 1)',
      '--divider-color': 'rgba(0, 0, 0, 0.122)',
      '--scheme-background': 'rgba(244, 173, 236, 1)',
      '--scheme-on-background': 'rgba(0, 0, 0, 1)',
      '--text-title-medium-family': '"Roboto", system-ui, sans-serif',
      '--text-title-medium-size': '16px',
      '--text-title-medium-weight': '300',
      '--text-title-medium-color': 'rgba(0, 0, 0, 1)',
      '--primary-text-title-large-color': 'rgba(255, 255, 255, 1)',
      '--primary-text-title-large-size': '20px',
      '--icon-color': 'rgba(0, 0, 0, 1)',
      '--primary-icon-color': 'rgba(255, 255, 255, 1)',
      '--primary-icon-size': '20px',
      '--card-theme-radius': '19px',
      '--card-theme-border-width': '2px',
      '--card-theme-border-color': 'rgba(198, 8, 171, 1)',
    });
  });

  it('fills the styles the generator leaves out from the platform typography, black on light and white on dark', () => {
    const vars = themeCssVars(theme);
    expect([vars['--text-headline-large-size'], vars['--text-headline-large-weight'], vars['--text-headline-large-color']]).toEqual(['40px', '400', 'rgba(0, 0, 0, 0.541)']);
    // The sample's primary colour is dark, so the primary text theme sits on white typography.
    expect([vars['--primary-text-label-medium-size'], vars['--primary-text-label-medium-color']]).toEqual(['11px', 'rgba(255, 255, 255, 1)']);
  });

  it('turns each shared theme into properties once', () => {
    // toBe compares identity: the second call has to return the very same object, and a fresh one
    // with equal contents would fail.
    expect(themeCssVars(theme)).toBe(themeCssVars(theme));
  });

  it('draws a text style from the ambient theme', () => {
    // The style holds references to properties, not values, so it takes its look from whichever
    // theme scope surrounds the element. The second argument below switches to the primary text
    // theme's set.
    expect(textStyle('titleSmall')).toMatchObject({ fontSize: 'var(--text-title-small-size)', color: 'var(--text-title-small-color)' });
    expect(textStyle('titleLarge', 'primary-text').fontFamily).toBe('var(--primary-text-title-large-family)');
  });
});

describe('the elevation overlay', () => {
  // The spreads make copies, so the shared theme keeps its own flag and colours. The surface has
  // to equal the colour passed in below, or elevatedColor returns that colour untouched.
  const dark = { ...theme, applyElevationOverlayColor: true, colorScheme: { ...theme.colorScheme, surface: 0xff121212, onSurface: 0xffffffff } } as ThemeData;

  // Worked for one channel: 255 × 0.0924 + 18 × 0.9076 is about 39.9, rounded to 40, which is
  // 0x28.
  it('lightens a surface-coloured bar of a dark theme by its elevation, and leaves everything else', () => {
    // 4.5 ln(5) + 2 = 9.24 % white over 0x12 gives 0x28.
    expect(elevatedColor(dark, 0xff121212, 4)).toBe(0xff282828);
    // The three unchanged cases each meet a different early return: no elevation, a colour other
    // than the surface, and a theme without the overlay.
    expect(elevatedColor(dark, 0xff121212, 0)).toBe(0xff121212);
    expect(elevatedColor(dark, 0xffad2c6a, 4)).toBe(0xffad2c6a);
    expect(elevatedColor(theme, theme.colorScheme.surface, 4)).toBe(theme.colorScheme.surface);
  });
});
