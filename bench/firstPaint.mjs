// Time from navigation start to the dashboard's first paint, in headless Chromium with the CPU slowed
// 4x, median of cold loads (a fresh browser context, so an empty cache, for each). Beside it the same
// figure for a plain HTML page holding the same card images and titles: the ratio says what the
// runtime costs over the cheapest page that shows the same thing.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CPU_SLOWDOWN, inPage, interleaved, median, ms, openPage, ratio, withBench } from './harness.mjs';

export const RUNS = 5;
const STATIC_PAGE = 'bench-static.html';
// Past this a figure counts as not measured (e.g. no card image, or content that never became contentful).
export const WAIT_MS = 10_000;

/** Every card of the custom pages: what the dashboard grid can show. */
export function cardsOf(appJson) {
  return (appJson.pages ?? [])
    .filter((page) => page.kind === 'custom')
    .flatMap((page) => Object.values(page.cards ?? {}))
    .filter((card) => typeof card?.image === 'string' && typeof card?.title === 'string');
}

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function staticPage(cards) {
  const items = cards
    .map((card) => `<button><img src="${escapeHtml(card.image)}" alt=""><span>${escapeHtml(card.title)}</span></button>`)
    .join('\n');
  return `<!doctype html>
<html lang="en-US"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Static cards</title>
<style>
body{margin:0;font-family:sans-serif}
main{display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:8px}
button{display:flex;flex-direction:column;padding:0;border:0;border-radius:8px;overflow:hidden;background:#fff;box-shadow:0 1px 3px #0004}
img{width:100%;aspect-ratio:3/2;object-fit:cover}
span{padding:8px;font-size:14px}
</style></head>
<body><main>
${items}
</main></body></html>
`;
}

// Marks card images (an image inside a button) for the Element Timing API before they first paint,
// and exposes first-contentful-paint and the first such image's render time, both from navigation start.
export const PROBE = `(() => {
  const mark = (node) => {
    if (node.nodeType !== 1) return;
    for (const el of [node, ...node.querySelectorAll('img, [style*="background-image"]')]) {
      if ((el.tagName === 'IMG' || el.style?.backgroundImage) && el.closest('button, [role="button"]')) {
        el.setAttribute('elementtiming', 'card-image');
      }
    }
  };
  new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach(mark)))
    .observe(document, { childList: true, subtree: true });
  window.__benchImage = new Promise((resolve) =>
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.identifier === 'card-image') resolve(e.renderTime || e.loadTime);
    }).observe({ type: 'element', buffered: true }));
  window.__benchFcp = new Promise((resolve) =>
    new PerformanceObserver((list) => {
      const e = list.getEntriesByName('first-contentful-paint')[0];
      if (e) resolve(e.startTime);
    }).observe({ type: 'paint', buffered: true }));
})();`;

/** FCP and the first card picture's paint, from navigation start, of one cold load. */
async function coldLoad(browser, url) {
  const { page, close } = await openPage(browser, { url, probe: PROBE, cpu: CPU_SLOWDOWN });
  try {
    return await inPage(page, () => Promise.all([window.__benchFcp, window.__benchImage]), null, { timeoutMs: WAIT_MS, fallback: [Number.NaN, Number.NaN] });
  } finally {
    await close();
  }
}

export default async function firstPaint({ root, appDir, distDir, print }) {
  const cards = cardsOf(JSON.parse(readFileSync(join(root, appDir, 'app.json'), 'utf8')));
  writeFileSync(join(distDir, STATIC_PAGE), staticPage(cards));
  await withBench(distDir, async ({ browser, url }) => {
    const pages = { app: url, 'static page': `${url}${STATIC_PAGE}` };
    const samples = await interleaved(RUNS, Object.fromEntries(Object.entries(pages).map(([name, address]) => [name, () => coldLoad(browser, address)])));
    const label = `${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} cold loads`;
    print(`static page: ${cards.length} card images and titles from ${appDir}/app.json`);
    const figures = {};
    for (const [index, figure] of [
      [0, 'first contentful paint'],
      [1, 'first card image rendered'],
    ]) {
      for (const name of Object.keys(pages)) {
        figures[name] = median(samples[name].map((s) => s[index]));
        print(`${figure}, ${label} (${name}): ${ms(figures[name])}`);
      }
      print(`${figure} ratio, app / static page (goal ≤ 1.2): ${ratio(figures.app.value, figures['static page'].value)}`);
    }
  });
}
