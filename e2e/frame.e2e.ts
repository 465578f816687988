/*
 * Drives the built app in Chromium through its header bar: which buttons it shows, where they
 * lead, how the icon glyphs are drawn and how the bar moves when the body scrolls. The first group
 * opens the sample app as built, the second a build whose definition was edited before serving.
 * The tests find the bar and its buttons by role and label, and poll the heading after a
 * navigation, because the title is what shows that the new page has arrived. Screenshots and
 * measurements come after running animations have ended.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, saveScreenshot } from './harness';
import { serveTestApp, type TestApp } from './testApp';

/**
 * A header that is in the document but hidden is filtered out; Playwright refuses to click or read
 * through a locator that matches several elements.
 */
const banner = (page: Page) => page.getByRole('banner').filter({ visible: true });
const heading = (page: Page) => banner(page).getByRole('heading', { level: 1 });
/**
 * Resolves to an array of pending attribute reads, not strings, which labels awaits together. The
 * list keeps document order, and a button without an aria-label gives null. Finding the buttons
 * does not wait for any to appear, so callers first wait for the heading or poll.
 */
const barButtons = async (page: Page) => (await banner(page).getByRole('button').all()).map((b) => b.getAttribute('aria-label'));
const labels = async (page: Page) => Promise.all(await barButtons(page));
/** Waits for running animations (a page's entrance, a menu's opening) to end. */
const settled = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)))).then(() => undefined);
/**
 * Waiting for the animations first keeps a half-finished entrance or fade out of the picture.
 */
const shoot = async (page: Page, name: string) => {
  await settled(page);
  await saveScreenshot(page, name);
};

describe('the sample app', () => {
  it('shows the dashboard with the drawer button and About last, and About with a back button and no actions', async () => {
    const { page, pageErrors } = await openApp();
    await expect.poll(() => heading(page).textContent()).toBe('Greenwood Garden Almanac');
    // Read once, without polling, which is enough because the heading of this page has already
    // been seen.
    const dashboard = await labels(page);
    expect(dashboard[0]).toBe('Open navigation menu');
    expect(dashboard.at(-1)).toBe('About');
    expect(dashboard).not.toContain('Back');
    await shoot(page, 'frame-dashboard-phone');

    await banner(page).getByRole('button', { name: 'About' }).click();
    await expect.poll(() => heading(page).textContent()).toBe('About');
    expect(await labels(page)).toEqual(['Back']);
    await shoot(page, 'frame-about-phone');

    await banner(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => heading(page).textContent()).toBe('Greenwood Garden Almanac');
    // Checked last, so it covers errors from the whole round trip to About and back.
    expect(pageErrors).toEqual([]);
  });

  it('draws the chrome glyphs and the page icons from the packaged icon fonts, none as a stand-in', async () => {
    const { page } = await openApp();
    await expect.poll(() => heading(page).textContent()).toBe('Greenwood Garden Almanac');
    // The weight is part of the choice of font face: the two FontAwesome families are asked for at
    // 400 and 900.
    const glyphs: Array<[family: string, weight: number, codePoint: number]> = [
      ['MaterialIcons', 400, 0xe5d2], // menu
      ['MaterialIcons', 400, 0xe5c4], // back
      ['MaterialIcons', 400, 0xe5d4], // more options
      ['MaterialIcons', 400, 0xe8b6], // search
      ['MaterialIcons', 400, 0xe88f], // about
      ['MaterialIcons', 400, 0xe001], // error
      ['FontAwesome5', 400, 61897], // the content pages' icon
      ['FontAwesome5_Solid', 900, 61450], // the dashboard's
      ['FontAwesome5_Solid', 900, 61737], // About's
    ];
    // A glyph the font lacks is either blank or drawn by the fallback font, with the same pixels as
    // with no icon font at all.
    const drawnByIconFont = await page.evaluate(async (list) => {
      // Draws on a new canvas per call, so no ink from an earlier glyph can leak into the
      // comparison. The result is a flat list of 40 × 40 × 4 = 6400 colour bytes.
      const pixels = (font: string, text: string) => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 40;
        const ctx = canvas.getContext('2d')!;
        ctx.font = font;
        ctx.fillText(text, 4, 30);
        return Array.from(ctx.getImageData(0, 0, 40, 40).data);
      };
      const results: boolean[] = [];
      for (const [family, weight, codePoint] of list) {
        const text = String.fromCodePoint(codePoint);
        const font = `${weight} 28px "${family}"`;
        // Canvas text does not wait for a web font: without this load the first drawing would use
        // the fallback font and the glyph would count as missing.
        await document.fonts.load(font, text);
        const drawn = pixels(font, text);
        // Pixels are four bytes with alpha last, at indexes 3, 7, 11 and so on. A new canvas is
        // fully transparent, so one alpha above 0 means something was drawn.
        const inked = drawn.some((v, i) => i % 4 === 3 && v > 0);
        // The font check alone proves little, as it can also be true for a family that has no face
        // at all. Hence the glyph must also leave ink and differ from the same text, size and
        // weight drawn without the icon font.
        results.push(document.fonts.check(font, text) && inked && drawn.join() !== pixels(`${weight} 28px "no-such-font"`, text).join());
      }
      return results;
    }, glyphs);
    // One boolean per glyph in list order, so the position of a false in a failure names the
    // glyph.
    expect(drawnByIconFont).toEqual(glyphs.map(() => true));
  });
  it('scrolls the dashboard header away with the body, fading its toolbar and lifting it once content is under it', async () => {
    const { page } = await openApp();
    await expect.poll(() => heading(page).textContent()).toBe('Greenwood Garden Almanac');
    await settled(page);
    // The body's scroll view: made taller than the screen here if the grid in it is not yet.
    const scrollTo = (top: number) =>
      page.evaluate((y) => {
        // Takes the first scrollable element in document order, skipping those inside an inert
        // part of the page, which the user could not scroll either.
        const scroller = [...document.querySelectorAll<HTMLElement>('main, main *, [class*="dashboard"] *')].find(
          (el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && !el.closest('[inert]'),
        )!;
        // Adds height only when less than 200 pixels can be scrolled. A later call finds the range
        // already long enough and adds nothing.
        if (scroller.scrollHeight <= scroller.clientHeight + 200) scroller.append(Object.assign(document.createElement('div'), { style: 'height:3000px' }));
        scroller.scrollTop = y;
        // Two frames let the scroll event be handled and the styles it changes be applied before
        // anything is measured.
        return new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }, top);
    // Fades and shadow changes may run as transitions, so the values are read once those have
    // ended.
    const header = () =>
      settled(page).then(() => page.evaluate(() => {
        const bar = document.querySelector<HTMLElement>('header')!;
        const toolbar = bar.firstElementChild as HTMLElement;
        return { top: bar.getBoundingClientRect().top, opacity: getComputedStyle(toolbar).opacity, shadow: getComputedStyle(bar).boxShadow !== 'none' };
      }));
    expect(await header()).toEqual({ top: 0, opacity: '1', shadow: false });
    await scrollTo(28);
    // Scrolled by 28, the bar sits exactly 28 pixels higher and its toolbar is at half opacity.
    expect(await header()).toEqual({ top: -28, opacity: '0.5', shadow: true });
    await shoot(page, 'frame-dashboard-scrolled-phone');
    // Returning to the top must undo all three changes, not just the position.
    await scrollTo(0);
    expect(await header()).toEqual({ top: 0, opacity: '1', shadow: false });
  });
});

describe('a dashboard with three entries of its own', () => {
  let app: TestApp;
  const first = { route: '/custompage_1716885773_a47effef44', title: 'Growing Tomatoes' };
  const third = { route: '/custompage_1716885868_713231e886', title: 'Roses Through the Year' };

  beforeAll(async () => {
    // The callback changes the definition in place, before the app is served from it.
    app = await serveTestApp((doc) => {
      const icon = { codePoint: 0xf005, fontFamily: 'FontAwesome5_Solid', fontPackage: 'icons', matchTextDirection: false };
      const dashboard = doc.pages.find((p: { kind: string }) => p.kind === 'dashboard');
      dashboard.menuEntries = [
        { label: 'Tomatoes', icon, action: { kind: 'route', route: first.route } },
        { label: 'Website', icon: { ...icon, fontFamily: 'FontAwesome5', codePoint: 0xf14e }, action: { kind: 'url', url: 'https://publisher.example/' } },
        { label: 'Roses', icon, action: { kind: 'route', route: third.route } },
      ];
      // Without keywords there is no search action, so the entries are these three and About.
      for (const page of doc.pages) page.searchKeywords = [];
      doc.pages.find((p: { route: string }) => p.route === third.route).leading = 'none';
    });
  }, 60_000);
  // If serving failed there is no app to close, and the optional call keeps that first error the
  // one reported.
  afterAll(() => app?.close());

  it('shows two buttons and an overflow menu of the rest, whose items work', async () => {
    // Enough navigations for an interstitial; ads are not what this test is about.
    const { page, context, pageErrors } = await openApp('ads=nofill', {
      baseURL: app.url,
      // The harness aborts requests to other hosts, and this later route wins over that. Set on
      // the context, it also answers the new tab the Website button opens.
      beforeLoad: ({ context }) => context.route('https://publisher.example/', (route) => route.fulfill({ body: 'publisher' })),
    });
    // Four entries: the first two become buttons, and Roses and About move into the menu.
    await expect.poll(() => labels(page)).toEqual(['Open navigation menu', 'Tomatoes', 'Website', 'More options']);

    const more = banner(page).getByRole('button', { name: 'More options' });
    await more.click();
    const menu = page.getByRole('menu', { name: 'More options' });
    // The menu's module is fetched on first use, so the menu comes a moment after the tap.
    await expect.poll(() => menu.getByRole('menuitem').allTextContents()).toEqual(['Roses', 'About']);
    // Opening the menu moves the focus to its first item, which keyboard users depend on.
    await expect.poll(() => menu.getByRole('menuitem', { name: 'Roses' }).evaluate((el) => el === document.activeElement)).toBe(true);
    await shoot(page, 'frame-overflow-menu-phone');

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
    // Roses is the only page set to have no leading button, so About stands alone here, while
    // Tomatoes below has Back as well.
    expect(await labels(page)).toEqual(['About']);
    await page.goBack();
    await expect.poll(() => heading(page).textContent()).toBe('Greenwood Garden Almanac');

    await banner(page).getByRole('button', { name: 'Tomatoes' }).click();
    await expect.poll(() => heading(page).textContent()).toBe(first.title);
    expect(await labels(page)).toEqual(['Back', 'About']);
    await shoot(page, 'frame-content-page-phone');
    await banner(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => heading(page).textContent()).toBe('Greenwood Garden Almanac');

    // Listening starts before the click; a tab opened in between would otherwise be missed and the
    // wait would time out.
    const opened = context.waitForEvent('page');
    await banner(page).getByRole('button', { name: 'Website' }).click();
    expect((await opened).url()).toBe('https://publisher.example/');
    expect(pageErrors).toEqual([]);
  });

  it('opens the menu over its button, 50 pixels down, on the scheme background, at a desktop width', async () => {
    const { page } = await openApp('', { baseURL: app.url, viewport: { width: 1280, height: 800 }, contextOptions: { isMobile: false, hasTouch: false } });
    const more = banner(page).getByRole('button', { name: 'More options' });
    await more.waitFor();
    await settled(page);
    // Measured before the menu opens, as the reference for the menu's position.
    const button = await more.boundingBox();
    await more.click();
    const menu = page.getByRole('menu', { name: 'More options' });
    await expect.poll(() => menu.count()).toBe(1);
    await settled(page);
    const [box, background] = await Promise.all([menu.boundingBox(), menu.evaluate((el) => getComputedStyle(el).backgroundColor)]);
    // With 0 digits the comparison allows a difference of less than half a pixel, which absorbs
    // fractional layout.
    expect(box!.y).toBeCloseTo(button!.y + 50, 0);
    // The menu's right edge is expected at 1280 - 8 = 1272, leaving 8 pixels to the viewport's
    // edge.
    expect(box!.x + box!.width).toBeCloseTo(1280 - 8, 0);
    expect(background).toBe('rgb(244, 173, 236)');
    await shoot(page, 'frame-overflow-menu-desktop');
  });
});
