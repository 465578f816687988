// JS heap after opening and closing 30 content pages from the dashboard, against the heap after 3: what
// a session leaks per page. Each page is opened by tapping its card and closed with the browser's back;
// the heap is read after two forced collections, in headless Chromium on a phone viewport. Compiled code
// grows too as the engine optimises hot functions; a heap snapshot at both points tells it apart from the
// objects the app keeps. Median of a few runs, each in a fresh context.
import { appShown, openPage, withBench } from './harness.mjs';

const RUNS = 3;
const FEW = 3;
const MANY = 30;

/** The used heap after two collections, and a snapshot's split of it into compiled code and the rest. */
async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  let code = 0;
  let objects = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + typeAt] === codeType) code += nodes[i + sizeAt];
    else objects += nodes[i + sizeAt];
  }
  return { used, code, objects };
}

// The loop drives the page with raw input events and one fixed probe expression: the test driver's own
// scripts live in the same heap, and their growing compiled code must not count against the app. A page
// change holds taps off the pages until it has settled (a tap then is dropped, as it would be for a
// reader), so the route count counts only once the hold is gone.
const PROBE = `(() => {
  const dialog = document.querySelector('[role="dialog"], dialog[open]');
  const close = dialog && [...dialog.querySelectorAll('button')].find((b) => /close/i.test(b.getAttribute('aria-label') ?? b.textContent ?? ''));
  if (close) { close.click(); return -1; }
  if (document.querySelector('.navigator > .navigator-hold')) return -2;
  return document.querySelectorAll('.navigator > .route-page').length;
})()`;

async function untilPages(cdp, count) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: PROBE, returnByValue: true });
    if (result.value === count) return;
    if (Date.now() > deadline) throw new Error(result.value === -2 ? `the page change to ${count} page route(s) did not settle` : `expected ${count} page route(s), found ${result.value}`);
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
}

/** Taps at the card's place, waits for its page (closing an interstitial if one covers it), and goes back. */
async function openAndClose(page, cdp, at) {
  await page.touchscreen.tap(at.x, at.y);
  await untilPages(cdp, 2);
  await page.goBack();
  await untilPages(cdp, 1);
}

async function session(browser, url) {
  const { page, cdp, close } = await openPage(browser, { url });
  try {
    await appShown(page);
    await page.waitForLoadState('networkidle');
    const heap = {};
    // The cards of the first screen, in turn: each visit is a different page.
    const places = await page.evaluate(() =>
      [...document.querySelectorAll('.page-card')]
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.bottom < innerHeight)
        .map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 })),
    );
    for (let visit = 1; visit <= MANY; visit++) {
      await openAndClose(page, cdp, places[(visit - 1) % places.length]);
      if (visit === FEW || visit === MANY) heap[visit] = await usedHeap(cdp);
    }
    return heap;
  } finally {
    await close();
  }
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function heap({ distDir, print }) {
  await withBench(distDir, async ({ browser, url }) => {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await session(browser, url));
    const at = (visits, part) => median(runs.map((r) => r[visits][part]));
    const growth = (part) => median(runs.map((r) => r[MANY][part] / r[FEW][part] - 1));
    const kb = (part) => `${((at(MANY, part) - at(FEW, part)) / 1e3).toFixed(0)} KB`;
    print(`JS heap after opening and closing ${FEW} pages: ${mb(at(FEW, 'used'))}; after ${MANY}: ${mb(at(MANY, 'used'))} (median of ${RUNS} runs)`);
    print(`heap growth from ${FEW} to ${MANY} pages (goal within 10 %): ${(growth('used') * 100).toFixed(1)} %`);
    print(`  of it compiled code: ${kb('code')}; other objects: ${kb('objects')} (${(growth('objects') * 100).toFixed(1)} %)`);
  });
}
