/*
 * Runs the sample app in a browser under different ad, platform and consent settings and checks
 * what the user sees against what the app logs. Expected titles and the number of ad cards are
 * derived from the same app.json, so the checks follow its content. Every test opens its own
 * session through query parameters, waits for a page card or an ad as the sign that the dashboard
 * is up, and then reads the page and the collected console lines. Checks that something stays
 * absent follow a wait, since they would otherwise pass before it had time to appear.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, saveScreenshot, type AppSession } from './harness';

const doc = JSON.parse(readFileSync(new URL('../apps/sample/app.json', import.meta.url), 'utf8'));
const dashboard = doc.pages.find((p: { kind: string }) => p.kind === 'dashboard');
const pages = new Map<string, { cards: Record<string, { title: string }> }>(doc.pages.map((p: { route: string }) => [p.route, p]));
/**
 * One entry per dashboard edge, in grid order. An edge the dashboard owns itself is an ad card and
 * becomes null; the others take the title of the card on the page that owns them. Edges giving
 * [null, 'A', 'B'] leave two page titles and one ad card.
 */
const titles: Array<string | null> = dashboard.edges.map((e: { ownerRoute: string; cardKey: string }) =>
  e.ownerRoute === dashboard.route ? null : pages.get(e.ownerRoute)!.cards[e.cardKey]!.title,
);
const pageTitles = titles.filter((t): t is string => t !== null);
const adCards = titles.length - pageTitles.length;
const TELEMETRY = 'https://telemetry.velkora.example';
/**
 * The curly quotes and apostrophe are part of the accessible name the prompt is found by; straight
 * ones would not match.
 */
const PROMPT = `Allow “${doc.appName}” to track your activity across other companies’ apps and websites?`;

/**
 * Exact, because a plain name also matches as a substring and could pick up a card with a longer
 * title.
 */
const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
/**
 * Found by the label of a filled ad, so a card without an ad is not counted here;
 * `.native-ad-card` finds the card itself.
 */
const ads = (page: Page) => page.getByRole('article', { name: /^Advertisement: / });
const prompt = (page: Page) => page.getByRole('alertdialog', { name: PROMPT });
/**
 * Counts afresh from the lines logged so far, so a test polls this call rather than a stored
 * number.
 */
const impressions = (app: AppSession) => app.consoleLines.filter((l) => l === 'analytics logEvent v3-imp-native-ad {"name":"adMobNative"}').length;
const admobLines = (app: AppSession) => app.consoleLines.filter((l) => l.startsWith(':::Admob'));

/** Scrolls the grid down a viewport at a time to its end, so every card gets built on the way. */
async function scrollThroughGrid(page: Page) {
  const grid = page.locator('.dashboard-grid');
  for (let step = 0; step < 40; step += 1) {
    const atEnd = await grid.evaluate((el) => {
      // A step of 0.8 of the height overlaps the previous view by a fifth, so no row is jumped
      // over.
      el.scrollBy(0, el.clientHeight * 0.8);
      // The one pixel of slack covers a fractional scrollTop, which can stop just short of the
      // full height.
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    // Comes before the return, so the last rows also get time to build.
    await page.waitForTimeout(120);
    if (atEnd) return;
  }
  // Failing here keeps later counts from being taken on a grid only partly built.
  throw new Error('the grid did not reach its end');
}

it('fills the four full-width native-ad cards with the host layout in the page colours, one impression each, kept while scrolled away', async () => {
  const app = await openApp('adsLatencyMs=100');
  const { page } = app;
  const first = ads(page).first();
  await first.waitFor();
  // The host's layout, whole: badge, headline, advertiser, body, store, price and its call to action.
  expect(await first.getByText('Ad', { exact: true }).isVisible()).toBe(true);
  expect(await first.getByRole('button').count()).toBe(1);
  for (const part of ['headline', 'advertiser', 'body', 'store', 'price']) expect(await first.locator(`.velkora-native-ad__${part}`).isVisible()).toBe(true);
  const style = (part: string) =>
    first.locator(`.velkora-native-ad__${part}`).evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.fontSize, s.color, s.backgroundColor];
    });
  // The dashboard's scheme: on-surface black text, the call to action black on the secondary #FF7986CB.
  expect(await style('headline')).toEqual(['16px', 'rgb(0, 0, 0)', 'rgba(0, 0, 0, 0)']);
  expect(await style('body')).toEqual(['12px', 'rgb(0, 0, 0)', 'rgba(0, 0, 0, 0)']);
  // The colour is written alpha first: FF is opaque, then 79, 86 and CB are 121, 134 and 203.
  expect(await style('action')).toEqual(['13px', 'rgb(0, 0, 0)', 'rgb(121, 134, 203)']);
  const box = (await first.boundingBox())!;
  // With 0 digits, toBeCloseTo accepts a difference below half a pixel. A viewport 400 wide
  // expects an ad of 388 by 188.
  expect(box.width).toBeCloseTo(page.viewportSize()!.width - 12, 0);
  expect(box.height).toBeCloseTo(page.viewportSize()!.width / 2 - 12, 0);
  await saveScreenshot(page, 'native-ad-first-rows');

  await scrollThroughGrid(page);
  await expect.poll(() => ads(page).count()).toBe(adCards);
  await expect.poll(() => impressions(app)).toBe(adCards);
  const headlines = await ads(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  // As many different labels as cards means that no two cards show the same ad.
  expect(new Set(headlines).size).toBe(adCards);

  // Back at the top, the first ad is the same ad: nothing reloaded, nothing counted again.
  await page.locator('.dashboard-grid').evaluate((el) => el.scrollTo(0, 0));
  await card(page, pageTitles[0]!).waitFor();
  // Longer than the 100 ms ad latency, so a reload or second impression would have shown by now.
  await page.waitForTimeout(500);
  expect(await ads(page).first().getAttribute('aria-label')).toBe(headlines[0]);
  expect(impressions(app)).toBe(adCards);
  expect(app.pageErrors).toEqual([]);
});

it('with ads=nofill takes the four cards out of the grid, the first two page cards then sharing the first row', async () => {
  const app = await openApp('ads=nofill&adsLatencyMs=0');
  const { page } = app;
  await card(page, pageTitles[0]!).waitFor();
  await scrollThroughGrid(page);
  await expect.poll(() => page.locator('.native-ad-card').count()).toBe(0);
  await page.locator('.dashboard-grid').evaluate((el) => el.scrollTo(0, 0));
  const a = (await card(page, pageTitles[0]!).boundingBox())!;
  const b = (await card(page, pageTitles[1]!).boundingBox())!;
  expect(b.y).toBeCloseTo(a.y, 0);
  // Same top edge and a gap of 12 between them: the two cards are neighbours in one row.
  expect(b.x).toBeCloseTo(a.x + a.width + 12, 0);
  expect(await page.getByText('Ad failed to load').count()).toBe(0);
  expect(impressions(app)).toBe(0);
  // Exactly one failure per ad card, so a repeated attempt that failed again would break this.
  expect(app.consoleLines.filter((l) => l === 'Native ad failed to load: simulated-ad-network 3: No fill.')).toHaveLength(adCards);
  await saveScreenshot(page, 'native-ad-nofill');
  expect(app.pageErrors).toEqual([]);
});

it.each([
  ['Allow', 'allows'],
  ['Ask App Not to Track', 'declines'],
])('on iOS asks for tracking consent before the dashboard, which appears once the user answers "%s"', async (answer, _verb) => {
  const app = await openApp('platform=ios');
  const { page } = app;
  await prompt(page).waitFor();
  // The telemetry client is already up; the SDK and the app wait for the answer, over the launch screen.
  expect(app.consoleLines.some((l) => l.startsWith('Ping url -> '))).toBe(true);
  expect(await card(page, pageTitles[0]!).count()).toBe(0);
  // `complete` is also true for a picture that failed to load; naturalWidth above 0 tells the two
  // apart.
  await expect.poll(() => page.locator('#app[data-launch] .page-card img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(admobLines(app)).toEqual([]);
  // Like the system's prompt, it takes no answer but its buttons.
  await page.keyboard.press('Escape');
  await page.waitForTimeout(200);
  expect(await prompt(page).isVisible()).toBe(true);
  if (answer === 'Allow') await saveScreenshot(page, 'consent-prompt');

  await prompt(page).getByRole('button', { name: answer }).click();
  await card(page, pageTitles[0]!).waitFor();
  expect(await page.locator('#app[data-launch]').count()).toBe(0);
  expect(await prompt(page).count()).toBe(0);
  // Holds for both answers: declining tracking still starts the SDK, and ads still load below.
  expect(admobLines(app)[0]).toBe(':::Admob adapters:::');
  await ads(page).first().waitFor();
  expect(app.pageErrors).toEqual([]);
});

it('on iOS with att=denied shows no prompt and goes straight to the dashboard', async () => {
  const app = await openApp('platform=ios&att=denied');
  await card(app.page, pageTitles[0]!).waitFor();
  expect(await app.page.getByRole('alertdialog').count()).toBe(0);
  await ads(app.page).first().waitFor();
});

it('on Android API level 19 shows no ads at all, while the telemetry ping still leaves', async () => {
  const pings: URL[] = [];
  const app = await openApp('platform=android&apiLevel=19&adsLatencyMs=0', {
    // The route is set up before the page loads, so the ping sent during startup is caught too.
    beforeLoad: ({ context }) =>
      context.route(`${TELEMETRY}/**`, (route) => {
        pings.push(new URL(route.request().url()));
        // The telemetry host is another origin than the page, so without the allow-origin header
        // the browser would withhold this answer from the app.
        return route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' }, body: '{"isEnabled":true,"interstitialDelay":0}' });
      }),
  });
  const { page } = app;
  await card(page, pageTitles[0]!).waitFor();
  await expect.poll(() => pings.map((u) => u.pathname)).toContain('/v3/ping/');
  expect(admobLines(app)).toEqual([]);

  // The ad cards stay in the grid, empty: no ad, no progress, no placeholder.
  await expect.poll(() => page.locator('.native-ad-card').count()).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  expect(await ads(page).count()).toBe(0);
  expect(await page.getByRole('progressbar').count()).toBe(0);

  // More navigations than any warm-up: no interstitial comes up.
  for (let round = 0; round < 6; round += 1) {
    await card(page, pageTitles[1]!).click();
    await page.getByRole('heading', { name: pageTitles[1]! }).first().waitFor();
    await page.goBack();
    await card(page, pageTitles[1]!).waitFor();
    expect(await page.getByRole('dialog', { name: 'Advertisement' }).count()).toBe(0);
  }
  // Opening the page and going back log one navigation each: 6 rounds make 12.
  expect(app.consoleLines.filter((l) => l.startsWith('analytics logEvent v3-navigation'))).toHaveLength(12);
  expect(impressions(app)).toBe(0);
});

it('with an SDK that answers after 5 seconds logs the timeout at 3 seconds and shows the dashboard without waiting further', async () => {
  const app = await openApp('adsInitMs=5000');
  const { page } = app;
  await card(page, pageTitles[0]!).waitFor({ timeout: 10_000 });
  // Milliseconds since this page's navigation began, read once the card is visible. It must fall
  // between the 3 second timeout and the SDK's 5 second answer.
  const shownAt = await page.evaluate(() => performance.now());
  expect(shownAt).toBeGreaterThanOrEqual(3000);
  expect(shownAt).toBeLessThan(5000);
  expect(admobLines(app)).toEqual([':::Admob initialize timeout:::']);
  // Ads load per unit all the same; the late answer is heard by nobody.
  await ads(page).first().waitFor();
  // Waits out the rest up to 5.5 seconds, past the late answer: a dashboard seen at 3200 waits
  // 2300 more. Checked earlier, the single timeout line would prove nothing about that answer.
  await page.waitForTimeout(Math.max(0, 5500 - shownAt));
  expect(admobLines(app)).toEqual([':::Admob initialize timeout:::']);
});
