import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { openApp } from './harness';

// Every page of the sample, in page order, with the title its screen shows as its heading.
const doc = JSON.parse(readFileSync(new URL('../apps/sample/app.json', import.meta.url), 'utf8'));
const contentPages: Array<{ route: string; title: string; cards: Record<string, { title: string }> }> = doc.pages.filter((p: { kind: string }) => p.kind === 'custom');
const dashboard = doc.pages.find((p: { kind: string }) => p.kind === 'dashboard');

it('opens every route of the app and walks back the route stack with the browser back button', async () => {
  // No ads, so that no interstitial stands between a tap and its page.
  const { page, close } = await openApp('ads=nofill');
  const heading = () => page.getByRole('heading', { level: 1 }).last();
  await expect.poll(() => heading().textContent()).toBe(dashboard.title);
  // The launch screen the HTML drew has been taken over by the app itself.
  expect(await page.locator('#app[data-launch], #app[inert], #app[aria-hidden]').count()).toBe(0);
  const historyLength = await page.evaluate(() => history.length);

  const opened: string[] = [];
  for (const content of contentPages) {
    const card = page.getByRole('button', { name: content.cards[dashboard.route]!.title, exact: true });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect.poll(() => page.locator('.route-page:not(.route-covered)').last().getAttribute('data-route')).toBe(content.route);
    opened.push((await heading().textContent()) ?? '');
    await page.goBack();
    await expect.poll(() => page.locator('.route').count()).toBe(1);
  }
  expect(opened).toEqual(contentPages.map((p) => p.title));

  // Three deep: dashboard, a content page, About; back twice returns to the dashboard, step by step.
  await page.getByRole('button', { name: contentPages[0]!.cards[dashboard.route]!.title, exact: true }).click();
  await page.getByRole('button', { name: 'About' }).click();
  await expect.poll(() => heading().textContent()).toBe('About');
  await page.goBack();
  await expect.poll(() => heading().textContent()).toBe(contentPages[0]!.title);
  await page.goBack();
  await expect.poll(() => heading().textContent()).toBe(dashboard.title);
  // The app's own history never grew: pages live in the navigator, not in the browser's history.
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
  await close();
}, 120_000);
