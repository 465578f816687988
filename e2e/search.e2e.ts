/*
 * Drives the sample app's search strip in a browser: opening it, typing a query, opening a hit,
 * and closing it again with back. Each test starts its own app through openApp and finds elements
 * through the small locator helpers, which look the page up anew whenever they are used. Typing,
 * fades and navigation finish later than the call that starts them, so the tests poll for a state
 * or wait for the animations before relying on it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, saveScreenshot } from './harness';

/**
 * A page covered by another can stay in the document with its own banner. The visible filter keeps
 * the locator to one match, which Playwright needs before it clicks or reads text.
 */
const banner = (page: Page) => page.getByRole('banner').filter({ visible: true });
const heading = (page: Page) => banner(page).getByRole('heading', { level: 1 });
const searchBox = (page: Page) => page.getByRole('searchbox', { name: 'Search' });
const results = (page: Page) => page.getByRole('list', { name: 'Search results' }).filter({ visible: true });
/** Waits for the strip's reveal and the cross-fade (the endless progress animations aside). */
const settled = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished)));
/**
 * Gives "search" while the search field has the focus. The body and other elements without a type
 * property give null, so a poll can go on comparing.
 */
const focused = (page: Page) => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.type ?? null);

const DASHBOARD = 'Greenwood Garden Almanac';

describe('search in the sample app', () => {
  it('opens from the search action, finds a page by its keyword and opens it with "v3-navigation"', async () => {
    const { page, consoleLines, pageErrors, requests } = await openApp();
    await expect.poll(() => heading(page).textContent()).toBe(DASHBOARD);
    // The keyword search and its matcher are not part of the first screen: they are fetched when the strip opens.
    const matcherFetched = () => requests.some((url) => /\/pageSearchSource-[\w-]+\.js$/.test(url));
    // Has to be read before the click below: once the strip is open the module has been requested,
    // and its absence would prove nothing.
    expect(matcherFetched()).toBe(false);
    await banner(page).getByRole('button', { name: 'Search' }).click();
    // Key presses go to whichever element has the focus, so the typing further down must not start
    // before the field has it.
    await expect.poll(() => focused(page)).toBe('search');
    await expect.poll(matcherFetched).toBe(true);
    // Typed key by key, as a person types: every keystroke searches the whole text.
    await page.keyboard.type('lavender');
    const row = results(page).getByRole('button', { name: 'Lavender Hedges' });
    await row.waitFor();
    expect(await results(page).getByRole('button').allTextContents()).toEqual(['Lavender Hedges']);
    await settled(page);
    await saveScreenshot(page, 'search-dashboard-results-phone');

    // Marks where the log stands before the tap, so that the slice below holds only lines this
    // navigation wrote, not those of the launch.
    const before = consoleLines.length;
    await row.click();
    await expect.poll(() => heading(page).textContent()).toBe('Lavender Hedges');
    expect(consoleLines.slice(before).filter((line) => line.startsWith('analytics logEvent v3-navigation'))).toEqual([
      'analytics logEvent v3-navigation {"to":"CustomPageConfig"}',
    ]);
    expect(pageErrors).toEqual([]);
  });

  it('says "No matches found" for a query that matches nothing', async () => {
    const { page, pageErrors } = await openApp();
    await banner(page).getByRole('button', { name: 'Search' }).click();
    await page.keyboard.type('qzxvjk');
    await expect.poll(() => page.getByRole('status').filter({ visible: true }).textContent()).toBe('No matches found');
    expect(pageErrors).toEqual([]);
  });

  it('closes the open strip on back, bringing the page body back, and leaves the page on the next back', async () => {
    const { page, pageErrors } = await openApp();
    await expect.poll(() => heading(page).textContent()).toBe(DASHBOARD);
    // A content page, so the results are drawn in the page frame's layout.
    await banner(page).getByRole('button', { name: 'Search' }).click();
    await page.keyboard.type('roses');
    await results(page).getByRole('button', { name: 'Roses Through the Year' }).click();
    await expect.poll(() => heading(page).textContent()).toBe('Roses Through the Year');

    await banner(page).getByRole('button', { name: 'Search' }).click();
    await page.keyboard.type('tomatoes');
    await results(page).getByRole('button', { name: 'Growing Tomatoes' }).waitFor();
    await settled(page);
    await saveScreenshot(page, 'search-page-results-phone');

    // The first back is used up by the strip: results and field go, while the heading still names
    // the same page. Only the second back pops the route to the dashboard.
    await page.goBack();
    await expect.poll(() => results(page).count()).toBe(0);
    await expect.poll(() => searchBox(page).isVisible()).toBe(false);
    expect(await heading(page).textContent()).toBe('Roses Through the Year');
    await page.goBack();
    await expect.poll(() => heading(page).textContent()).toBe(DASHBOARD);
    expect(pageErrors).toEqual([]);
  });
});
