// What offline support costs and gives: the size of the service worker's precache as Cache Storage
// holds it after the first visit, and the time to the dashboard's first paint on repeat visits served
// by the worker, beside repeat visits without it (the HTTP cache, revalidated with the server).
import { CPU_SLOWDOWN, inPage, median, ms, phoneContext, throttledPage, withBench } from './harness.mjs';
import { PROBE, RUNS, WAIT_MS } from './firstPaint.mjs';

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

/** Which part of the app a cached file belongs to, by its path under the app's folder. */
export function partOf(path) {
  if (/^_app\/.*\.(woff2?|ttf|otf|eot)$/.test(path)) return 'fonts';
  if (/^_app\/icon-/.test(path)) return 'icons';
  if (path.startsWith('_app/')) return 'bundle (JS, CSS)';
  if (/^(downloaded_assets|assets)\//.test(path)) return 'app assets (documents, pictures, error page)';
  return 'shell (index.html, manifest)';
}

/** Every cached file of the app's scope with its size, read from Cache Storage in the page. */
async function cachedFiles(page, scope) {
  return page.evaluate(async (scopeUrl) => {
    const files = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!request.url.startsWith(scopeUrl) || request.url.endsWith('__precache-manifest.json')) continue;
        files.push({ path: decodeURIComponent(request.url.slice(scopeUrl.length)), bytes: (await (await cache.match(request)).blob()).size });
      }
    }
    return files;
  }, scope);
}

/** Loads the app RUNS times in one context after a first visit; each load in a fresh tab. */
async function repeatVisits(browser, url, serviceWorkers) {
  const context = await phoneContext(browser, { contextOptions: { serviceWorkers } });
  try {
    const first = await context.newPage();
    await first.goto(url, { waitUntil: 'load' });
    let files = [];
    if (serviceWorkers === 'allow') {
      await first.evaluate(() => navigator.serviceWorker.ready);
      files = await cachedFiles(first, url);
    }
    await first.close();
    await context.addInitScript(PROBE);
    const samples = [];
    let fromWorker = 0;
    for (let run = 0; run < RUNS; run++) {
      const { page } = await throttledPage(context, { cpu: CPU_SLOWDOWN });
      const response = await page.goto(url, { waitUntil: 'load' });
      if (response?.fromServiceWorker()) fromWorker++;
      samples.push(await inPage(page, () => Promise.all([window.__benchFcp, window.__benchImage]), null, { timeoutMs: WAIT_MS, fallback: [Number.NaN, Number.NaN] }));
      await page.close();
    }
    return { samples, fromWorker, files };
  } finally {
    await context.close();
  }
}

export default async function offline({ distDir, print }) {
  await withBench(distDir, async ({ browser, url }) => {
    const withWorker = await repeatVisits(browser, url, 'allow');
    const parts = new Map();
    for (const { path, bytes } of withWorker.files) {
      const part = parts.get(partOf(path)) ?? { files: 0, bytes: 0 };
      parts.set(partOf(path), { files: part.files + 1, bytes: part.bytes + bytes });
    }
    const total = withWorker.files.reduce((sum, f) => sum + f.bytes, 0);
    print(`precache (as stored, uncompressed): ${kb(total)} in ${withWorker.files.length} files`);
    for (const [part, { files, bytes }] of [...parts].sort((a, b) => b[1].bytes - a[1].bytes)) print(`precache, ${part}: ${kb(bytes)} in ${files} files`);

    const withoutWorker = await repeatVisits(browser, url, 'block');
    const label = `${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} repeat visits`;
    print(`repeat visits answered by the service worker: ${withWorker.fromWorker} of ${RUNS}`);
    for (const [index, figure] of [
      [0, 'first contentful paint'],
      [1, 'first card image rendered'],
    ]) {
      print(`${figure}, ${label} (service worker): ${ms(median(withWorker.samples.map((s) => s[index])))}`);
      print(`${figure}, ${label} (no worker, HTTP cache): ${ms(median(withoutWorker.samples.map((s) => s[index])))}`);
    }
  });
}
