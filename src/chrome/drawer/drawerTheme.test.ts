import { describe, expect, it } from 'vitest';
import appJson from '../../../apps/sample/app.json';
import { loadAppDefinitionOrThrow } from '../../definition/loader';
import { createPackagedFontProvider } from '../../platform/fonts/fontProvider';
import { createThemeFactory } from '../../app/theme';
import type { ThemeData } from '../../definition/theme';
import { drawerTheme } from './drawerTheme';

const definition = loadAppDefinitionOrThrow(appJson, createThemeFactory(createPackagedFontProvider()));
const dashboard = definition.pages.find((p) => p.config.kind === 'DashboardPageConfig')!;
const pageTheme = dashboard.config.theme!;

describe('drawerTheme', () => {
  it('draws the sample palette: primary header, background canvas, white header texts, black rows', () => {
    const t = drawerTheme(pageTheme);
    expect(t.headerColor).toBe(0xffad2c6a);
    expect(t.canvasColor).toBe(0xfff4adec);
    expect(t.headerTitleStyle).toMatchObject({ fontSize: 24, color: 0xffffffff, fontFamily: 'Roboto', fontWeight: 300 });
    expect(t.headerSubtitleStyle).toMatchObject({ fontSize: 16, color: 0xffffffff });
    expect(t.rowTitleStyle).toMatchObject({ fontSize: 16, color: 0xff000000 });
    expect(t.icon).toEqual({ color: 0xff000000, opacity: 1, size: 20 });
    expect(t.aboutIconColor).toBe(0xff851f51);
  });

  it('lays dividers at 24 % of the on-background colour, 0.75 thick, indented 15; the bottom one solid and 0.4', () => {
    const t = drawerTheme(pageTheme);
    expect(t.divider).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(t.bottomDivider).toEqual({ color: 0xff000000, thickness: 0.4, indent: 0 });
  });

  it('takes the header colour from the surface role when the scheme is dark', () => {
    const dark: ThemeData = {
      ...pageTheme,
      colorScheme: { ...pageTheme.colorScheme, brightness: 'dark', surface: 0xff121212, onBackground: 0xffeeeeee },
    };
    const t = drawerTheme(dark);
    expect(t.headerColor).toBe(0xff121212);
    expect(t.divider.color).toBe(0x3deeeeee);
  });

  it("follows the page theme's own text styles, not the app theme's", () => {
    const primaryTextTheme = { ...pageTheme.primaryTextTheme, headlineSmall: { fontFamily: 'Lato', color: 0xff00ff00, fontSize: 30, fontWeight: 700 } };
    expect(drawerTheme({ ...pageTheme, primaryTextTheme }).headerTitleStyle).toEqual(primaryTextTheme.headlineSmall);
  });
});
