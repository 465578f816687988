/*
 * Checks which colours the first screen takes from an app definition. Each case edits a copy of
 * the sample app document, loads it through the real loader and theme factory, and compares the
 * three resulting colours with hex strings converted to numbers. The cases cover a page theme, its
 * absence, a partial override and a dark palette.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadAppDefinitionOrThrow } from '../definition/loader';
import { createPackagedFontProvider } from '../platform/fonts/fontProvider';
import { createThemeFactory } from './theme';
import { firstScreenColours } from './firstScreenColours';

const sample = JSON.parse(readFileSync(new URL('../../apps/sample/app.json', import.meta.url), 'utf8')) as Record<string, any>;
/**
 * Reads all eight hex digits, alpha first, as one unsigned number: "#FF00796B" becomes 4278221163.
 */
const argb = (hex: string) => Number.parseInt(hex.slice(1), 16) >>> 0;
/**
 * The edit works on a clone because the expected values are read from the shared sample; changing
 * that in place would leak one case into the next.
 */
const coloursOf = (edit: (doc: any) => void) => {
  const doc = structuredClone(sample);
  edit(doc);
  return firstScreenColours(loadAppDefinitionOrThrow(doc, createThemeFactory(createPackagedFontProvider())));
};
/**
 * Returns the page object inside the given document, so assigning to its theme changes what the
 * loader then reads.
 */
const initialPage = (doc: any) => doc.pages.find((p: any) => p.route === doc.initialRoute);

describe('the first screen colours', () => {
  const palette = sample.theme.palette;

  it.each([
    ['the app palette, for an initial page with a page theme in the app colours', () => undefined, { bar: palette.primary, onBar: palette.onPrimary, background: palette.background }],
    ['the app palette, for an initial page without a theme', (d: any) => (initialPage(d).theme = null), { bar: palette.primary, onBar: palette.onPrimary, background: palette.background }],
    ["the initial page's own roles over the app palette", (d: any) => (initialPage(d).theme = { palette: { primary: '#FF00796B' } }), { bar: '#FF00796B', onBar: palette.onPrimary, background: palette.background }],
    [
      'the surface roles for the bar of a dark palette',
      (d: any) => Object.assign(d.theme.palette, { brightness: 'dark', surface: '#FF121212', onSurface: '#FFEEEEEE', background: '#FF000000' }),
      { bar: '#FF121212', onBar: '#FFEEEEEE', background: '#FF000000' },
    ],
  ])('come from %s', (_name, edit, expected) => {
    expect(coloursOf(edit)).toEqual({ bar: argb(expected.bar), onBar: argb(expected.onBar), background: argb(expected.background) });
  });
});
