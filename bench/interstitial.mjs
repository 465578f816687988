// How long an interstitial keeps the user waiting beyond the ad itself: from the tap on a card to the
// ad drawn, and from "Close ad" to the held-back page drawn, in headless Chromium with the CPU slowed
// 4x, median of fresh loads. The simulated network answers at once (adsLatencyMs=0) and the warm-up is
// pinned to its smallest draw, so the third navigation (tap, back, tap) brings the ad.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CPU_SLOWDOWN, inPage, median, ms, openPage, withBench } from './harness.mjs';

const RUNS = 5;

// Times, from the last click, until the next frame after an element of `selector` (with `text`, if
// given) appears.
const PROBE = `(() => {
  Math.random = () => 0;
  let clickedAt = 0;
  addEventListener('click', () => (clickedAt = performance.now()), true);
  window.__benchDrawn = (selector, text) => new Promise((resolve) => {
    const check = () => {
      if (![...document.querySelectorAll(selector)].some((el) => !text || el.textContent.trim() === text)) return false;
      requestAnimationFrame(() => resolve(performance.now() - clickedAt));
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => check() && observer.disconnect());
    observer.observe(document, { childList: true, subtree: true });
  });
})();`;

async function oneRun(browser, url, title) {
  const { page, close } = await openPage(browser, { url, probe: PROBE, cpu: CPU_SLOWDOWN });
  try {
    const card = page.getByRole('button', { name: title, exact: true });
    await card.click();
    await page.getByRole('heading', { name: title }).waitFor();
    await page.goBack();
    await card.waitFor();
    await page.waitForTimeout(200);
    const adDrawn = inPage(page, () => window.__benchDrawn('dialog.sim-interstitial'));
    await card.click();
    const toAd = await adDrawn;
    const pageDrawn = inPage(page, (t) => window.__benchDrawn('h1, [role="heading"]', t), title);
    await page.getByRole('button', { name: 'Close ad' }).click();
    const toPage = await pageDrawn;
    return [toAd, toPage];
  } finally {
    await close();
  }
}

export default async function interstitial({ root, appDir, distDir, print }) {
  const doc = JSON.parse(readFileSync(join(root, appDir, 'app.json'), 'utf8'));
  const dashboard = doc.pages.find((p) => p.kind === 'dashboard');
  const edge = dashboard.edges.find((e) => e.ownerRoute !== dashboard.route);
  const title = doc.pages.find((p) => p.route === edge.ownerRoute).cards[edge.cardKey].title;

  await withBench(distDir, async ({ browser, url }) => {
    const samples = [];
    for (let run = 0; run < RUNS; run++) samples.push(await oneRun(browser, `${url}?adsLatencyMs=0`, title));
    const label = `${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} loads`;
    print(`interstitial, tap to ad drawn, ${label}: ${ms(median(samples.map((s) => s[0])))}`);
    print(`interstitial, "Close ad" to the held page drawn, ${label}: ${ms(median(samples.map((s) => s[1])))}`);
  });
}
