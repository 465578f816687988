/*
 * Scrolls the dashboard grid in steps under a 4x CPU slowdown and prints the page's console lines
 * that start with RENDER. It computes no figures itself; the page's own messages are the result.
 */
import { chromium } from 'playwright-core';
import { chromiumArgs } from '../e2e/chromium.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
const server = await startStaticServer({ root: new URL('../dist/scratch-timed', import.meta.url).pathname });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: chromiumArgs() });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
const page = await context.newPage();
page.on('console', (m) => m.text().startsWith('RENDER') && console.log(m.text()));
await page.goto(server.url);
await page.locator('.dashboard-grid').waitFor();
await page.waitForLoadState('networkidle');
const cdp = await context.newCDPSession(page);
// Set after the network goes idle, so the load runs at full speed and the scrolling is slowed.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
for (let y = 0; y < 1200; y += 50) { await page.locator('.dashboard-grid').evaluate((el, y) => el.scrollTo(0, y), y); await page.waitForTimeout(50); }
await browser.close(); await server.close();
