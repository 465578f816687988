// How quickly the drawer answers, in headless Chromium with the CPU slowed 4x, median of fresh loads:
// for each interaction the Event Timing duration (input to the next frame painted after its handlers),
// which is what a user feels as lag. Interactions quicker than the API's 16 ms floor count as 16.
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium, INSTALL_HINT } from '../e2e/chromium.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const FLOOR_MS = 16;

// Keeps the longest event duration of every interaction, by the type of its first event.
const PROBE = `(() => {
  window.__interactions = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__interactions.push({ id: e.interactionId, name: e.name, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: ${FLOOR_MS}, buffered: true });
})();`;

/** Runs `act` and answers the longest duration of the interactions it caused (the floor when none was reported). */
async function timed(page, act) {
  const before = await page.evaluate(() => window.__interactions.length);
  await act();
  // Event Timing entries arrive after the frame they end with.
  await page.waitForTimeout(400);
  const entries = await page.evaluate((from) => window.__interactions.slice(from), before);
  return Math.max(FLOOR_MS, ...entries.map((e) => e.duration));
}

async function oneRun(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    await context.route((u) => !['127.0.0.1', 'localhost'].includes(u.hostname), (route) => route.abort());
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    const nav = page.getByRole('navigation', { name: 'Navigation drawer' });
    await menu.waitFor();
    await page.waitForTimeout(500);

    const open = await timed(page, async () => {
      await menu.tap();
      await nav.waitFor();
    });
    const close = await timed(page, async () => {
      await page.keyboard.press('Escape');
      await nav.waitFor({ state: 'hidden' });
    });
    const reopen = await timed(page, async () => {
      await menu.tap();
      await nav.waitFor();
    });
    const about = await timed(page, async () => {
      await nav.getByRole('button', { name: 'About' }).tap();
      await page.getByRole('heading', { name: 'About' }).waitFor();
    });
    return { open, close, reopen, about };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function drawer({ distDir, print }) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const server = await startStaticServer({ root: distDir });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await oneRun(browser, server.url));
    const label = `${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} loads, input to next paint`;
    for (const [key, what] of [
      ['open', 'drawer opens from the menu button, first time'],
      ['reopen', 'drawer opens from the menu button, second time'],
      ['close', 'drawer closes on Escape'],
      ['about', 'About row opens the About page'],
    ]) {
      print(`${what}, ${label}: ${Math.round(median(runs.map((r) => r[key])))} ms (goal ≤ 100)`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
