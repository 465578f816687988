/*
 * Serves the sample with three palette colours replaced and follows them to the places they must
 * reach: the manifest, the theme-color tag, the launch screen and the running app. Flat areas are
 * read from screenshots, which works even with scripts off; elements of the running app are
 * checked exactly through their computed styles. Both sessions share one served app.
 */
import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp } from './harness';
import { serveTestApp, type TestApp } from './testApp';

// One edit of the app palette; the sample's pages name no colours of their own.
const BAR = '#00796b';
const ON_BAR = '#fafafa';
/**
 * Lower case matters: cssHex writes lower-case hex and the results are compared as strings.
 */
const BACKGROUND = '#e0f2f1';
/**
 * The app definition puts alpha first: "#00796b" becomes "#FF00796B".
 */
const argb = (css: string) => `#FF${css.slice(1).toUpperCase()}`;

let app: TestApp;
beforeAll(async () => {
  app = await serveTestApp((doc) => Object.assign(doc.theme.palette, { primary: argb(BAR), onPrimary: argb(ON_BAR), background: argb(BACKGROUND) }));
}, 120_000);
afterAll(() => app?.close());

/** The colour drawn at a point of the page, as "#rrggbb". */
async function pixel(page: Page, x: number, y: number): Promise<string> {
  // With the css scale one image pixel is one CSS pixel, so x and y index the image directly.
  const shot = jpeg.decode(await page.screenshot({ type: 'jpeg', quality: 100, scale: 'css' }), { useTArray: true });
  // Four bytes per pixel, row by row: in an image 400 wide, (4, 4) starts at (4 * 400 + 4) * 4 =
  // 6416.
  const i = (y * shot.width + x) * 4;
  return `#${[0, 1, 2].map((c) => shot.data[i + c]!.toString(16).padStart(2, '0')).join('')}`;
}

/** Close enough for a JPEG of a flat colour. */
function near(actual: string, expected: string) {
  const channels = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  const [a, e] = [channels(actual), channels(expected)];
  // Each channel may be off by 3: for "#00796b", "#02786b" passes and "#04796b" doesn't.
  expect(a.every((v, i) => Math.abs(v - e[i]!) <= 3), `${actual} is not ${expected}`).toBe(true);
}

/**
 * "rgb(0, 121, 107)" becomes "#00796b"; the slice drops any alpha.
 */
const cssHex = (rgb: string) => `#${rgb.match(/\d+/g)!.slice(0, 3).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`;

describe('the app palette, changed once', () => {
  it('colours the manifest, the theme-colour tag and the launch screen as the first screen', async () => {
    // Without scripts the launch screen stays, whatever draws it.
    const launch = await openApp('', { baseURL: app.url, contextOptions: { javaScriptEnabled: false } });
    expect(await launch.page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(BAR);
    const manifestHref = await launch.page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await launch.page.request.get(new URL(manifestHref!, app.url).href)).json();
    expect(manifest).toMatchObject({ theme_color: BAR, background_color: BACKGROUND });
    near(await pixel(launch.page, 4, 4), BAR);
    near(await pixel(launch.page, 195, 600), BACKGROUND);
    await launch.close();

    const { page } = await openApp('', { baseURL: app.url });
    await page.getByRole('button', { name: 'Growing Tomatoes', exact: true }).waitFor();
    // The same point as on the launch screen, so the bar keeps its colour as the app takes over.
    near(await pixel(page, 4, 4), BAR);
    expect(cssHex(await page.locator('.app-bar').first().evaluate((el) => getComputedStyle(el).backgroundColor))).toBe(BAR);
    expect(cssHex(await page.locator('.page-background').first().evaluate((el) => getComputedStyle(el).backgroundColor))).toBe(BACKGROUND);
    expect(cssHex(await page.getByRole('heading', { level: 1 }).first().evaluate((el) => getComputedStyle(el).color))).toBe(ON_BAR);

    // And every page after it.
    await page.getByRole('button', { name: 'Growing Tomatoes', exact: true }).click();
    // Once this heading shows, the last app bar belongs to the opened page and not to the
    // dashboard.
    await page.getByRole('heading', { name: 'Growing Tomatoes', level: 1 }).waitFor();
    expect(cssHex(await page.locator('.app-bar').last().evaluate((el) => getComputedStyle(el).backgroundColor))).toBe(BAR);
  });
});
