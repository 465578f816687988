// How soon the dashboard's first screen is drawn, in headless Chromium on a phone with the CPU slowed
// 4x, median of cold loads (a fresh context, so an empty cache, for each; the variants take turns):
// the first card picture painted, largest and first contentful paint, the layout shift score and the
// long tasks before the first picture, beside the same for a static page of the same first screen
// (app bar, pictures, titles, ad slots) and for the bench's older static page of the cards alone.
// Then the first picture on a slow link, and for a generated app of 2,000 pages against the sample.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { ensureBenchBuild } from './build.mjs';
import { CPU_SLOWDOWN, inPage, interleaved, median, ms, openPage, ratio, SLOW_LINK, withBench } from './harness.mjs';
import { ensureLargeAppFolder, LARGE_OUT, LARGE_PAGES } from './largeApp.mjs';
import { FIRST_PAINTS, PROBE } from './paintProbe.mjs';
import { cardsOf, staticCardsPage, staticFirstScreenPage } from './staticPages.mjs';

const RUNS = 7;
const FIRST_SCREEN_PAGE = 'bench-static-first-screen.html';
const CARDS_PAGE = 'bench-static.html';
// Past this a figure counts as not measured (e.g. a picture that never painted).
const WAIT_MS = 15_000;
// After the first picture, how long the load may go on changing its largest paint and layout.
const SETTLE_MS = 1500;
const LONG_TASK_MS = 50;

/** One cold load's figures, from navigation start. */
async function load(browser, url, network = null) {
  const { page, close } = await openPage(browser, { url, probe: PROBE, cpu: CPU_SLOWDOWN, network });
  try {
    const [fcp, image] = await inPage(page, FIRST_PAINTS, null, { timeoutMs: WAIT_MS, fallback: [Number.NaN, Number.NaN] });
    await page.waitForTimeout(SETTLE_MS);
    const { lcp, lcpElement, cls, longTasks } = await page.evaluate(() => window.__benchSnapshot());
    const before = longTasks.filter(([start, duration]) => start < image && duration > LONG_TASK_MS);
    return { fcp, image, lcp, lcpElement, cls, longTasksBefore: before.length, longestBefore: Math.max(0, ...before.map(([, d]) => d)) };
  } finally {
    await close();
  }
}

const figure = (samples, key) => median(samples.map((s) => s[key]));
const mostCommon = (values) => [...values.reduce((m, v) => m.set(v, (m.get(v) ?? 0) + 1), new Map())].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 'none';

export default async function firstScreen({ root, appDir, distDir, print }) {
  const doc = JSON.parse(readFileSync(join(root, appDir, 'app.json'), 'utf8'));
  writeFileSync(join(distDir, FIRST_SCREEN_PAGE), staticFirstScreenPage(doc));
  writeFileSync(join(distDir, CARDS_PAGE), staticCardsPage(cardsOf(doc)));
  const large = ensureBenchBuild(root, { appDir: ensureLargeAppFolder(root, appDir), out: LARGE_OUT });
  // The large app's two parts on a server of their own, as the sample's are on the harness's.
  const largeServer = await startStaticServer({ root: join(large.distDir, '..') });

  try {
    await withBench(distDir, async ({ browser, url }) => {
    const app = url;
    const staticScreen = `${url}${FIRST_SCREEN_PAGE}`;
    const label = `${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} interleaved cold loads`;

    const fast = await interleaved(RUNS, {
      app: () => load(browser, app),
      'static first screen': () => load(browser, staticScreen),
      'static cards': () => load(browser, `${url}${CARDS_PAGE}`),
    });
    const line = (what, key, goal) => {
      const a = figure(fast.app, key);
      const s = figure(fast['static first screen'], key);
      const c = figure(fast['static cards'], key);
      print(`${what}, ${label}: app ${ms(a)}, static first screen ${ms(s)}, static cards ${ms(c)}; ratio app / static first screen ${ratio(a.value, s.value)} (goal ≤ ${goal}), app / static cards ${ratio(a.value, c.value)}`);
    };
    line('first card picture painted', 'image', 1.2);
    line('largest contentful paint', 'lcp', 1.2);
    line('first contentful paint', 'fcp', 1.1);
    print(`largest contentful paint element: app ${mostCommon(fast.app.map((s) => s.lcpElement))}, static first screen ${mostCommon(fast['static first screen'].map((s) => s.lcpElement))}`);
    const worst = (samples, key) => Math.max(...samples.map((s) => s[key]));
    print(`cumulative layout shift, worst of ${RUNS} loads (goal 0): app ${worst(fast.app, 'cls').toFixed(3)}, static first screen ${worst(fast['static first screen'], 'cls').toFixed(3)}`);
    print(
      `long tasks over ${LONG_TASK_MS} ms before the first picture (goal none): app ${figure(fast.app, 'longTasksBefore').value} in the median load, the longest of all loads ${Math.round(worst(fast.app, 'longestBefore'))} ms; static first screen ${figure(fast['static first screen'], 'longTasksBefore').value}`,
    );

    const slow = await interleaved(RUNS, { app: () => load(browser, app, SLOW_LINK), static: () => load(browser, staticScreen, SLOW_LINK) });
    const link = `slow link (${SLOW_LINK.latency} ms latency, ${SLOW_LINK.downloadThroughput / 1024} KB/s) and ${label}`;
    for (const [what, key] of [
      ['first card picture painted', 'image'],
      ['largest contentful paint', 'lcp'],
    ]) {
      const a = figure(slow.app, key);
      const s = figure(slow.static, key);
      print(`${what}, ${link}: app ${ms(a)}, static first screen ${ms(s)}; ratio ${ratio(a.value, s.value)} (goal ≤ 1.3)`);
    }

    const scale = await interleaved(RUNS, { sample: () => load(browser, app), large: () => load(browser, largeServer.url) });
    const [a, b] = [figure(scale.sample, 'image'), figure(scale.large, 'image')];
    print(`first card picture painted, ${label}: ${LARGE_PAGES}-page app ${ms(b)}, sample ${ms(a)}; ratio ${ratio(b.value, a.value)} (goal ≤ 1.1)`);
    });
  } finally {
    await largeServer.close();
  }
}
