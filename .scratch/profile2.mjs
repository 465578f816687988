/*
 * Profiles the page while a script scrolls the dashboard grid in steps, and prints the 25
 * functions with the largest share of samples. Console lines that start with RENDER are passed
 * through as they arrive, so they appear ahead of the table.
 */
import { chromium } from 'playwright-core';
import { chromiumArgs } from '../e2e/chromium.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
const server = await startStaticServer({ root: new URL('../dist/scratch', import.meta.url).pathname });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: chromiumArgs() });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
const page = await context.newPage();
page.on('console', (m) => m.text().startsWith('RENDER') && console.log(m.text()));
await page.goto(server.url);
await page.locator('.dashboard-grid').waitFor();
await page.waitForLoadState('networkidle');
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 50 }); await cdp.send('Profiler.start');
// Offsets run from 0 to 1150 in 24 steps, each followed by 50 ms in which the page can render.
for (let y = 0; y < 1200; y += 50) { await page.locator('.dashboard-grid').evaluate((el, y) => el.scrollTo(0, y), y); await page.waitForTimeout(50); }
const { profile } = await cdp.send('Profiler.stop');
const counts = {}; for (const id of profile.samples) counts[id] = (counts[id] ?? 0) + 1;
const self = {}; for (const n of profile.nodes) { const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self[k] = (self[k] ?? 0) + (counts[n.id] ?? 0); }
const total = profile.samples.length;
// Shares are of all samples, idle time included: 30 samples of 1200 print as 2.50%.
console.log(Object.entries(self).sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${(v / total * 100).toFixed(2)}% ${k}`).join('\n'));
await browser.close(); await server.close();
