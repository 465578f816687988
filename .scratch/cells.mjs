/*
 * Scrolls the dashboard grid of the built sample to its end on an emulated phone, then prints the
 * grid's scroll offset and its cells' translate values three times. Cells that move late show up
 * as a difference between the printed lines.
 */
import { chromium } from 'playwright-core';
import { chromiumArgs } from '../e2e/chromium.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
const server = await startStaticServer({ root: new URL('../dist/sample', import.meta.url).pathname });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: chromiumArgs() });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
const page = await context.newPage();
page.on('console', (m) => console.log('console:', m.text()));
page.on('pageerror', (e) => console.log('error:', e));
await page.goto(server.url);
await page.locator('.page-card').first().waitFor();
await page.locator('.dashboard-grid').evaluate((el) => el.scrollTo(0, el.scrollHeight));
// The waits add up: the readings fall roughly 0, 500 and 2500 ms after the scroll.
for (const t of [0, 500, 2000]) { await page.waitForTimeout(t); console.log(t, await page.evaluate(() => [document.querySelector('.dashboard-grid').scrollTop, [...document.querySelectorAll('.dashboard-grid-cell')].map(c => c.style.transform.replace('translate','')).join(' ')])); }
await browser.close(); await server.close();
