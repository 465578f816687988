import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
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
  await saveScreenshot(page, 'dashboard-first-rows');
  expect(app.pageErrors).toEqual([]);
});

it('writes the launch settings and event of the analytics sink to the console', async () => {
  const app = await openApp('platform=android');
  await card(app.page, first).waitFor();
  await expect.poll(() => app.consoleLines.filter((l) => l.startsWith('analytics '))).toEqual([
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
