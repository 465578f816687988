import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, saveScreenshot } from './harness';
import { serveTestApp, type TestApp } from './testApp';

const banner = (page: Page) => page.getByRole('banner').filter({ visible: true });
const heading = (page: Page) => banner(page).getByRole('heading', { level: 1 });
const barButtons = async (page: Page) => (await banner(page).getByRole('button').all()).map((b) => b.getAttribute('aria-label'));
const labels = async (page: Page) => Promise.all(await barButtons(page));

describe('the sample app', () => {
  it('shows the dashboard with the drawer button and About last, and About with a back button and no actions', async () => {
    const { page, pageErrors } = await openApp();
    await expect.poll(() => heading(page).textContent()).toBe('Greenwood Garden Almanac');
    const dashboard = await labels(page);
    expect(dashboard[0]).toBe('Open navigation menu');
    expect(dashboard.at(-1)).toBe('About');
    expect(dashboard).not.toContain('Back');
    await saveScreenshot(page, 'frame-dashboard-phone');

    await banner(page).getByRole('button', { name: 'About' }).click();
    await expect.poll(() => heading(page).textContent()).toBe('About');
    expect(await labels(page)).toEqual(['Back']);
    await saveScreenshot(page, 'frame-about-phone');

    await banner(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => heading(page).textContent()).toBe('Greenwood Garden Almanac');
    expect(pageErrors).toEqual([]);
  });

  it('draws the glyphs from the packaged icon fonts', async () => {
    const { page } = await openApp();
    await expect.poll(() => heading(page).textContent()).toBe('Greenwood Garden Almanac');
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      const loaded = (family: string) => document.fonts.check(`20px "${family}"`, '\ue88f');
      return { material: loaded('MaterialIcons'), requested: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family) };
    });
    expect(fonts.material).toBe(true);
    expect(fonts.requested).toEqual(expect.arrayContaining(['MaterialIcons', 'Roboto']));
  });
});

describe('a dashboard with three entries of its own', () => {
  let app: TestApp;
  const first = { route: '/custompage_1716885773_a47effef44', title: 'Growing Tomatoes' };
  const third = { route: '/custompage_1716885868_713231e886', title: 'Roses Through the Year' };

  beforeAll(async () => {
    app = await serveTestApp((doc) => {
      const icon = { codePoint: 0xf005, fontFamily: 'FontAwesome5_Solid', fontPackage: 'icons', matchTextDirection: false };
      const dashboard = doc.pages.find((p: { kind: string }) => p.kind === 'dashboard');
      dashboard.menuEntries = [
        { label: 'Tomatoes', icon, action: { kind: 'route', route: first.route } },
        { label: 'Website', icon: { ...icon, fontFamily: 'FontAwesome5', codePoint: 0xf0ac }, action: { kind: 'url', url: 'https://publisher.example/' } },
        { label: 'Roses', icon, action: { kind: 'route', route: third.route } },
      ];
      // Without keywords there is no search action, so the entries are these three and About.
      for (const page of doc.pages) page.searchKeywords = [];
      doc.pages.find((p: { route: string }) => p.route === third.route).leading = 'none';
    });
  }, 60_000);
  afterAll(() => app?.close());

  it('shows two buttons and an overflow menu of the rest, whose items work', async () => {
    const { page, context, pageErrors } = await openApp('', {
      baseURL: app.url,
      beforeLoad: ({ context }) => context.route('https://publisher.example/', (route) => route.fulfill({ body: 'publisher' })),
    });
    await expect.poll(() => labels(page)).toEqual(['Open navigation menu', 'Tomatoes', 'Website', 'More options']);

    const more = banner(page).getByRole('button', { name: 'More options' });
    await more.click();
    const menu = page.getByRole('menu', { name: 'More options' });
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Roses', 'About']);
    await expect.poll(() => menu.getByRole('menuitem', { name: 'Roses' }).evaluate((el) => el === document.activeElement)).toBe(true);
    await saveScreenshot(page, 'frame-overflow-menu-phone');

    // Dismissed by Escape: the page stays and focus goes back to the button.
    await page.keyboard.press('Escape');
    await expect.poll(() => menu.count()).toBe(0);
    await expect.poll(() => more.evaluate((el) => el === document.activeElement)).toBe(true);

    await more.click();
    await menu.getByRole('menuitem', { name: 'About' }).click();
    await expect.poll(() => heading(page).textContent()).toBe('About');
    await banner(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => heading(page).textContent()).toBe('Greenwood Garden Almanac');

    // A page whose leading is "none" has no back button; the browser's back still leaves it.
    await more.click();
    await menu.getByRole('menuitem', { name: 'Roses' }).click();
    await expect.poll(() => heading(page).textContent()).toBe(third.title);
    expect(await labels(page)).toEqual(['About']);
    await page.goBack();
    await expect.poll(() => heading(page).textContent()).toBe('Greenwood Garden Almanac');

    await banner(page).getByRole('button', { name: 'Tomatoes' }).click();
    await expect.poll(() => heading(page).textContent()).toBe(first.title);
    expect(await labels(page)).toEqual(['Back', 'About']);
    await saveScreenshot(page, 'frame-content-page-phone');
    await banner(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => heading(page).textContent()).toBe('Greenwood Garden Almanac');

    const opened = context.waitForEvent('page');
    await banner(page).getByRole('button', { name: 'Website' }).click();
    expect((await opened).url()).toBe('https://publisher.example/');
    expect(pageErrors).toEqual([]);
  });

  it('opens the menu over its button, 50 pixels down, on the scheme background, at a desktop width', async () => {
    const { page } = await openApp('', { baseURL: app.url, viewport: { width: 1280, height: 800 }, contextOptions: { isMobile: false, hasTouch: false } });
    const settled = () => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    const more = banner(page).getByRole('button', { name: 'More options' });
    await more.waitFor();
    await settled();
    const button = await more.boundingBox();
    await more.click();
    const menu = page.getByRole('menu', { name: 'More options' });
    await expect.poll(() => menu.count()).toBe(1);
    await settled();
    const [box, background] = await Promise.all([menu.boundingBox(), menu.evaluate((el) => getComputedStyle(el).backgroundColor)]);
    expect(box!.y).toBeCloseTo(button!.y + 50, 0);
    expect(box!.x + box!.width).toBeCloseTo(1280 - 8, 0);
    expect(background).toBe('rgb(244, 173, 236)');
    await saveScreenshot(page, 'frame-overflow-menu-desktop');
  });
});
