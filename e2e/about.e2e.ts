/*
 * Drives the app in a browser to check its About page: the texts shown, the developer link, the
 * vertical spacing and the scrolling. The expected texts and the link's address are read from the
 * sample app's definition, so they follow changes made there. Each test opens the app anew and
 * reaches About through the drawer before looking at anything.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, saveScreenshot } from './harness';

const sample = JSON.parse(readFileSync(new URL('../apps/sample/app.json', import.meta.url), 'utf8')) as {
  appName: string;
  versionName: string;
  builderVersion: string;
  pages: Array<{ kind: string; platformLabel?: string; developerPageUrl?: string }>;
};
const about = sample.pages.find((p) => p.kind === 'about')!;

/** Opens About from the drawer, as a user of the dashboard would. */
async function openAbout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation drawer' }).getByRole('button', { name: 'About' }).click();
  await page.getByRole('heading', { name: 'About' }).waitFor();
}

/**
 * The last route is the page on top. A locator looks its element up again at each use, so it finds
 * the current About even after a reopening.
 */
const aboutScroll = (page: Page) => page.locator('.route:last-child .about');

describe('About page', () => {
  it('shows the version line, the app name and the platform, under an app bar with only a back button', async () => {
    const app = await openApp();
    await openAbout(app.page);
    const page = app.page;
    await page.getByText(`VERSION ${sample.builderVersion} / ${sample.versionName}`, { exact: true }).waitFor();
    await page.getByRole('heading', { name: sample.appName }).waitFor();
    await page.getByText(about.platformLabel!, { exact: true }).waitFor();
    // Reads the buttons present at this moment without waiting, hence the waits above; the exact
    // list then fails on any extra button.
    const names = await page.getByRole('button').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? el.textContent!.trim()));
    expect(names).toEqual(['Back', "DEVELOPER'S PAGE (AD)"]);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'about-phone');
    expect(app.pageErrors).toEqual([]);
  });

  it('opens the developer page in a new browsing context and stays open', async () => {
    const app = await openApp('', {
      // Routed on the context, not the page, so that the newly opened tab gets this stub too and
      // no network is needed.
      beforeLoad: ({ context }) => context.route(about.developerPageUrl!, (route) => route.fulfill({ contentType: 'text/html', body: '<title>hub</title>' })),
    });
    await openAbout(app.page);
    // Starts listening before the click, or a tab that opens quickly could be missed.
    const opened = app.context.waitForEvent('page');
    await app.page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const hub = await opened;
    await hub.waitForLoadState();
    expect(hub.url()).toBe(about.developerPageUrl);
    // Opened without a way back into the app.
    expect(await hub.evaluate(() => window.opener)).toBeNull();
    expect(await app.page.getByRole('heading', { name: sample.appName }).isVisible()).toBe(true);
  });

  it('gives one fifth of the free height to the space above the button and four fifths below the text', async () => {
    const app = await openApp();
    await openAbout(app.page);
    const gaps = await app.page.evaluate(() => {
      const route = [...document.querySelectorAll('.navigator > .route')].at(-1)!;
      const rect = (sel: string) => route.querySelector(sel)!.getBoundingClientRect();
      const scroller = rect('.about');
      const platform = rect('.about-platform');
      const button = rect('.about-developer-page');
      const text = rect('.about-text');
      return { above: button.top - 8 - platform.bottom, below: scroller.bottom - 18 - (text.bottom + 32) };
    });
    // Rules out a ratio made from tiny or negative gaps.
    expect(gaps.above).toBeGreaterThan(50);
    // One fifth to four fifths is 1:4, so 60 px above needs about 240 px below; the ratio may be
    // off by less than 0.05.
    expect(gaps.below / gaps.above).toBeCloseTo(4, 1);
  });

  it('scrolls on a short screen and opens at the top each time', async () => {
    const app = await openApp('', { viewport: { width: 390, height: 360 } });
    const page = app.page;
    await openAbout(page);
    const scroller = aboutScroll(page);
    // The distance the page can scroll; at zero, the later return to the top would prove nothing.
    const extent = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(extent).toBeGreaterThan(0);
    // The thumb shows before any scrolling, also where the phone's own scroll bars fade.
    expect(await page.locator('.route:last-child .scroll-thumb').isVisible()).toBe(true);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Back' }).click();
    // Waits for the old About to leave the document, so that the next lookup cannot match it.
    await page.waitForFunction(() => document.querySelectorAll('.navigator > .route').length === 1);
    await openAbout(page);
    expect(await aboutScroll(page).evaluate((el) => el.scrollTop)).toBe(0);
  });
});
