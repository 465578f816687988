import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import jpeg from 'jpeg-js';
import { openApp, saveScreenshot } from './harness';

// The sample's dashboard cards in grid order, and the first native-ad card's position among them.
const doc = JSON.parse(readFileSync(new URL('../apps/sample/app.json', import.meta.url), 'utf8'));
const dashboard = doc.pages.find((p: { kind: string }) => p.kind === 'dashboard');
const pages = new Map<string, { title: string; cards: Record<string, { title: string; image: string }> }>(doc.pages.map((p: { route: string }) => [p.route, p]));
const pageCards: Array<{ title: string; image: string } | null> = dashboard.edges.map((e: { ownerRoute: string; cardKey: string }) =>
  e.ownerRoute === dashboard.route ? null : pages.get(e.ownerRoute)!.cards[e.cardKey]!,
);
const cardTitles = pageCards.map((c) => c?.title ?? null);
const first = cardTitles[0]!;
const second = cardTitles[2]!;

const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const boxOf = async (page: Page, title: string) => (await card(page, title).boundingBox())!;
/** Each built card's title band: its height, its title's height, and how far its bottom is from the card's. */
async function bandsOf(page: Page) {
  const bands = await page.locator('.page-card-band').evaluateAll((els) =>
    els.map((el) => {
      const band = el.getBoundingClientRect();
      const title = el.firstElementChild!.getBoundingClientRect();
      return { text: el.textContent, height: band.height, title: title.height, gapBelow: el.parentElement!.getBoundingClientRect().bottom - band.bottom };
    }),
  );
  for (const band of bands) {
    expect(band.height).toBeCloseTo(Math.max(67, band.title + 8 + 15), 0);
    expect(band.gapBelow).toBeCloseTo(0, 0);
  }
  return bands;
}

/** The number of built cards once it stays the same for 300 ms. */
async function settledCellCount(page: Page): Promise<number> {
  for (let last = -1; ; await page.waitForTimeout(300)) {
    const count = await page.locator('.dashboard-grid-cell').count();
    if (count === last) return count;
    last = count;
  }
}
const navigationLines = (lines: string[]) => lines.filter((l) => l.startsWith('analytics logEvent v3-navigation'));

it('shows the first card alone in the first row, the right column empty above the native-ad row', async () => {
  const app = await openApp();
  const { page } = app;
  await card(page, first).waitFor();
  const a = await boxOf(page, first);
  const b = await boxOf(page, second);
  const width = page.viewportSize()!.width;
  // First card: the left half, square apart from its 6 px margins, starting below the app bar.
  const bar = (await page.getByRole('banner').boundingBox())!;
  expect(a.y).toBeCloseTo(bar.y + bar.height + 6, 0);
  expect(a.x).toBeCloseTo(6, 0);
  expect(a.width).toBeCloseTo(width / 2 - 12, 0);
  expect(a.height).toBeCloseTo(a.width, 0);
  // Nothing at all in the right half of the first row.
  const rightOfFirst = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('button, .native-ad-card') ?? null, [width * 0.75, a.y + a.height / 2]);
  expect(rightOfFirst).toBeNull();
  // The native-ad row (one column width high) separates the first card from the second, which starts row 3 on the left.
  expect(b.x).toBeCloseTo(6, 0);
  expect(b.y - (a.y + a.height)).toBeCloseTo(width / 2 + 12, 0);
  const ad = (await page.locator('.native-ad-card').first().boundingBox())!;
  expect(ad.width).toBeCloseTo(width - 12, 0);
  expect(ad.y).toBeCloseTo(a.y + a.height + 12, 0);
  // The first row's picture is fetched first; the ones further down at the browser's own pace.
  expect(await card(page, first).locator('img').getAttribute('fetchpriority')).toBe('high');
  expect(await card(page, second).locator('img').getAttribute('fetchpriority')).toBeNull();
  // The band holds its whole title, padded 8 above and 15 below with a 2.5 gap, and is never under 67 px;
  // a title of more lines grows it upward from the card's bottom edge.
  const bands = await bandsOf(page);
  const lines = (text: string) => Math.round((bands.find((b) => b.text === text)!.title - 2.5) / 18);
  expect([lines(cardTitles[3]!), lines(second)]).toEqual([1, 2]);
  await saveScreenshot(page, 'dashboard-first-rows');
  expect(app.pageErrors).toEqual([]);
});

it('grows a title band upward when its title needs more lines than 67 px hold', async () => {
  const { page } = await openApp('', { viewport: { width: 260, height: 600 } });
  await card(page, first).waitFor();
  const bands = await bandsOf(page);
  expect(Math.max(...bands.map((b) => b.height))).toBeGreaterThan(67);
});

it('writes the launch settings and event of the analytics sink to the console', async () => {
  const app = await openApp('platform=android');
  await card(app.page, first).waitFor();
  // The launch comes first; ad impressions may follow it at any time.
  await expect.poll(() => app.consoleLines.filter((l) => l.startsWith('analytics ')).slice(0, 7)).toEqual([
    'analytics build "****************9IV8"',
    'analytics setReportLocation false',
    'analytics setIncludeBackgroundSessionsInMetrics false',
    'analytics setDataSaleOptOut true',
    `analytics setUserId ${JSON.stringify(doc.projectId)}`,
    `analytics setVersionName ${JSON.stringify(doc.builderVersion)}`,
    `analytics logEvent v3-app-launch ${JSON.stringify({ builderVersion: doc.builderVersion, packageName: doc.packageName, projectId: doc.projectId })}`,
  ]);
});

it('opens a card\'s page on a tap and records it; back records the page that was left', async () => {
  const app = await openApp();
  const { page } = app;
  await card(page, second).click();
  await page.getByRole('heading', { name: second }).waitFor();
  expect(navigationLines(app.consoleLines)).toEqual(['analytics logEvent v3-navigation {"to":"CustomPageConfig"}']);

  await page.goBack();
  await expect.poll(() => navigationLines(app.consoleLines)).toHaveLength(2);
  expect(navigationLines(app.consoleLines)[1]).toBe('analytics logEvent v3-navigation {"to":"CustomPageConfig"}');
  await expect.poll(() => page.locator('.route').count()).toBe(1);
  expect(await card(page, second).isVisible()).toBe(true);
  expect(app.pageErrors).toEqual([]);
});

it('builds cards as they scroll into view, loads their pictures, and keeps the offset under another page', async () => {
  // A short window: the grid builds a few screens ahead, which is not the whole dashboard here.
  const app = await openApp('', { viewport: { width: 390, height: 360 } });
  const { page } = app;
  await card(page, first).waitFor();
  const lastCard = pageCards.filter((c) => c !== null).at(-1)!;
  const last = lastCard.title;
  // Once the building ahead has settled, the cards near the end are still not built.
  expect(await settledCellCount(page)).toBeLessThan(cardTitles.length);
  expect(await card(page, last).count()).toBe(0);
  expect(app.requests).not.toContain(new URL(lastCard.image, app.url).href);

  await page.locator('.dashboard-grid').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await card(page, last).waitFor();
  // The picture resolves against the document, and really arrives.
  await expect.poll(() => card(page, last).locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(app.requests).toContain(new URL(lastCard.image, app.url).href);

  const offset = await page.locator('.dashboard-grid').evaluate((el) => el.scrollTop);
  await card(page, last).click();
  await page.getByRole('heading', { name: last }).waitFor();
  await page.goBack();
  await expect.poll(() => page.locator('.route').count()).toBe(1);
  expect(await page.locator('.dashboard-grid').evaluate((el) => el.scrollTop)).toBe(offset);
  expect(await card(page, last).isVisible()).toBe(true);
});

it('keeps the grid where it was scrolled while search results cover it', async () => {
  const { page, pageErrors } = await openApp();
  const grid = page.locator('.dashboard-grid');
  await card(page, first).waitFor();
  // Scrolled less than the app bar's height, so its search action is still in reach.
  await grid.evaluate((el) => el.scrollTo(0, 30));
  await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBe(30);

  const banner = page.getByRole('banner').filter({ visible: true });
  await banner.getByRole('button', { name: 'Search' }).click();
  await page.keyboard.type('lavender');
  const results = page.getByRole('list', { name: 'Search results' }).filter({ visible: true });
  await results.getByRole('button', { name: 'Lavender Hedges' }).waitFor();
  // Emptying the field ends the search: the grid comes back as it was left.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await expect.poll(() => results.count()).toBe(0);
  expect(await grid.evaluate((el) => el.scrollTop)).toBe(30);
  expect(await grid.evaluate((el) => el.closest('[inert]') === null)).toBe(true);
  expect(pageErrors).toEqual([]);
});

it('shows a card whose picture is missing as its colour and title band alone, with no broken-image frame', async () => {
  const missing = pageCards[0]!;
  const { page } = await openApp('ads=nofill', {
    beforeLoad: ({ context }) => context.route(`**/${missing.image}`, (route) => route.fulfill({ status: 404, body: 'not found' })),
  });
  await card(page, missing.title).waitFor();
  await page.waitForLoadState('networkidle');
  /** The card's picture area (inside its outline, above its band) as pixels: how far each strays from the card colour. */
  const strayFromCardColour = async (title: string) => {
    const box = await boxOf(page, title);
    const shot = await page.screenshot({ type: 'jpeg', quality: 100, clip: { x: box.x + 12, y: box.y + 12, width: box.width - 24, height: box.height - 67 - 24 } });
    const { data } = jpeg.decode(shot, { useTArray: true });
    const [r, g, b] = [0xb5, 0xda, 0xea];
    let worst = 0;
    for (let i = 0; i < data.length; i += 4) worst = Math.max(worst, Math.abs(data[i]! - r), Math.abs(data[i + 1]! - g), Math.abs(data[i + 2]! - b));
    return worst;
  };
  expect(await strayFromCardColour(missing.title)).toBeLessThan(12);
  // A card whose picture loaded is anything but plain.
  expect(await strayFromCardColour(pageCards[2]!.title)).toBeGreaterThan(40);
});
