// What the ad layer costs the first screen and how soon a native ad fills its card, in headless
// Chromium with the CPU slowed 4x, median of fresh loads. The simulated network answers at once
// (adsLatencyMs=0), so the figures are the runtime's own: the first card drawn with the ad layer up,
// beside the same with no ads at all (an Android API level below 20), and from the first ad card's
// element to its ad drawn (the request after the next frame, the SDK's answer, the host's layout).
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium, INSTALL_HINT } from '../e2e/chromium.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const WAIT_MS = 15_000;

// Records, from navigation start, the frame after an element of each watched selector first appears.
const PROBE = `(() => {
  window.__benchSeen = {};
  const watch = { card: '.page-card', adCard: '.native-ad-card', ad: 'article.velkora-native-ad' };
  const check = () => {
    for (const [name, selector] of Object.entries(watch)) {
      if (name in window.__benchSeen || !document.querySelector(selector)) continue;
      window.__benchSeen[name] = null;
      requestAnimationFrame(() => (window.__benchSeen[name] = performance.now()));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

async function oneLoad(browser, url, names) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    await context.route((u) => !['127.0.0.1', 'localhost'].includes(u.hostname), (route) => route.abort());
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction((wanted) => wanted.every((n) => typeof window.__benchSeen[n] === 'number'), names, { timeout: WAIT_MS });
    return await page.evaluate(() => window.__benchSeen);
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function nativeAds({ distDir, print }) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const server = await startStaticServer({ root: distDir });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    const withAds = [];
    const withoutAds = [];
    for (let run = 0; run < RUNS; run++) {
      withAds.push(await oneLoad(browser, `${server.url}?platform=android&adsLatencyMs=0`, ['card', 'adCard', 'ad']));
      withoutAds.push(await oneLoad(browser, `${server.url}?platform=android&apiLevel=19`, ['card']));
    }
    const label = `${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} loads`;
    print(`first card drawn with the ad layer up, ${label}: ${Math.round(median(withAds.map((s) => s.card)))} ms`);
    print(`first card drawn with no ads (API level 19), ${label}: ${Math.round(median(withoutAds.map((s) => s.card)))} ms`);
    print(`native ad, its card drawn to the ad drawn, ${label}: ${Math.round(median(withAds.map((s) => s.ad - s.adCard)))} ms`);
  } finally {
    await browser.close();
    await server.close();
  }
}
