/** Helpers of the offline tests: waiting for the service worker and reading what it cached. */
import type { Page } from 'playwright-core';

/** Waits until the page's service worker has precached everything, activated and controls the page. */
export async function untilControlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The cache names of the origin, and the URLs each holds. */
export async function cacheContents(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) out[name] = (await (await caches.open(name)).keys()).map((r) => r.url);
    return out;
  });
}

/** Status of a fetch from the page (or the error's text), as the app's own code would see it. */
export async function fetchStatus(page: Page, url: string): Promise<number | string> {
  return page.evaluate((u) => fetch(u).then((r) => r.status, (e: Error) => e.message), url);
}
