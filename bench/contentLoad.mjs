// Time from a tap on a dashboard card to the load stop of the content document it opens, in headless
// Chromium with the CPU slowed 4x, median of cold runs (a fresh browser context each). Beside it the
// time from a tap to the load of the same document in a bare iframe that the tap creates: the ratio
// says what the tracker, the route, the page frame and the web view cost over the cheapest way to
// show that document. Ads are asked not to fill, so no interstitial comes between. Both load it from
// the content origin. Last, what the bridge costs a document: its run as the document parses.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { CPU_SLOWDOWN, inPage, interleaved, median, ms, openPage, ratio, throttleCpu, withBench } from './harness.mjs';

const RUNS = 11;
const BARE_PAGE = 'bench-bare-frame.html';
const BRIDGE_HOST = 'bench-bridge-host.html';
const BRIDGE_TIMED = 'bench-bridge-timed.html';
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
  // The content origin, as the app derives it: the other loopback name of this server.
  frame.src = new URL(${JSON.stringify(htmlPath)}, location.href.replace('127.0.0.1', 'localhost')).href;
  frame.onload = () => performance.mark('webview-load-stop', { detail: { url: frame.src } });
  document.body.append(frame);
});
</script>
</body></html>
`;
}

// Exposes the time of the next card tap (the click's event time) and of the load stop of `path`, both
// from navigation start. The web view marks its load stop once its callbacks have run, so the figure
// includes its load-stop handling; the bare page marks its frame's load. It is evaluated in the page
// once it is ready, not as an init script: those run in every frame's context as it is made and would
// charge their own cost to whoever touches a frame early.
const probe = (path) => `(() => {
  let tapped;
  window.__benchTap = new Promise((resolve) => (tapped = resolve));
  addEventListener('click', (event) => tapped(event.timeStamp), { capture: true, once: true });
  window.__benchLoad = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const mark of list.getEntries()) if (mark.name === 'webview-load-stop' && String(mark.detail?.url).endsWith(${JSON.stringify(path)})) resolve(mark.startTime);
    }).observe({ type: 'mark' });
  });
})();`;

/**
 * A copy of the document with marks around its bridge's run, and a page of the content origin
 * that frames it: a frame of its own origin shares its process, so the page's CPU slowdown applies.
 */
function writeBridgeTiming(contentDir, htmlPath) {
  const html = readFileSync(join(contentDir, htmlPath), 'utf8');
  const bridge = /<script>[\s\S]*?<\/script>/.exec(html);
  if (!bridge) throw new Error(`${htmlPath} in the build holds no bridge`);
  // In the bridge's own script element: between two elements the parser may yield to other work.
  const code = bridge[0].slice('<script>'.length, -'</script>'.length);
  const timed = `${html.slice(0, bridge.index)}<script>performance.mark('bridge-start');${code};performance.mark('bridge-end')</script>${html.slice(bridge.index + bridge[0].length)}`;
  const timedPath = join(dirname(htmlPath), BRIDGE_TIMED);
  writeFileSync(join(contentDir, timedPath), timed);
  writeFileSync(join(contentDir, BRIDGE_HOST), `<!doctype html><meta charset="utf-8"><title>Bridge timing</title><iframe src="${timedPath}"></iframe>`);
}

async function bridgeRun(browser, contentUrl) {
  const { page, close } = await openPage(browser, { url: `${contentUrl}${BRIDGE_HOST}`, cpu: CPU_SLOWDOWN });
  try {
    const frame = page.frames().find((f) => f.url().endsWith(BRIDGE_TIMED));
    return frame ? await frame.evaluate(() => performance.getEntriesByName('bridge-end')[0].startTime - performance.getEntriesByName('bridge-start')[0].startTime) : Number.NaN;
  } finally {
    await close();
  }
}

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
  writeBridgeTiming(join(distDir, '..', 'content'), htmlPath);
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
    const bridge = median((await interleaved(RUNS, { bridge: () => bridgeRun(browser, url.replace('127.0.0.1', 'localhost')) })).bridge);
    print(`the bridge's run in a content document, ${label}: ${Number.isFinite(bridge.value) ? `${bridge.value.toFixed(1)} ms` : ms(bridge)}`);
  });
}
