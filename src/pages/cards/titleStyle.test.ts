/*
 * Compares the complete CSS object for a title, so a missing or additional property fails as well
 * as a wrong value. The rows run down the fallback chain: the card's style, then the theme's large
 * title, then the platform's.
 */
import { describe, expect, it } from 'vitest';
import type { ThemeData } from '../../definition/theme';
import { cardTitleStyle } from './titleStyle';

/**
 * The rows give `titleLarge` a white colour, while on-surface 0xff1b1b1f reads as 27, 27, 31; the
 * expected colours thus prove that on-surface replaces the theme style's own colour.
 */
const theme = (titleLarge: ThemeData['textTheme']['titleLarge']) =>
  ({ brightness: 'light', textTheme: { titleLarge }, colorScheme: { onSurface: 0xff1b1b1f } }) as unknown as ThemeData;

describe('cardTitleStyle', () => {
  it.each([
    [
      "the card's own style",
      { fontFamily: 'Lato', color: 0xff000000, fontSize: 15, fontWeight: 700 },
      theme({ fontFamily: 'Roboto', color: 0xffffffff, fontSize: 20, fontWeight: 300 }),
      { 'font-family': '"Lato", system-ui, sans-serif', 'font-size': '15px', 'font-weight': '700', color: 'rgba(0, 0, 0, 1)' },
    ],
    [
      "the theme's large title in the on-surface colour when the card has none",
      null,
      theme({ fontFamily: 'Roboto', color: 0xffffffff, fontSize: 20, fontWeight: 300 }),
      { 'font-family': '"Roboto", system-ui, sans-serif', 'font-size': '20px', 'font-weight': '300', color: 'rgba(27, 27, 31, 1)' },
    ],
    [
      'the platform large title when the theme has none either',
      null,
      theme(null),
      { 'font-family': '"Roboto", system-ui, sans-serif', 'font-size': '20px', 'font-weight': '500', color: 'rgba(27, 27, 31, 1)' },
    ],
  ])('uses %s', (_name, style, t, expected) => {
    expect(cardTitleStyle(style, t)).toEqual(expected);
  });
});
