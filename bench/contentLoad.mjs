// Time from a tap on a dashboard card to the load stop of the content document it opens, in headless
// Chromium with the CPU slowed 4x, median of cold runs (a fresh browser context each). Beside it the
// time from a tap to the load of the same document in a bare iframe that the tap creates: the ratio
// says what the tracker, the route, the page frame and the web view cost over the cheapest way to
// show that document. Ads are asked not to fill, so no interstitial comes between.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CPU_SLOWDOWN, inPage, interleaved, median, ms, openPage, ratio, throttleCpu, withBench } from './harness.mjs';

const RUNS = 11;
const BARE_PAGE = 'bench-bare-frame.html';
const WAIT_MS = 20_000;

/** The first content page that has a card: the card's title (the button to tap) and the page's document. */
export function firstCardPage(appJson) {
  for (const page of appJson.pages ?? []) {
    if (page.kind !== 'custom') continue;
    const card = Object.values(page.cards ?? {}).find((c) => typeof c?.title === 'string');
    if (card && typeof page.htmlPath === 'string') return { title: card.title, htmlPath: page.htmlPath };
  }
  throw new Error('no content page with a card');
}

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function barePage(title, htmlPath) {
  return `<!doctype html>
<html lang="en-US"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bare frame</title>
<style>body{margin:0;font-family:sans-serif}iframe{position:fixed;inset:0;width:100%;height:100%;border:0}</style>
</head><body>
<button>${escapeHtml(title)}</button>
<script>
document.querySelector('button').addEventListener('click', () => {
  const frame = document.createElement('iframe');
  frame.src = ${JSON.stringify(htmlPath)};
  document.body.append(frame);
});
</script>
</body></html>
`;
}

// Exposes the time of the next card tap (the click's event time) and of the load of the first iframe
// showing `path` with a good status, both from navigation start. The load listener is added after
// the web view's own, so the figure includes the web view's load-stop handling. It is evaluated in
// the page once it is ready, not as an init script: those run in every frame's context as it is made
// and would charge their own cost to whoever touches a frame early.
const probe = (path) => `(() => {
  let tapped;
  window.__benchTap = new Promise((resolve) => (tapped = resolve));
  addEventListener('click', (event) => tapped(event.timeStamp), { capture: true, once: true });
  window.__benchLoad = new Promise((resolve) => {
    const watch = (frame) =>
      frame.addEventListener('load', () => {
        try {
          const w = frame.contentWindow;
          const status = w.performance.getEntriesByType('navigation')[0]?.responseStatus ?? 0;
          if (w.location.pathname.endsWith(${JSON.stringify(path)}) && status < 400) resolve(performance.now());
        } catch {}
      });
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) {
        if (n.nodeType !== 1) continue;
        for (const f of [n, ...n.querySelectorAll('iframe')]) if (f.tagName === 'IFRAME') watch(f);
      }
    }).observe(document, { childList: true, subtree: true });
  });
})();`;

async function tapToLoad(browser, url, title, htmlPath) {
  const { page, cdp, close } = await openPage(browser, { url, waitUntil: 'networkidle' });
  try {
    const card = page.getByRole('button', { name: title }).first();
    await card.waitFor();
    await page.evaluate(probe(htmlPath));
    await throttleCpu(cdp, CPU_SLOWDOWN);
    await card.click();
    const [tap, load] = await inPage(page, () => Promise.all([window.__benchTap, window.__benchLoad]), null, { timeoutMs: WAIT_MS, fallback: [Number.NaN, Number.NaN] });
    return load - tap;
  } finally {
    await close();
  }
}

export default async function contentLoad({ root, appDir, distDir, print }) {
  const { title, htmlPath } = firstCardPage(JSON.parse(readFileSync(join(root, appDir, 'app.json'), 'utf8')));
  writeFileSync(join(distDir, BARE_PAGE), barePage(title, htmlPath));
  await withBench(distDir, async ({ browser, url }) => {
    const pages = { app: `${url}?ads=nofill`, 'bare iframe': `${url}${BARE_PAGE}` };
    const samples = await interleaved(RUNS, Object.fromEntries(Object.entries(pages).map(([name, address]) => [name, () => tapToLoad(browser, address, title, htmlPath)])));
    const label = `${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} cold runs`;
    print(`content document: ${htmlPath} ("${title}")`);
    const figures = {};
    for (const name of Object.keys(pages)) {
      figures[name] = median(samples[name]);
      print(`card tap to content load stop, ${label} (${name}): ${ms(figures[name])}`);
    }
    print(`card tap to content load stop ratio, app / bare iframe (goal ≤ 1.3): ${ratio(figures.app.value, figures['bare iframe'].value)}`);
  });
}
