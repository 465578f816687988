/*
 * Checks the navigation drawer in a browser: its rows, the ways it opens and closes, where focus
 * and scroll position go, and which rows are logged as navigation. The expected rows are worked
 * out from the sample's `app.json`, so the drawer is compared with its definition and not with a
 * copied list. Accessibility snapshots, reduced to button names and dashes, stand for what is
 * shown, and touch drags are sent as DevTools events. The last group runs against two servers with
 * changed definitions, which start before its tests and close after them.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { openApp, saveScreenshot, type AppSession } from './harness';
import { serveTestApp, type TestApp } from './testApp';

interface SamplePage {
  readonly route: string;
  readonly title: string;
}
/**
 * The cast names only the fields used here and checks nothing at run time.
 */
const sample = JSON.parse(readFileSync(new URL('../apps/sample/app.json', import.meta.url), 'utf8')) as {
  pages: SamplePage[];
  drawer: { headerTitle: string; items: Array<{ kind: 'link'; route: string } | { kind: 'divider' }> };
};
/**
 * Throws for a route without a page. The rows below are built as the module loads, so a drawer
 * link to an unknown route fails the whole file before a test runs.
 */
const titleOf = (route: string) => sample.pages.find((p) => p.route === route)!.title;
/**
 * Stands for a divider in both the expected rows and the output of `readOut`, so the two lists can
 * be compared directly.
 */
const DIVIDER = '—';
const expectedRows = sample.drawer.items.map((item) => (item.kind === 'link' ? titleOf(item.route) : DIVIDER));
/**
 * Relies on the first drawer item being the dashboard's link; a divider there would make this a
 * dash.
 */
const dashboardTitle = expectedRows[0]!;

const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });
const drawerNav = (page: Page) => page.getByRole('navigation', { name: 'Navigation drawer' });
const drawerList = (page: Page) => drawerNav(page).getByRole('list');
/**
 * Covered pages count as well: 2 means that one page lies on top of another.
 */
const routeCount = (page: Page) => page.locator('.navigator > .route').count();
/**
 * Opening and leaving a page can both log a line, so tests compare this count before and after an
 * action.
 */
const navigationEvents = (app: AppSession) => app.consoleLines.filter((line) => line.includes('v3-navigation')).length;

async function openDrawer(page: Page): Promise<Locator> {
  await menuButton(page).click();
  const nav = drawerNav(page);
  await nav.waitFor();
  // Done sliding in: its start edge sits at the screen's.
  await expect.poll(async () => (await nav.boundingBox())?.x).toBe(0);
  return nav;
}

async function closed(page: Page): Promise<void> {
  // Playwright's hidden state also holds for an element that is gone, so this works whether the
  // panel is hidden or removed.
  await drawerNav(page).waitFor({ state: 'hidden' });
}

/** What a screen reader finds in an accessibility snapshot: each button's name, a dash for each separator. */
function readOut(snapshot: string): string[] {
  // Keeps the order of the lines: `- button "About"` gives "About", `- separator` gives a dash,
  // and other lines, such as the header's text, give nothing.
  return snapshot.split('\n').flatMap((line) => {
    const button = /- button "(.*)"/.exec(line);
    if (button) return [button[1]!];
    return /- separator\b/.test(line) ? [DIVIDER] : [];
  });
}

/**
 * Reads the name the same way as the rows, so it can be compared with them; undefined when the
 * focused element is not a button.
 */
const focusedName = async (page: Page) => readOut(await page.locator(':focus').ariaSnapshot())[0];

/** The list's scroll offset once a fling has come to rest. */
async function restingScrollTop(list: Locator): Promise<number> {
  // No offset is -1, so at least two readings are taken. The loop ends when two readings 150 ms
  // apart agree; it has no limit of its own beyond the test's timeout.
  let last = -1;
  for (;;) {
    const now = await list.evaluate((el) => el.scrollTop);
    if (now === last) return now;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/** A one-finger drag through `points`, `pauseMs` apart, as a touch screen reports it. */
async function touchDrag(cdp: CDPSession, points: Array<[number, number]>, pauseMs = 8): Promise<void> {
  // Needs at least one point, where the finger goes down; a single point makes a touch without
  // movement.
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first![0], y: first![1] }] });
  for (const [x, y] of rest) {
    // The pause sets the speed of the gesture: twelve moves at the default 8 ms take about 100 ms,
    // the same moves at 40 ms about half a second.
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Gives n + 1 evenly spaced points with both ends included. From [6, 300] to [10, 600] with n =
 * 12, the point at index 6 is [8, 450].
 */
const steps = (from: [number, number], to: [number, number], n = 12): Array<[number, number]> =>
  Array.from({ length: n + 1 }, (_, i) => [from[0] + ((to[0] - from[0]) * i) / n, from[1] + ((to[1] - from[1]) * i) / n]);

describe('navigation drawer', () => {
  it('lists the dashboard link, a divider and the pages in order under the header, then the About row', async () => {
    const app = await openApp();
    const nav = await openDrawer(app.page);
    // Pins the sample's size, dividers included, so that the comparison below cannot pass on an
    // empty or shortened list.
    expect(expectedRows).toHaveLength(31);
    expect(readOut(await drawerList(app.page).ariaSnapshot())).toEqual(expectedRows);
    expect(await nav.getByText(sample.drawer.headerTitle).isVisible()).toBe(true);
    // The About row stands outside the list, after it.
    expect(readOut(await nav.ariaSnapshot())).toEqual([...expectedRows, DIVIDER, 'About']);
    // The drawer does not mark the current page.
    expect(await nav.locator('[aria-current], [aria-selected="true"]').count()).toBe(0);
    expect(await menuButton(app.page).getAttribute('aria-expanded')).toBe('true');
    await saveScreenshot(app.page, 'drawer-phone');
    expect(app.pageErrors).toEqual([]);
  });

  // The first entry of each pair serves only the test's name; the second is the action that closes
  // the drawer.
  it.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['a tap on the scrim', (page: Page) => page.mouse.click(370, 600)],
    ['the back button', (page: Page) => page.goBack()],
  ])('closes on %s, gives focus back to the menu button and stays on the page', async (_, close) => {
    const app = await openApp();
    await openDrawer(app.page);
    const before = navigationEvents(app);
    await close(app.page);
    await closed(app.page);
    // Waited for and not read once, as focus may return a little after the panel has gone.
    await app.page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Open navigation menu');
    // The page beneath takes input again.
    expect(await app.page.locator('button[aria-label="Open navigation menu"]').evaluate((el) => el.closest('[inert]') === null)).toBe(true);
    // Matters most for the back button: it must use up the drawer alone and leave both the address
    // and the single route as they were.
    expect(app.page.url()).toBe(app.url);
    expect(await routeCount(app.page)).toBe(1);
    expect(await menuButton(app.page).getAttribute('aria-expanded')).toBe('false');
    // Closing the drawer is not a navigation.
    expect(navigationEvents(app)).toBe(before);
  });

  it('holds focus while open: Tab and Shift+Tab wrap around inside the drawer', async () => {
    const app = await openApp();
    await openDrawer(app.page);
    expect(await app.page.evaluate(() => document.activeElement?.closest('nav')?.getAttribute('aria-label'))).toBe('Navigation drawer');
    // The page beneath is inert: neither a pointer nor a screen reader reaches its controls.
    expect(await app.page.locator('.route:not([inert]) button[aria-label="Open navigation menu"]').evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    // Going backwards from where focus starts must wrap to About, the last control, and Tab from
    // there to the first row. The three further steps back cross the start again and must still
    // end inside the panel.
    await app.page.keyboard.press('Shift+Tab');
    expect(await focusedName(app.page)).toBe('About');
    await app.page.keyboard.press('Tab');
    expect(await focusedName(app.page)).toBe(dashboardTitle);
    for (let i = 0; i < 3; i++) await app.page.keyboard.press('Shift+Tab');
    expect(await app.page.evaluate(() => document.activeElement?.closest('nav')?.getAttribute('aria-label'))).toBe('Navigation drawer');
  });

  it('keeps its list scroll position across closing, reopening and other pages', async () => {
    const app = await openApp();
    const page = app.page;
    // The dashboard's own row pushes a second copy of the dashboard, which has a drawer of its own.
    await (await openDrawer(page)).getByRole('button', { name: dashboardTitle }).click();
    await closed(page);
    await page.waitForFunction(() => document.querySelectorAll('.navigator > .route').length === 2);

    await openDrawer(page);
    // A vertical swipe on the panel scrolls the list and leaves the drawer open.
    const cdp = await app.context.newCDPSession(page);
    await touchDrag(cdp, steps([150, 700], [150, 250]));
    const offset = await restingScrollTop(drawerList(page));
    // Guards the comparisons below: had the swipe not scrolled the list, an offset of 0 would
    // match after reopening without proving anything.
    expect(offset).toBeGreaterThan(300);
    expect(await drawerNav(page).isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await closed(page);

    await openDrawer(page);
    // Read once, without polling: the list must already be at its old offset when the drawer has
    // finished opening.
    expect(await drawerList(page).evaluate((el) => el.scrollTop)).toBe(offset);
    await page.keyboard.press('Escape');
    await closed(page);

    await page.getByRole('button', { name: 'Open navigation menu' }).focus();
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('.navigator > .route').length === 1);
    await openDrawer(page);
    // The offset was set in the drawer of the second dashboard and is read here in that of the
    // first, so the position is shared between pages and outlives the page it was set on.
    expect(await drawerList(page).evaluate((el) => el.scrollTop)).toBe(offset);
  });

  it('opens a page row through the navigation flow, and the About row directly', async () => {
    // Error events the page hears (what the app reports as uncaught), browser-raised ones included.
    const app = await openApp('', {
      // Installed before the app's scripts run, so early errors are heard too. The array is
      // created on the first error, hence the fallback to an empty one when it is read at the end.
      beforeLoad: ({ context }) => context.addInitScript(() => addEventListener('error', (e) => ((window as unknown as { heard: string[] }).heard ??= []).push(e.message))),
    });
    const page = app.page;
    // Index 0 is the dashboard's row and index 1 the divider, so this is the first page row.
    const target = expectedRows[2]!;
    const before = navigationEvents(app);
    await (await openDrawer(page)).getByRole('button', { name: target }).click();
    await page.getByRole('heading', { name: target }).waitFor();
    await closed(page);
    expect(navigationEvents(app)).toBe(before + 1);
    expect(app.consoleLines.filter((l) => l.includes('v3-navigation')).at(-1)).toContain('CustomPageConfig');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: dashboardTitle }).waitFor();
    // Leaving a page logs a navigation as well, so the count is taken again after the return;
    // otherwise that line would be blamed on the About row.
    const afterBack = navigationEvents(app);
    await (await openDrawer(page)).getByRole('button', { name: 'About' }).click();
    await page.getByRole('heading', { name: 'About' }).waitFor();
    expect(navigationEvents(app)).toBe(afterBack);
    expect(app.pageErrors).toEqual([]);
    // The scroll thumbs of the drawer and About measure without upsetting their resize observers.
    expect(await page.evaluate(() => (window as unknown as { heard?: string[] }).heard ?? [])).toEqual([]);
  });

  it('back closes an open drawer before it leaves the page', async () => {
    const app = await openApp();
    const page = app.page;
    // Puts a second route on the stack, so a back that left the page instead of closing the drawer
    // would show as a count of 1.
    await (await openDrawer(page)).getByRole('button', { name: dashboardTitle }).click();
    await page.waitForFunction(() => document.querySelectorAll('.navigator > .route').length === 2);
    await openDrawer(page);
    await page.goBack();
    await closed(page);
    expect(await routeCount(page)).toBe(2);
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('.navigator > .route').length === 1);
  });

  it('opens from a touch drag at the start edge and closes with a swipe towards it', async () => {
    const app = await openApp();
    const page = app.page;
    const cdp = await app.context.newCDPSession(page);

    // A vertical drag at the edge is a scroll, not the drawer.
    await touchDrag(cdp, steps([6, 300], [10, 600]));
    // Leaves time for a drawer that opened by mistake to appear before its absence is checked.
    await page.waitForTimeout(350);
    expect(await drawerNav(page).isVisible()).toBe(false);

    // Starts 4 px from the edge and goes 216 px across but only 10 px down, so it is clearly
    // horizontal, unlike the drag before it.
    await touchDrag(cdp, steps([4, 400], [220, 410]));
    await drawerNav(page).waitFor();
    await page.waitForTimeout(350);
    const box = (await drawerNav(page).boundingBox())!;
    expect(box.x).toBe(0);
    expect(await menuButton(page).getAttribute('aria-expanded')).toBe('true');

    // A short, slow pull falls back open.
    await touchDrag(cdp, steps([200, 500], [160, 500], 8), 40);
    await page.waitForTimeout(350);
    expect((await drawerNav(page).boundingBox())!.x).toBe(0);

    // Covers 230 px in twelve moves 8 ms apart, much farther and faster than the pull before it,
    // which made 40 px in eight moves 40 ms apart.
    await touchDrag(cdp, steps([250, 500], [20, 490]));
    await closed(page);
    expect(await routeCount(page)).toBe(1);
  });
});

describe('navigation drawer of other definitions', () => {
  let ends: TestApp;
  let empty: TestApp;
  beforeAll(async () => {
    // Takes a route the sample really has, so the link in the changed drawer still leads to a page
    // with a title.
    const pageRoute = sample.pages.find((p) => p.route.startsWith('/custompage'))!.route;
    // Both variables are set only once both servers are up; if either fails to start, neither is
    // assigned.
    [ends, empty] = await Promise.all([
      serveTestApp((doc) => {
        doc.drawer.headerSubtitle = 'A subtitle';
        const divider = { kind: 'divider', height: 10, thickness: 1, indent: 15 };
        doc.drawer.items = [divider, { kind: 'link', route: pageRoute, flags: [true, false] }, divider];
      }),
      serveTestApp((doc) => {
        doc.drawer.items = [];
      }),
    ]);
  });
  afterAll(async () => {
    // The optional calls cover a failed start, where the variables are still unset and a plain
    // call would add a second error.
    await Promise.all([ends?.close(), empty?.close()]);
  });

  it('keeps dividers where the definition puts them, first and last included, under a subtitle', async () => {
    const app = await openApp('', { baseURL: ends.url });
    const nav = await openDrawer(app.page);
    // The changed definition leaves the pages alone, so the expected title can come from the
    // sample by the same lookup as in the setup.
    const page = sample.pages.find((p) => p.route.startsWith('/custompage'))!;
    expect(readOut(await drawerList(app.page).ariaSnapshot())).toEqual([DIVIDER, page.title, DIVIDER]);
    expect(await nav.getByText('A subtitle').isVisible()).toBe(true);
  });

  it('shows the header, the bottom divider and the About row when there are no items', async () => {
    const app = await openApp('', { baseURL: empty.url });
    const nav = await openDrawer(app.page);
    expect(readOut(await drawerList(app.page).ariaSnapshot())).toEqual([]);
    // The dash left here is the one above About: it belongs to the panel and not to the list, so
    // it stays when the definition has no items.
    expect(readOut(await nav.ariaSnapshot())).toEqual([DIVIDER, 'About']);
    expect(await nav.getByText(sample.drawer.headerTitle).isVisible()).toBe(true);
    await nav.getByRole('button', { name: 'About' }).click();
    await app.page.getByRole('heading', { name: 'About' }).waitFor();
  });
});
