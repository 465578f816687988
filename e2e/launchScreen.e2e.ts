import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './harness';

const doc = JSON.parse(readFileSync(new URL('../apps/sample/app.json', import.meta.url), 'utf8'));
const dashboard = doc.pages.find((p: { kind: string }) => p.kind === 'dashboard');
const pages = new Map<string, { cards: Record<string, { title: string; image: string }> }>(doc.pages.map((p: { route: string }) => [p.route, p]));
const firstCards = dashboard.edges
  .filter((e: { ownerRoute: string }) => e.ownerRoute !== dashboard.route)
  .map((e: { ownerRoute: string; cardKey: string }) => pages.get(e.ownerRoute)!.cards[e.cardKey]!);

/**
 * Opens the app with its script held back, so the page shows only what its HTML draws, until
 * `release` lets the script through. No ads (an Android API level below 20), so nothing but the
 * takeover can change the screen.
 */
async function openHeld(): Promise<AppSession & { release: () => void }> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const session = await openApp('platform=android&apiLevel=19', {
    // The document's parsing ends only once its module script has run: wait for the response alone.
    waitUntil: 'commit',
    beforeLoad: ({ context }) => context.route('**/_app/index-*.js', async (route) => (await held, route.continue())),
  });
  return { ...session, release };
}

const launchShown = (page: Page) => page.locator('#app[data-launch][inert][aria-hidden="true"]');
const taken = (page: Page) => page.waitForFunction(() => !document.getElementById('app')!.hasAttribute('data-launch'));
/** Everything on the launch screen has loaded and been drawn: pictures and faces. */
const drawn = (page: Page) =>
  page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0) && document.fonts.status === 'loaded');

it('draws the first screen from the HTML alone, and the app takes its very elements over without a shift or a second fetch', async () => {
  const { page, requests, release, pageErrors } = await openHeld();
  await page.evaluate(() => {
    (window as unknown as { shifts: number[] }).shifts = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => (window as unknown as { shifts: number[] }).shifts.push((e as unknown as { value: number }).value))).observe({ type: 'layout-shift', buffered: true });
  });
  await launchShown(page).waitFor({ state: 'attached' });
  await drawn(page);
  // The first rows, with their real pictures, are there before any script of the app has run.
  const titles = await page.locator('#app .page-card-title').allTextContents();
  expect(titles.length).toBeGreaterThanOrEqual(5);
  expect(titles).toEqual(firstCards.slice(0, titles.length).map((c: { title: string }) => c.title));
  await page.evaluate(() => ((window as unknown as { launchPicture: Element }).launchPicture = document.querySelector('#app .page-card img')!));
  const before = await page.locator('#app .page-card img').first().boundingBox();
  const launchShot = await page.screenshot();

  release();
  await taken(page);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  expect(await page.evaluate(() => document.querySelector('#app .page-card img') === (window as unknown as { launchPicture: Element }).launchPicture)).toBe(true);
  expect(await page.locator('#app .page-card img').first().boundingBox()).toEqual(before);
  expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
  // Pixel for pixel the same screen, now the app's own and reachable.
  expect((await page.screenshot()).equals(launchShot)).toBe(true);
  expect(await page.getByRole('button', { name: firstCards[0].title, exact: true }).count()).toBe(1);
  expect(requests.filter((url) => url.endsWith(firstCards[0].image))).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

it('keeps a tap on the launch screen and performs it once the app is shown', async () => {
  const { page, release, consoleLines } = await openHeld();
  await launchShown(page).waitFor({ state: 'attached' });
  await drawn(page);
  const target = firstCards[1];
  const box = (await page.locator('#app .page-card', { hasText: target.title }).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(200);
  expect(await page.getByRole('heading', { name: target.title }).count()).toBe(0);

  release();
  await page.getByRole('heading', { name: target.title }).waitFor();
  await page.waitForTimeout(300);
  expect(consoleLines.filter((line) => line.startsWith('analytics logEvent v3-navigation'))).toEqual(['analytics logEvent v3-navigation {"to":"CustomPageConfig"}']);
});
