/*
 * Opens one app session per test, brings a single screen up, waits until it is really there, and
 * only then runs axe-core over it. Most tests go on to focus chosen controls one by one and
 * measure how well each ring contrasts with what surrounds it. Titles and routes are read from the
 * sample's app.json, so the tests follow that definition. The second group serves an edited
 * definition whose dashboard has menu entries.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { openApp } from './harness';
import { serveTestApp, type TestApp } from './testApp';

const sample = JSON.parse(readFileSync(new URL('../apps/sample/app.json', import.meta.url), 'utf8')) as {
  appName: string;
  pages: Array<{ kind: string; route: string; title: string; cards?: Record<string, { title: string }> }>;
};
const appName = sample.appName;
/**
 * Also the key into a content page's cards, which are grouped by the route of the page that shows
 * them.
 */
const dashboardRoute = sample.pages.find((p) => p.kind === 'dashboard')!.route;
const contentPages = sample.pages.filter((p) => p.kind === 'custom');
const tomatoes = contentPages[0]!;

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const shows = (page: Page, title: string) => expect.poll(() => heading(page).textContent()).toBe(title);
/**
 * Without exact, a name matches as a substring, so a title contained in a longer one would find
 * two buttons.
 */
const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
/**
 * A cancelled animation rejects its finished promise, hence the catch. An endless one never
 * finishes, so a screen with one would hang here. The extra 250 ms covers changes that start only
 * after the animations end.
 */
const settle = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)))).then(() => page.waitForTimeout(250));

/** What axe-core finds on the page as it stands, content documents included: one line per rule broken. */
async function axeViolations(page: Page): Promise<string[]> {
  // Colours caught halfway through a fade would be reported as contrast violations.
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

/** A colour as CSS computes it ("rgb(…)", "rgba(…)") as [r, g, b, a]. */
type Rgba = [number, number, number, number];

const luminance = ([r, g, b]: Rgba) => {
  // Takes a channel from 0 to 255; the condition itself rescales c to 0 to 1 before either branch
  // uses it. 255 gives 1 and 0 gives 0.
  const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
const contrast = (a: Rgba, b: Rgba) => {
  // Brighter first, so the order of the arguments doesn't matter and the ratio is at least 1:
  // white and black give 1.05 / 0.05 = 21, equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

/**
 * The best contrast between a focused control's ring (its outline, and the rings of a box shadow)
 * and the colour around it: the control's own background for a ring drawn inside it, else its
 * parent's, walking up to the first opaque one. Reached by keyboard, so the ring is the one a
 * keyboard user sees.
 */
async function ringContrast(page: Page, control: Locator): Promise<number> {
  // Shift alone types nothing and moves no focus, but it makes the keyboard the latest input.
  // Browsers weigh that when deciding whether a scripted focus() matches :focus-visible, and the
  // screens are mostly opened by mouse clicks.
  await page.keyboard.press('Shift');
  await control.focus();
  const { rings, background } = await control.evaluate((el) => {
    // "rgba(0, 0, 0, 0.5)" becomes [0, 0, 0, 0.5], but "rgb(0, 121, 107)" has only three numbers,
    // so readers of the fourth fall back to 1.
    const colours = (text: string) => (text.match(/rgba?\([^)]*\)/g) ?? []).map((c) => c.match(/[\d.]+/g)!.map(Number));
    const style = getComputedStyle(el);
    const rings: number[][] = [];
    // An outline thinner than 2px doesn't count as a ring.
    if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) rings.push(...colours(style.outlineColor));
    // Splits only at commas outside parentheses, so colours stay whole. A shadow counts as a ring
    // when it has no offset, no blur and a spread starting with 2 to 9: "rgb(0, 0, 0) 0px 0px 0px
    // 3px" does, "rgba(0, 0, 0, 0.2) 0px 2px 4px 0px" doesn't.
    for (const shadow of style.boxShadow.split(/,(?![^(]*\))/)) if (/\s0px\s0px\s0px\s[2-9]/.test(` ${shadow}`)) rings.push(...colours(shadow));
    let node: Element | null = parseFloat(style.outlineOffset) < 0 ? el : el.parentElement;
    // Used when no element up to the root has a solid enough background.
    let background = [255, 255, 255, 1];
    for (; node; node = node.parentElement) {
      const [colour] = colours(getComputedStyle(node).backgroundColor);
      // An alpha of 0.9 already counts as opaque; an unset background computes to alpha 0 and is
      // passed over.
      if (colour && (colour[3] ?? 1) >= 0.9) {
        background = colour;
        break;
      }
    }
    return { rings, background };
  });
  // A translucent ring's drawn colour depends on what lies beneath it, so it is left out.
  const opaque = rings.filter((c) => (c[3] ?? 1) === 1) as Rgba[];
  // The leading 0 makes a control without a ring score 0 and fail, where an empty Math.max would
  // give -Infinity.
  return Math.max(0, ...opaque.map((ring) => contrast(ring, background as Rgba)));
}

/** Every control's focus ring stands out from its surroundings by at least 3:1. */
async function expectRings(page: Page, controls: Locator[]): Promise<void> {
  const found = [];
  // One at a time, as the page has a single focus. Results are gathered before the assertion, so a
  // failure names every control that falls short.
  for (const control of controls) found.push([await control.ariaSnapshot(), (await ringContrast(page, control)) >= 3]);
  expect(found).toEqual(found.map(([name]) => [name, true]));
}

describe('every screen, as assistive technology and the keyboard find it', () => {
  it('the dashboard, with its native ads', async () => {
    const { page } = await openApp('adsLatencyMs=50');
    await shows(page, appName);
    const ad = page.getByRole('article', { name: /^Advertisement: / }).first();
    // The scan must not run before the ad is on the page.
    await ad.waitFor();
    expect(await axeViolations(page)).toEqual([]);
    const bar = page.getByRole('banner', { name: 'App bar' });
    await expectRings(page, [
      bar.getByRole('button', { name: 'Open navigation menu' }),
      bar.getByRole('button', { name: 'Search' }),
      bar.getByRole('button', { name: 'About' }),
      card(page, tomatoes.cards![dashboardRoute]!.title),
      ad.getByRole('button'),
    ]);
  });

  it('the drawer, open', async () => {
    const { page } = await openApp('ads=nofill');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation drawer' });
    await drawer.waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await expectRings(page, [drawer.getByRole('button', { name: tomatoes.title }), drawer.getByRole('button', { name: 'About' })]);
  });

  it('the About page', async () => {
    const { page } = await openApp('ads=nofill');
    await page.getByRole('button', { name: 'About' }).click();
    await shows(page, 'About');
    expect(await axeViolations(page)).toEqual([]);
    await expectRings(page, [page.getByRole('button', { name: 'Back' }), page.getByRole('button', { name: /DEVELOPER'S PAGE/ })]);
  });

  it('a content page, the app around it and the document in it', async () => {
    const { page } = await openApp('ads=nofill');
    await card(page, tomatoes.cards![dashboardRoute]!.title).click();
    await shows(page, tomatoes.title);
    // The heading is awaited inside the frame, since the app's own title can show before the
    // document has loaded.
    await page.locator('iframe').last().contentFrame().getByRole('heading', { level: 1 }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await expectRings(page, [page.getByRole('button', { name: 'Back' }), page.getByRole('button', { name: 'About' })]);
    // The dashboard beneath is out of reach: its cards are not announced, take no focus, and a tap
    // where one of them is lands on the page shown.
    expect(await card(page, tomatoes.cards![dashboardRoute]!.title).count()).toBe(0);
    const beneath = await page.locator('.route-covered button').evaluateAll((buttons) =>
      buttons.map((b) => {
        // The hit test uses the button's centre; contains also catches an icon or label inside it.
        const box = b.getBoundingClientRect();
        (b as HTMLElement).focus();
        return { took: document.activeElement === b, hit: b.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)) };
      }),
    );
    // An empty list would pass the next check without testing anything.
    expect(beneath.length).toBeGreaterThan(3);
    expect(beneath.filter((b) => b.took || b.hit)).toEqual([]);
  });

  it('search, with results and with none', async () => {
    const { page } = await openApp('ads=nofill');
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await field.fill('tomato');
    const result = card(page, tomatoes.title);
    await result.waitFor();
    expect(await axeViolations(page)).toEqual([]);
    // Measured before the query changes, because the next one removes the result.
    await expectRings(page, [result, page.getByRole('button', { name: 'Close search' }), page.getByRole('button', { name: 'Submit search' })]);
    await field.fill('qqxzzv');
    await page.getByText('No matches found').waitFor();
    expect(await axeViolations(page)).toEqual([]);
  });

  it('an interstitial', async () => {
    const { page } = await openApp();
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    // The warm-up lets a few navigations through before the first ad, on a tap or on the way back.
    const adOr = (title: string) => expect.poll(async () => (await ad.count()) > 0 || ((await heading(page).textContent()) === title && (await ad.count()) === 0)).toBe(true);
    // Stops as soon as an ad is up, since it would cover the next card. If none comes within eight
    // pages, the wait after the loop fails the test.
    for (const target of contentPages.slice(0, 8)) {
      await card(page, target.cards![dashboardRoute]!.title).click();
      await adOr(target.title);
      if ((await ad.count()) > 0) break;
      await page.goBack();
      await adOr(appName);
      if ((await ad.count()) > 0) break;
    }
    await ad.waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await expectRings(page, [ad.getByRole('button', { name: 'Close ad' })]);
  });

  it('the tracking-consent prompt on iOS', async () => {
    const { page } = await openApp('platform=ios');
    const prompt = page.getByRole('alertdialog');
    await prompt.waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await expectRings(page, [prompt.getByRole('button', { name: 'Ask App Not to Track' }), prompt.getByRole('button', { name: 'Allow' })]);
  });
});

describe('a dashboard with an overflow menu', () => {
  let app: TestApp;
  beforeAll(async () => {
    app = await serveTestApp((doc) => {
      const icon = { codePoint: 0xf005, fontFamily: 'FontAwesome5_Solid', fontPackage: 'icons', matchTextDirection: false };
      const dashboard = doc.pages.find((p: { kind: string }) => p.kind === 'dashboard');
      // Labels pair with content pages by position, so the sample needs at least three of them.
      dashboard.menuEntries = ['Tomatoes', 'Roses', 'Herbs'].map((label, i) => ({ label, icon, action: { kind: 'route', route: contentPages[i]!.route } }));
    });
  }, 60_000);
  // app is unset if serving failed.
  afterAll(() => app?.close());

  it('opens the menu over a page that takes no focus while it is up', async () => {
    const { page } = await openApp('ads=nofill', { baseURL: app.url });
    await page.getByRole('button', { name: 'More options' }).click();
    const menu = page.getByRole('menu', { name: 'More options' });
    await menu.waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await expectRings(page, [menu.getByRole('menuitem', { name: 'Herbs' }), menu.getByRole('menuitem', { name: 'About' })]);
    // The page beneath is inert: its controls can be neither reached nor focused.
    const covered = await page.locator('.route[inert] button').evaluateAll((buttons) =>
      buttons.filter((b) => (b as HTMLElement).getBoundingClientRect().width > 0).map((b) => ((b as HTMLElement).focus(), document.activeElement === b)),
    );
    // every is true for an empty list, so the count is checked first.
    expect(covered.length).toBeGreaterThan(3);
    expect(covered.every((took) => !took)).toBe(true);
  });
});
