import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './harness';

interface SamplePage {
  kind: string;
  route: string;
  title: string;
  cards?: Record<string, { title: string }>;
  edges?: Array<{ ownerRoute: string; cardKey: string }>;
}
const sample = JSON.parse(readFileSync(new URL('../apps/sample/app.json', import.meta.url), 'utf8')) as { appName: string; pages: SamplePage[] };
const dashboard = sample.pages.find((p) => p.kind === 'dashboard')!;
const contentPages = sample.pages.filter((p) => p.kind === 'custom');
const cardTitle = (page: SamplePage) => page.cards![dashboard.route]!.title;
const tomatoes = contentPages[0]!;
const appName = sample.appName;
// The page cards in grid order: each edge names the page that files the card and the card's key
// (the native-ad cards leave the grid when no ad fills them).
const cardTitles = dashboard.edges!.flatMap((edge) => {
  const target = contentPages.find((p) => p.route === edge.ownerRoute);
  return target ? [cardTitle(target)] : [];
});

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const shows = (page: Page, title: string) => expect.poll(() => heading(page).textContent()).toBe(title);
/** The focused element as a screen reader names it: its role and accessible name. */
const focused = async (page: Page) => (await page.locator(':focus').ariaSnapshot()).split('\n')[0]!.replace(/^- /, '').replace(/:$/, '');
const settle = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)))).then(() => page.waitForTimeout(250));

describe('focus follows the page', () => {
  it.each([
    ['a card', tomatoes.title, `button "${tomatoes.title}"`, async (page: Page) => {
      await page.getByRole('button', { name: tomatoes.title, exact: true }).focus();
      await page.keyboard.press('Enter');
    }],
    ['the About action', 'About', 'button "About"', async (page: Page) => {
      await page.getByRole('button', { name: 'About' }).focus();
      await page.keyboard.press('Enter');
    }],
    // The drawer closes before the page opens and gives focus back to the menu button.
    ['a drawer row', tomatoes.title, 'button "Open navigation menu"', async (page: Page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('navigation', { name: 'Navigation drawer' }).getByRole('button', { name: tomatoes.title }).click();
    }],
    ['a search result', tomatoes.title, `button "${tomatoes.title}"`, async (page: Page) => {
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('searchbox', { name: 'Search' }).fill('tomato');
      await page.getByRole('button', { name: tomatoes.title, exact: true }).click();
    }],
  ])('from %s: the heading of the page opened, then back to what opened it', async (_name, title, opener, open) => {
    const { page } = await openApp('ads=nofill');
    await shows(page, appName);
    await open(page);
    await shows(page, title);
    await expect.poll(() => focused(page)).toBe(`heading "${title}" [level=1]`);
    await page.goBack();
    await shows(page, appName);
    await expect.poll(() => focused(page)).toBe(opener);
  });

  it('after an interstitial: the page it held back, then the card, and after the consent prompt the first page', async () => {
    const { page } = await openApp('platform=ios');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Allow' }).click();
    await shows(page, appName);
    await expect.poll(() => focused(page)).toBe(`heading "${appName}" [level=1]`);

    // Ads come after a few navigations, on a tap or on the way back; each card opens a page until one
    // comes up.
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    const adOr = (title: string) => expect.poll(async () => (await ad.count()) > 0 || ((await heading(page).textContent()) === title && (await ad.count()) === 0)).toBe(true);
    for (const target of contentPages.slice(0, 8)) {
      const title = cardTitle(target);
      await page.getByRole('button', { name: title, exact: true }).focus();
      await page.keyboard.press('Enter');
      await adOr(target.title);
      if ((await ad.count()) > 0) {
        // Held back on the way in: the page comes once the ad is closed, and back returns to the card.
        expect(await focused(page)).toBe('button "Close ad"');
        await page.keyboard.press('Enter');
        await shows(page, target.title);
        await expect.poll(() => focused(page)).toBe(`heading "${target.title}" [level=1]`);
        await page.goBack();
        await shows(page, appName);
        await expect.poll(() => focused(page)).toBe(`button "${title}"`);
        return;
      }
      await page.goBack();
      await adOr(appName);
      if ((await ad.count()) > 0) {
        // Shown over the page returned to: closing it gives focus back to the card.
        expect(await focused(page)).toBe('button "Close ad"');
        await page.keyboard.press('Enter');
        await expect.poll(() => focused(page)).toBe(`button "${title}"`);
        return;
      }
    }
    throw new Error('no interstitial was shown');
  });
});

describe('keyboard reach', () => {
  it('tabs through every card of the dashboard in grid order, then into the app bar, which comes back into view', async () => {
    const { page } = await openApp('ads=nofill');
    await shows(page, appName);
    await page.getByRole('button', { name: cardTitles[0], exact: true }).focus();
    const reached = [await focused(page)];
    while (reached.length < cardTitles.length + 3) {
      await page.keyboard.press('Tab');
      reached.push(await focused(page));
    }
    expect(reached).toEqual([...cardTitles.map((t) => `button "${t}"`), 'button "Open navigation menu"', 'button "Search"', 'button "About"']);
    // The grid has scrolled far down; the header floats back while focus is in it.
    await settle(page);
    const bar = page.getByRole('banner', { name: 'App bar' });
    expect((await bar.boundingBox())!.y).toBe(0);
    expect(await bar.locator('.dashboard-toolbar').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    // Leaving it lets it go with the scroll again.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await settle(page);
    expect((await bar.boundingBox())!.y).toBeLessThan(0);
  });
});

/** Every document, content documents included, logs when each tap reached it (on one clock for all). */
const logTaps = () => addEventListener('pointerdown', (e) => ((window as unknown as { taps?: number[] }).taps ??= []).push(performance.timeOrigin + e.timeStamp), true);
const tapsSeen = async (page: Page) => (await Promise.all(page.frames().map((f) => f.evaluate(() => (window as unknown as { taps?: number[] }).taps ?? []).catch(() => [])))).flat().sort((a, b) => a - b);

/**
 * Sets a screen up with `prepare`, taps the same spot twice `gapMs` apart and hands the outcome to
 * `check`. The gap counts as the page saw it: on a loaded machine the second tap can arrive late, so
 * the round is tried again until the page has seen the two taps close enough together.
 */
async function tapTwice(gapMs: number, prepare: (page: Page) => Promise<{ x: number; y: number }>, check: (page: Page) => Promise<void>) {
  const seen: number[] = [];
  for (let round = 0; round < 4; round += 1) {
    const { page, close } = await openApp('ads=nofill', { beforeLoad: ({ context }) => context.addInitScript(logTaps) });
    const { x, y } = await prepare(page);
    const before = (await tapsSeen(page)).length;
    const started = Date.now();
    await page.mouse.click(x, y);
    // The first click itself takes the driver a while; the gap is counted from its start.
    await page.waitForTimeout(Math.max(0, gapMs - (Date.now() - started)));
    await page.mouse.click(x, y);
    await expect.poll(async () => (await tapsSeen(page)).length).toBe(before + 2);
    const [first, second] = (await tapsSeen(page)).slice(-2) as [number, number];
    seen.push(Math.round(second - first));
    if (second - first <= gapMs + 60) return check(page);
    await close();
  }
  throw new Error(`the page never saw two taps within ${gapMs + 60} ms (gaps seen: ${seen.join(', ')} ms)`);
}

describe('taps during a change of page', () => {
  it('drops a second tap on Back 120 ms later, so the drawer under it stays closed', async () => {
    await tapTwice(
      120,
      async (page) => {
        await page.getByRole('button', { name: tomatoes.title, exact: true }).click();
        await shows(page, tomatoes.title);
        await settle(page);
        // The dashboard's menu button sits under the same spot.
        const back = (await page.getByRole('button', { name: 'Back' }).boundingBox())!;
        return { x: back.x + back.width / 2, y: back.y + back.height / 2 };
      },
      async (page) => {
        await shows(page, appName);
        await page.waitForTimeout(400);
        expect(await page.getByRole('navigation', { name: 'Navigation drawer' }).count()).toBe(0);
        expect(await page.getByRole('button', { name: 'Open navigation menu' }).getAttribute('aria-expanded')).toBe('false');
      },
    );
  });

  it('keeps a second tap on a card 150 ms later out of the page that is coming in', async () => {
    await tapTwice(
      150,
      async (page) => {
        await shows(page, appName);
        const box = (await page.getByRole('button', { name: tomatoes.title, exact: true }).boundingBox())!;
        return { x: box.x + box.width / 2, y: box.y + box.height / 3 };
      },
      async (page) => {
        await shows(page, tomatoes.title);
        const frame = page.locator('iframe').last().contentFrame();
        await frame.getByRole('heading', { level: 1 }).waitFor();
        await settle(page);
        const tapsInDocument = () => frame.locator('body').evaluate(() => (window as unknown as { taps?: number[] }).taps?.length ?? 0);
        expect(await tapsInDocument()).toBe(0);
        // Once the page is in place it takes taps as usual.
        await frame.getByRole('heading', { level: 1 }).click();
        expect(await tapsInDocument()).toBe(1);
        expect(await page.locator('.navigator > .route').count()).toBe(2);
      },
    );
  });
});
