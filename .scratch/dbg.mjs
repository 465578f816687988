/*
 * Sends three synthetic scroll gestures to the dashboard grid and prints how long each took and
 * where the grid ended up. They run on one page without a reset, so each starts from the offset
 * the last one left.
 */
import { chromium } from 'playwright-core';
import { chromiumArgs } from '/work/wt/tracker/e2e/chromium.mjs';
import { startStaticServer } from '/work/wt/tracker/scripts/staticServer.mjs';
const server = await startStaticServer({ root: '/work/wt/tracker/dist/bench-sample' });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: chromiumArgs() });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
const page = await context.newPage();
await page.goto(server.url);
const grid = page.locator('.dashboard-grid');
await grid.waitFor();
const cdp = await context.newCDPSession(page);
console.log(await page.evaluate(() => document.elementFromPoint(195,600)?.outerHTML.slice(0,200)));
for (const [speed, dist, pf, src] of [[3000, -500, false, 'mouse'], [3000, -500, true, 'touch'], [800, -500, true, 'default']]) {
  const t = Date.now();
  // A negative distance scrolls down. The printed time includes the one-second wait below: 500 px
  // at 800 px/s takes about 625 ms, so about 1625 is printed.
  await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: dist, speed, gestureSourceType: src, preventFling: pf });
  await page.waitForTimeout(1000);
  console.log(speed, pf, Date.now() - t, await grid.evaluate((el) => [el.scrollTop, el.scrollHeight, el.clientHeight]));
}
await browser.close(); await server.close();
