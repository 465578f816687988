/*
 * Runs `drawerTheme` on the dashboard page's theme from the sample app and checks the colours,
 * text styles and divider it derives. The theme is loaded once and shared, so cases that need
 * other input spread it into a copy instead of changing it.
 */
import { describe, expect, it } from 'vitest';
import appJson from '../../../apps/sample/app.json';
import { loadAppDefinitionOrThrow } from '../../definition/loader';
import { createPackagedFontProvider } from '../../platform/fonts/fontProvider';
import { createThemeFactory } from '../../app/theme';
import type { ThemeData } from '../../definition/theme';
import { drawerTheme } from './drawerTheme';

const definition = loadAppDefinitionOrThrow(appJson, createThemeFactory(createPackagedFontProvider()));
/**
 * Without such a page the next line throws while the module loads, and no case runs.
 */
const dashboard = definition.pages.find((p) => p.config.kind === 'DashboardPageConfig')!;
const pageTheme = dashboard.config.theme!;

describe('drawerTheme', () => {
  it('draws the sample palette: primary header, background canvas, white header texts, black rows', () => {
    const { theme } = drawerTheme(pageTheme);
    expect(theme.primaryColor).toBe(0xffad2c6a);
    expect(theme.canvasColor).toBe(0xfff4adec);
    expect(theme.primaryTextTheme.headlineSmall).toMatchObject({ fontSize: 24, color: 0xffffffff, fontFamily: 'Roboto', fontWeight: 300 });
    expect(theme.primaryTextTheme.titleMedium).toMatchObject({ fontSize: 16, color: 0xffffffff });
    expect(theme.textTheme.titleMedium).toMatchObject({ fontSize: 16, color: 0xff000000 });
    expect(theme.iconTheme).toEqual({ color: 0xff000000, opacity: 1, size: 20 });
    expect(theme.colorScheme.primaryContainer).toBe(0xff851f51);
  });

  it('keeps only the header styles of the page primary text theme', () => {
    const { primaryTextTheme } = drawerTheme(pageTheme).theme;
    // A style left out has to be null: an undefined one would pass this filter and fail the test.
    // Sorting keeps key order out of the comparison.
    const taken = Object.entries(primaryTextTheme).filter(([, style]) => style !== null).map(([name]) => name);
    expect(taken.sort()).toEqual(['headlineSmall', 'titleMedium']);
  });

  it('lays dividers at 24 % of the on-background colour, 0.75 thick, indented 15', () => {
    // 24 % of 255 is 61.2, which rounds to 61, or 0x3d, the alpha byte placed over black.
    expect(drawerTheme(pageTheme).divider).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });

  it('takes the primary colour from the surface role when the scheme is dark', () => {
    // Each role gets its own colour, so a result shows which one it came from: 0xffdddddd comes
    // back as the divider's 0x3ddddddd, not the 0x3deeeeee that `onSurface` would give.
    const dark: ThemeData = {
      ...pageTheme,
      colorScheme: { ...pageTheme.colorScheme, brightness: 'dark', surface: 0xff121212, onSurface: 0xffeeeeee, onBackground: 0xffdddddd },
    };
    const { theme, divider } = drawerTheme(dark);
    expect(theme.primaryColor).toBe(0xff121212);
    expect(theme.primaryColorBrightness).toBe('dark');
    expect(theme.indicatorColor).toBe(0xffeeeeee);
    expect(theme.applyElevationOverlayColor).toBe(true);
    expect(divider.color).toBe(0x3ddddddd);
  });

  it("follows the page theme's own styles, not the app theme's", () => {
    // Differs from the sample's headline, Roboto 24 at weight 300 in white, in all four fields.
    const headline = { fontFamily: 'Lato', color: 0xff00ff00, fontSize: 30, fontWeight: 700 };
    const page = { ...pageTheme, primaryTextTheme: { ...pageTheme.primaryTextTheme, headlineSmall: headline } };
    expect(drawerTheme(page).theme.primaryTextTheme.headlineSmall).toEqual(headline);
  });
});
