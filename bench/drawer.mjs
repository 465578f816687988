// How quickly the drawer answers, in headless Chromium with the CPU slowed 4x, median of fresh loads:
// for each interaction the Event Timing duration (input to the next frame painted after its handlers),
// which is what a user feels as lag. Interactions quicker than the API's 16 ms floor count as 16.
// Taps go to the control's place, found beforehand, and the outcome is checked only after the
// interaction's entries are in, so no test-driver script runs in the page while it is timed.
import { CPU_SLOWDOWN, inPage, openPage, throttleCpu, withBench } from './harness.mjs';

const RUNS = 5;
const FLOOR_MS = 16;
// Entries of one interaction (pointer down, up, click) arrive within a frame or two of each other.
const SETTLE_MS = 150;

// Keeps the longest event duration of every interaction; `__benchInteractionAfter(n)` settles once
// there are more than n entries.
const PROBE = `(() => {
  const entries = (window.__interactions = []);
  const waiters = [];
  window.__benchInteractionAfter = (count) => new Promise((resolve) => (entries.length > count ? resolve() : waiters.push({ count, resolve })));
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) entries.push({ id: e.interactionId, name: e.name, duration: e.duration });
    for (const w of [...waiters]) if (entries.length > w.count) waiters.splice(waiters.indexOf(w), 1), w.resolve();
  }).observe({ type: 'event', durationThreshold: ${FLOOR_MS}, buffered: true });
})();`;

/** The centre of the element `locator` finds, looked up before anything is timed. */
async function centreOf(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Runs `act` and answers the longest duration of the interactions it caused (the floor when none was reported). */
async function timed(page, act) {
  const before = await page.evaluate(() => window.__interactions.length);
  await act();
  await inPage(page, (count) => window.__benchInteractionAfter(count), before, { timeoutMs: 1000, fallback: null });
  await page.waitForTimeout(SETTLE_MS);
  const entries = await page.evaluate((from) => window.__interactions.slice(from), before);
  return Math.max(FLOOR_MS, ...entries.map((e) => e.duration));
}

async function oneRun(browser, url) {
  const { page, cdp, close } = await openPage(browser, { url, probe: PROBE });
  try {
    await throttleCpu(cdp, CPU_SLOWDOWN);
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    const nav = page.getByRole('navigation', { name: 'Navigation drawer' });
    await menu.waitFor();
    await page.waitForTimeout(500);
    const menuAt = await centreOf(menu);

    const open = await timed(page, () => page.touchscreen.tap(menuAt.x, menuAt.y));
    await nav.waitFor();
    const close_ = await timed(page, () => page.keyboard.press('Escape'));
    await nav.waitFor({ state: 'hidden' });
    const reopen = await timed(page, () => page.touchscreen.tap(menuAt.x, menuAt.y));
    await nav.waitFor();
    const aboutAt = await centreOf(nav.getByRole('button', { name: 'About' }));
    const about = await timed(page, () => page.touchscreen.tap(aboutAt.x, aboutAt.y));
    await page.getByRole('heading', { name: 'About' }).waitFor();
    return { open, close: close_, reopen, about };
  } finally {
    await close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function drawer({ distDir, print }) {
  await withBench(distDir, async ({ browser, url }) => {
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await oneRun(browser, url));
    const label = `${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} loads, input to next paint`;
    for (const [key, what] of [
      ['open', 'drawer opens from the menu button, first time'],
      ['reopen', 'drawer opens from the menu button, second time'],
      ['close', 'drawer closes on Escape'],
      ['about', 'About row opens the About page'],
    ]) {
      print(`${what}, ${label}: ${Math.round(median(runs.map((r) => r[key])))} ms (goal ≤ 100)`);
    }
  });
}
