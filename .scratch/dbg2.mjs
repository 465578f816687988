/*
 * Drags a finger up a bare page that holds one 5000 px scroller, twice over, and reads the offset
 * at release and again 1.5 s later. The gap between the two readings is the movement that went on
 * after the finger left.
 */
import { chromium } from 'playwright-core';
import { chromiumArgs } from '../e2e/chromium.mjs';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: chromiumArgs() });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
const page = await context.newPage();
await page.setContent(`<meta name="viewport" content="width=device-width"><div id=s style="position:fixed;inset:0;overflow-y:auto"><div style="height:5000px;background:linear-gradient(red,blue)"></div></div>`);
const cdp = await context.newCDPSession(page);
for (const src of ['touch', 'touch']) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 100, y: 700 }] });
  // Ten 50 px steps take the finger from y 700 to 200, about one step per 60 Hz frame.
  for (let i = 1; i <= 10; i++) { await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 100, y: 700 - i * 50 }] }); await new Promise(r => setTimeout(r, 16)); }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  console.log('after release', await page.evaluate(() => document.getElementById('s').scrollTop)); await page.waitForTimeout(1500);
  // The window's own scrollY shows whether the document moved instead of the scroller.
  console.log(src, await page.evaluate(() => [document.getElementById('s').scrollTop, scrollY]));
}
console.log(chromiumArgs());
await browser.close();
