import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './harness';

const sample = JSON.parse(readFileSync(new URL('../apps/sample/app.json', import.meta.url), 'utf8')) as {
  appName: string;
  initialRoute: string;
  pages: Array<{ kind: string; route: string; title: string }>;
};
const contentPages = sample.pages.filter((p) => p.kind === 'custom');
const tomatoes = contentPages[0]!;
const roses = contentPages[1]!;
const appName = sample.appName;

// Covered pages are inert, so the one heading a reader finds is the shown page's.
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const shows = (page: Page, title: string) => expect.poll(() => heading(page).textContent()).toBe(title);
const hash = (page: Page) => new URL(page.url()).hash;
const events = (app: AppSession) => app.consoleLines.filter((line) => /v3-(app-launch|navigation)/.test(line)).map((line) => line.replace(/^analytics logEvent (\S+).*?(\{"to":"\w+"\})?$/, '$1 $2').trim());
const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

describe('page addresses', () => {
  it('opens an address in a fresh tab on its page, with the dashboard beneath: back, then back leaves', async () => {
    const app = await openApp('ads=nofill', { hash: tomatoes.route });
    const { page } = app;
    await shows(page, tomatoes.title);
    expect(await page.title()).toBe(`${tomatoes.title} – ${appName}`);
    expect(hash(page)).toBe(`#${tomatoes.route}`);
    // Recorded as the reader's tap on its card would be, once the app is up.
    await expect.poll(() => events(app)).toEqual(['v3-app-launch', 'v3-navigation {"to":"CustomPageConfig"}']);

    await page.goBack();
    await shows(page, appName);
    expect(hash(page)).toBe('');
    expect(await page.title()).toBe(appName);
    // Leaving the content page is recorded, as it is after a tap.
    expect(events(app).at(-1)).toBe('v3-navigation {"to":"CustomPageConfig"}');
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  it('keeps the shown page in the address bar and the title as the reader moves, and a reload keeps the page', async () => {
    const app = await openApp('ads=nofill');
    const { page } = app;
    await shows(page, appName);
    const historyLength = await page.evaluate(() => history.length);

    await card(page, tomatoes.title).click();
    await shows(page, tomatoes.title);
    expect(hash(page)).toBe(`#${tomatoes.route}`);
    await page.getByRole('button', { name: 'About' }).click();
    await shows(page, 'About');
    expect([hash(page), await page.title()]).toEqual(['#/about', `About – ${appName}`]);

    await page.reload();
    await shows(page, 'About');
    // A reload opens the page over the initial route: back returns to the dashboard, not to the
    // page that was between them.
    await page.goBack();
    await shows(page, appName);
    expect([hash(page), await page.title()]).toEqual(['', appName]);
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
  });

  it.each([
    // What an address names, what shows, and the URL it settles on.
    ['the About page', '/about', 'About', '#/about'],
    ['another document of a content page', `${tomatoes.route}/more.html`, tomatoes.title, `#${tomatoes.route}/more.html`],
    ['the initial route', sample.initialRoute, appName, ''],
    ['the initial route, with a sub-path it has no documents for', `${sample.initialRoute}/more.html`, appName, ''],
    ['no page', '/nowhere', appName, ''],
    ['no page, under a page-like path', `/dashboard/${tomatoes.route}`, appName, ''],
  ])('opens an address naming %s, and records no navigation', async (_name, path, title, settledHash) => {
    const app = await openApp('ads=nofill', { hash: path });
    const { page } = app;
    await shows(page, title);
    await expect.poll(() => hash(page)).toBe(settledHash);
    expect(await page.locator('.navigator > .route').count()).toBe(title === appName ? 1 : 2);
    await page.waitForTimeout(300);
    // About's action and a link to another document push their pages without the tracker.
    expect(events(app)).toEqual(['v3-app-launch']);
    if (title === tomatoes.title) {
      const frame = page.locator('iframe').last().contentFrame();
      await expect.poll(() => frame.getByRole('heading', { level: 1 }).textContent()).toBe('Tomato troubles and how to avoid them');
    }
  });

  it('opens an address edited in the same tab over the page shown, and back returns to that page', async () => {
    const app = await openApp('ads=nofill');
    const { page } = app;
    await card(page, tomatoes.title).click();
    await shows(page, tomatoes.title);
    const historyLength = await page.evaluate(() => history.length);

    await page.evaluate((route) => void (location.hash = route), roses.route);
    await shows(page, roses.title);
    expect(hash(page)).toBe(`#${roses.route}`);
    await page.goBack();
    await shows(page, tomatoes.title);
    expect(hash(page)).toBe(`#${tomatoes.route}`);
    expect(await page.evaluate(() => history.length)).toBe(historyLength);

    // An edited address that names no page leaves the reader where they were.
    await page.evaluate(() => void (location.hash = '/nowhere'));
    await expect.poll(() => hash(page)).toBe(`#${tomatoes.route}`);
    await shows(page, tomatoes.title);
    expect(events(app).filter((e) => e.startsWith('v3-navigation'))).toHaveLength(3);
  });
});
