// What the ad layer costs the first screen and how soon a native ad fills its card, in headless
// Chromium with the CPU slowed 4x, median of fresh loads. The simulated network answers at once
// (adsLatencyMs=0), so the figures are the runtime's own: the app's first card with the ad layer up,
// beside the same with no ads at all (an Android API level below 20), and from the app's first ad card
// to its ad drawn (the request after the next frame, the SDK's answer, the host's layout). The page's
// HTML draws the first screen, ad cards included, before any script runs; the app's first render takes
// those elements over, and that takeover is where the app's cards count as drawn.
import { CPU_SLOWDOWN, inPage, interleaved, median, ms, openPage, withBench } from './harness.mjs';

const RUNS = 5;
const WAIT_MS = 15_000;

// Records, from navigation start, the frame after an element of each watched selector first appears;
// `__benchSeenAll(names)` settles once all of them are recorded.
const PROBE = `(() => {
  const seen = (window.__benchSeen = {});
  const waiters = [];
  const settle = () => {
    for (const w of [...waiters]) if (w.names.every((n) => typeof seen[n] === 'number')) waiters.splice(waiters.indexOf(w), 1), w.resolve({ ...seen });
  };
  window.__benchSeenAll = (names) => new Promise((resolve) => (waiters.push({ names, resolve }), settle()));
  const app = '#app:not([data-launch]) ';
  const watch = { card: app + '.page-card', adCard: app + '.native-ad-card', ad: app + 'article.velkora-native-ad' };
  const check = () => {
    for (const [name, selector] of Object.entries(watch)) {
      if (name in seen || !document.querySelector(selector)) continue;
      seen[name] = null;
      requestAnimationFrame(() => ((seen[name] = performance.now()), settle()));
    }
  };
  // The takeover adds no element: it takes the launch screen's attribute off the root.
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-launch'] });
})();`;

async function oneLoad(browser, url, names) {
  const { page, close } = await openPage(browser, { url, probe: PROBE, cpu: CPU_SLOWDOWN });
  try {
    return await inPage(page, (wanted) => window.__benchSeenAll(wanted), names, { timeoutMs: WAIT_MS, fallback: {} });
  } finally {
    await close();
  }
}

export default async function nativeAds({ distDir, print }) {
  await withBench(distDir, async ({ browser, url }) => {
    const samples = await interleaved(RUNS, {
      withAds: () => oneLoad(browser, `${url}?platform=android&adsLatencyMs=0`, ['card', 'adCard', 'ad']),
      withoutAds: () => oneLoad(browser, `${url}?platform=android&apiLevel=19`, ['card']),
    });
    const figure = (runs, f) => ms(median(runs.map((s) => f(s) ?? Number.NaN)));
    const label = `${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} loads`;
    print(`app's first card (the launch screen taken over) with the ad layer up, ${label}: ${figure(samples.withAds, (s) => s.card)}`);
    print(`app's first card with no ads (API level 19), ${label}: ${figure(samples.withoutAds, (s) => s.card)}`);
    print(`native ad, the app's first ad card to its ad drawn, ${label}: ${figure(samples.withAds, (s) => s.ad - s.adCard)}`);
  });
}
