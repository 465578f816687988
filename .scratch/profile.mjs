/*
 * Records a CPU profile of the page while three touch flicks scroll the dashboard grid, then
 * prints the 30 functions with the largest share of samples and the final scroll offset. Loading
 * ends before throttling and profiling begin, so start-up work stays out of the figures.
 */
import { chromium } from 'playwright-core';
import { chromiumArgs } from '../e2e/chromium.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
/**
 * DIST resolves against this script's folder, not the working directory.
 */
const server = await startStaticServer({ root: new URL(process.env.DIST ?? '../dist/scratch', import.meta.url).pathname });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: chromiumArgs() });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
const page = await context.newPage();
await page.goto(server.url);
const grid = page.locator('.dashboard-grid');
await grid.waitFor();
await page.waitForLoadState('networkidle');
if (process.env.CSS) await page.addStyleTag({ content: process.env.CSS });
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
// The interval is in microseconds, so 100 asks for a sample every 0.1 ms.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
/**
 * A touchEnd must carry an empty point list, which a null y produces.
 */
const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === null ? [] : [{ x: 195, y }] });
for (let f = 0; f < 3; f++) {
await touch('touchStart', 700);
for (let i = 1; i <= 8; i++) { await page.waitForTimeout(16); await touch('touchMove', 700 - 50 * i); }
await touch('touchEnd', null);
await page.waitForTimeout(1200);
}
const { profile } = await cdp.send('Profiler.stop');
const self = {};
const dt = profile.timeDeltas; const counts = {};
for (const id of profile.samples) counts[id] = (counts[id] ?? 0) + 1;
// A function has one node per call path, so its samples are summed under one key. Line numbers
// here count from zero.
for (const n of profile.nodes) { const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self[k] = (self[k] ?? 0) + (counts[n.id] ?? 0); }
const total = profile.samples.length;
console.log(Object.entries(self).sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${(v / total * 100).toFixed(1)}% ${k}`).join('\n'));
console.log(await grid.evaluate((el) => el.scrollTop));
await browser.close(); await server.close();
