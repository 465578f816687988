// Lighthouse's mobile performance audit (its default settings: a phone, simulated 4x CPU and a slow
// 4G link) of the app and of the static page of the same first screen, served as `npm start` serves
// them, median of 3 runs each by score, with the metrics behind the score. Each run starts from an
// empty cache.
import { createServer } from 'node:net';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium, INSTALL_HINT } from '../e2e/chromium.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { interleaved } from './harness.mjs';
import { staticFirstScreenPage } from './staticPages.mjs';

const RUNS = 3;
const PAGE = 'bench-static-first-screen.html';
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['speed-index', 'SI'],
];

/** A port nothing listens on now. */
const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

async function audit(port, url) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  return {
    score: lhr.categories.performance.score,
    cls: lhr.audits['cumulative-layout-shift'].numericValue,
    ...Object.fromEntries(METRICS.map(([id, name]) => [name, lhr.audits[id].numericValue])),
  };
}

const byScore = (runs) => [...runs].sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)];
const describe = (r) => `${r.score.toFixed(2)} (${METRICS.map(([, name]) => `${name} ${Math.round(r[name])} ms`).join(', ')}, CLS ${r.cls.toFixed(3)})`;

export default async function lighthouseFigure({ root, appDir, distDir, print }) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  writeFileSync(join(distDir, PAGE), staticFirstScreenPage(JSON.parse(readFileSync(join(root, appDir, 'app.json'), 'utf8'))));
  // The app part with its content part beside it, on the other loopback name, as the harness serves them.
  const server = await startStaticServer({ root: basename(distDir) === 'app' && existsSync(join(distDir, '..', 'content')) ? dirname(distDir) : distDir });
  const port = await freePort();
  // Lighthouse drives the browser over its debugging port; its own checks run in fresh tabs.
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs(), `--remote-debugging-port=${port}`] });
  try {
    const runs = await interleaved(RUNS, { app: () => audit(port, server.url), static: () => audit(port, `${server.url}${PAGE}`) });
    print(`Lighthouse mobile performance, median of ${RUNS} runs (goal ≥ 0.98): app ${describe(byScore(runs.app))}`);
    print(`Lighthouse mobile performance, median of ${RUNS} runs: static first screen ${describe(byScore(runs.static))}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
