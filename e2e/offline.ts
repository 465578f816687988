/** Helpers of the offline tests: waiting for the service workers and reading what they cached. */
import type { Frame, Page } from 'playwright-core';

/** Waits until the page's service worker has precached everything, activated and controls the page. */
export async function untilControlled(page: Page | Frame): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The app's hidden page of the content origin, which installs that origin's worker. */
export async function contentAgent(page: Page): Promise<Frame> {
  const frame = await (await page.waitForSelector('iframe[title="Content agent"]', { state: 'attached' })).contentFrame();
  if (!frame) throw new Error('the content agent has no frame');
  await frame.waitForLoadState();
  return frame;
}

/** Waits until both origins' workers control their pages: the app's and, through its agent, the content's. */
export async function untilBothControlled(page: Page): Promise<Frame> {
  await untilControlled(page);
  const agent = await contentAgent(page);
  await untilControlled(agent);
  return agent;
}

/** The cache names of the origin, and the URLs each holds. */
export async function cacheContents(page: Page | Frame): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) out[name] = (await (await caches.open(name)).keys()).map((r) => r.url);
    return out;
  });
}

/** Status of a fetch from the page or frame (or the error's text), as its own code would see it. */
export async function fetchStatus(page: Page | Frame, url: string): Promise<number | string> {
  return page.evaluate((u) => fetch(u).then((r) => r.status, (e: Error) => e.message), url);
}
