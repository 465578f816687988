// Time from navigation start to the dashboard's first paint, in headless Chromium with the CPU slowed
// 4x, median of cold loads (a fresh browser context, so an empty cache, for each). Beside it the same
// figure for a plain HTML page holding the same card images and titles: the ratio says what the
// runtime costs over the cheapest page that shows the same thing.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium, INSTALL_HINT } from '../e2e/chromium.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const STATIC_PAGE = 'bench-static.html';
// Past this a figure counts as not measured (e.g. no card image, or content that never became contentful).
const WAIT_MS = 10_000;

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
const PROBE = `(() => {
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

async function coldLoad(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.route((u) => !['127.0.0.1', 'localhost'].includes(u.hostname), (route) => route.abort());
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate((wait) => {
      const within = (promise) => Promise.race([promise, new Promise((r) => setTimeout(() => r(Number.NaN), wait))]);
      return Promise.all([within(window.__benchFcp), within(window.__benchImage)]);
    }, WAIT_MS);
  } finally {
    await context.close();
  }
}

/** Median of the loads that produced the figure, and how many did. */
const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  return { value: sorted.length ? sorted[Math.floor(sorted.length / 2)] : Number.NaN, measured: sorted.length };
};
const ms = ({ value, measured }) =>
  measured === 0 ? `not measured in ${RUNS} loads` : `${Math.round(value)} ms${measured < RUNS ? ` (measured in ${measured} of ${RUNS} loads)` : ''}`;
const ratio = (a, b) => (Number.isFinite(a / b) ? (a / b).toFixed(2) : 'n/a');

export default async function firstPaint({ root, appDir, distDir, print }) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const cards = cardsOf(JSON.parse(readFileSync(join(root, appDir, 'app.json'), 'utf8')));
  writeFileSync(join(distDir, STATIC_PAGE), staticPage(cards));

  const server = await startStaticServer({ root: distDir });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    const pages = { app: server.url, 'static page': `${server.url}${STATIC_PAGE}` };
    const samples = { app: [], 'static page': [] };
    for (let run = 0; run < RUNS; run++) {
      for (const [name, url] of Object.entries(pages)) samples[name].push(await coldLoad(browser, url));
    }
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
  } finally {
    await browser.close();
    await server.close();
  }
}
