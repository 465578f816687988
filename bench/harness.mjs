// What every browser figure shares: one Chromium, the build served on loopback, a phone-sized context
// that reaches nothing but this machine, CPU and network throttling, and waits that leave the page's
// main thread alone. A figure that waits with Playwright's locators or waitForFunction while its clock
// runs charges the page for the test driver's polling (both run script in the page every frame); here
// the page's own probe holds a promise and the bench awaits it once.
import { existsSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium, INSTALL_HINT } from '../e2e/chromium.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';

export const CPU_SLOWDOWN = 4;
/** A phone: the viewport, pixel ratio and touch input of a current mid-size handset. */
export const PHONE = Object.freeze({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
/** A slow mobile link: 150 ms latency each way of a request, 200 KB/s down and up. */
export const SLOW_LINK = Object.freeze({ latency: 150, downloadThroughput: 200 * 1024, uploadThroughput: 200 * 1024 });

const isLoopback = (url) => ['127.0.0.1', 'localhost'].includes(url.hostname);

/**
 * Runs `body` with a Chromium and a server of `root`, and closes both however it ends.
 * @param {string} root  the folder to serve
 * @param {(bench: { browser: import('playwright-core').Browser, url: string }) => Promise<T>} body
 * @param {{ serve?: object }} [options]  options of the static server
 * @returns {Promise<T>}
 * @template T
 */
export async function withBench(root, body, options = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  // The app part of a build is served with its content part beside it, on the other loopback name.
  const build = basename(root) === 'app' && existsSync(join(root, '..', 'content')) ? dirname(root) : root;
  const server = await startStaticServer({ root: build, ...options.serve });
  try {
    const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
    try {
      return await body({ browser, url: server.url });
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

/** Waits, outside anything timed, until the app has taken over the launch screen its HTML draws. */
export const appShown = (page) => page.locator('#app:not([data-launch]) .navigator').waitFor({ state: 'attached' });

/** Sets the CPU slowdown of the page behind `cdp`. */
export const throttleCpu = (cdp, rate = CPU_SLOWDOWN) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** Limits the page's network to `link` (latency in ms, throughputs in bytes per second); null lifts it. */
export async function throttleNetwork(cdp, link) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', link ? { offline: false, ...link } : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
}

/** A fresh phone context (an empty cache) that reaches only this machine, with `probe` run in every document. */
export async function phoneContext(browser, { probe, contextOptions = {} } = {}) {
  const context = await browser.newContext({ ...PHONE, ...contextOptions });
  await context.route((u) => !isLoopback(u), (route) => route.abort());
  if (probe) await context.addInitScript(probe);
  return context;
}

/** A new page of `context` with its CDP session, the throttling asked for set before anything loads. */
export async function throttledPage(context, { cpu = 1, network = null } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await throttleCpu(cdp, cpu);
  if (network) await throttleNetwork(cdp, network);
  return { page, cdp };
}

/**
 * A page in a fresh phone context, throttled as asked before anything loads; `url` is opened when
 * given (otherwise the caller navigates). `close` ends the context.
 * @param {import('playwright-core').Browser} browser
 * @param {{ url?: string, probe?: string, cpu?: number, network?: object | null, waitUntil?: string, contextOptions?: object }} [options]
 */
export async function openPage(browser, { url, probe, cpu = 1, network = null, waitUntil = 'load', contextOptions = {} } = {}) {
  const context = await phoneContext(browser, { probe, contextOptions });
  try {
    const { page, cdp } = await throttledPage(context, { cpu, network });
    const response = url ? await page.goto(url, { waitUntil }) : null;
    return { context, page, cdp, response, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * Evaluates `expression` (a function of `arg`) in the page and awaits the promise it returns, giving up
 * after `timeoutMs` with `fallback`. One evaluation and one timer in the page: no polling.
 */
export function inPage(page, expression, arg, { timeoutMs = 15_000, fallback = Number.NaN } = {}) {
  // A string expression: evaluated by the debugger, so a page's Content-Security-Policy has no say in it.
  const literal = (value) => (Number.isNaN(value) ? 'NaN' : JSON.stringify(value ?? null));
  return page.evaluate(
    `Promise.race([Promise.resolve((${expression.toString()})(${literal(arg)})), new Promise((resolve) => setTimeout(() => resolve(${literal(fallback)}), ${timeoutMs}))])`,
  );
}

/**
 * Takes `runs` samples of each variant, the variants taking turns run by run so that a machine that
 * slows down part way slows them alike. Returns the samples by variant name.
 * @param {number} runs
 * @param {Record<string, () => Promise<T>>} variants
 * @returns {Promise<Record<string, T[]>>}
 * @template T
 */
export async function interleaved(runs, variants) {
  const samples = Object.fromEntries(Object.keys(variants).map((name) => [name, []]));
  for (let run = 0; run < runs; run++) {
    for (const [name, measure] of Object.entries(variants)) samples[name].push(await measure());
  }
  return samples;
}

/** Median of the samples that produced a figure (NaN stands for one that did not), and how many did. */
export function median(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  return { value: sorted.length ? sorted[Math.floor(sorted.length / 2)] : Number.NaN, measured: sorted.length, of: values.length };
}

/** A median in milliseconds as text, saying how many samples measured it when not all did. */
export const ms = ({ value, measured, of }) =>
  measured === 0 ? `not measured in ${of} runs` : `${Math.round(value)} ms${measured < of ? ` (measured in ${measured} of ${of} runs)` : ''}`;

/** a / b to two places, or "n/a" when either is missing. */
export const ratio = (a, b) => (Number.isFinite(a / b) ? (a / b).toFixed(2) : 'n/a');
