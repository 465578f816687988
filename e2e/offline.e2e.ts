import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';
import { cacheContents, contentAgent, fetchStatus, untilBothControlled, untilControlled } from './offline';

const dist = fileURLToPath(new URL('../dist/sample/', import.meta.url));
const TOMATOES = 'Growing Tomatoes';
const TOMATOES_FOLDER = 'downloaded_assets/custompage_1716885773_a47effef44';

/** The files of one part of the build, relative to it. */
function filesOf(part: 'app' | 'content'): string[] {
  const dir = join(dist, part);
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split('\\').join('/'))
    // The compressed copies are the same files as a host sends them, not files the app asks for.
    .filter((f) => !/\.(br|gz)$/.test(f));
}

/** The files one origin's single cache holds, relative to that origin's root. */
function cachedFiles(caches: Record<string, string[]>): Set<string> {
  expect(Object.keys(caches)).toHaveLength(1);
  return new Set(Object.values(caches)[0]!.map((url) => decodeURIComponent(new URL(url).pathname.slice(1))));
}

/**
 * The sample app visited once, until its worker controls the page, then reloaded with the network off.
 * The simulated ad network is no network at all; with the network off a real one fills nothing.
 */
async function offlineApp() {
  const app = await openApp('ads=nofill', { contextOptions: { serviceWorkers: 'allow' } });
  const agent = await untilBothControlled(app.page);
  const caches = await cacheContents(app.page);
  const contentCaches = await cacheContents(agent);
  await app.context.setOffline(true);
  const responses: { url: string; fromWorker: boolean }[] = [];
  app.page.on('response', (r) => responses.push({ url: r.url(), fromWorker: r.fromServiceWorker() }));
  const linesBefore = app.consoleLines.length;
  const reload = await app.page.reload();
  const origins = [new URL(app.url).origin, new URL(agent.url()).origin];
  const ownResponsesFromNetwork = () => responses.filter((r) => !r.fromWorker && origins.includes(new URL(r.url).origin));
  return { ...app, caches, contentCaches, reload, ownResponsesFromNetwork, linesSinceReload: () => app.consoleLines.slice(linesBefore) };
}

describe('the sample app offline', () => {
  it('keeps every file of the build after one visit and starts from them with the network off', async () => {
    const app = await offlineApp();
    // The app's origin: the bundle with its lazy chunks and fonts, the card pictures, the shell files.
    const cached = cachedFiles(app.caches);
    const wanted = filesOf('app').filter((f) => /^downloaded_assets\/.*\.jpg$/.test(f) || /^_app\/.*\.(js|css|png|woff2)$/.test(f) || ['index.html', 'manifest.webmanifest'].includes(f));
    expect(wanted.length).toBeGreaterThan(40);
    expect(wanted.filter((f) => !cached.has(f))).toEqual([]);
    // The content origin: every document, picture and the error page, and no file of the app's.
    const content = cachedFiles(app.contentCaches);
    const documents = filesOf('content').filter((f) => f !== 'sw.js');
    expect(documents.length).toBeGreaterThan(80);
    expect(documents.filter((f) => !content.has(f))).toEqual([]);
    expect([...content].filter((f) => f.startsWith('_app/') || f === 'index.html')).toEqual([]);

    expect(app.reload?.status()).toBe(200);
    expect(app.reload?.fromServiceWorker()).toBe(true);
    expect(await app.page.title()).toBe('Greenwood Garden Almanac');
    await app.page.getByRole('heading', { name: 'Greenwood Garden Almanac' }).waitFor();
    // Documents, sub-documents and pictures come from the content origin's cache; a file it lacks is
    // a 404; the app's origin has no documents at all.
    const agent = await contentAgent(app.page);
    expect(await fetchStatus(agent, `../${TOMATOES_FOLDER}/index.html`)).toBe(200);
    expect(await fetchStatus(agent, `../${TOMATOES_FOLDER}/more.html`)).toBe(200);
    expect(await fetchStatus(agent, `../${TOMATOES_FOLDER}/file_1716886336691.jpg`)).toBe(200);
    expect(await fetchStatus(agent, `../${TOMATOES_FOLDER}/missing.html`)).toBe(404);
    expect(await fetchStatus(app.page, `${TOMATOES_FOLDER}/index.html`)).toBe(404);
    expect(app.ownResponsesFromNetwork()).toEqual([]);
  });

  it('opens cards, documents, sub-documents, pictures, the error page, the drawer, About and search with the network off', async () => {
    const app = await offlineApp();
    const { page } = app;
    const banner = page.getByRole('banner').filter({ visible: true });
    const title = () => banner.getByRole('heading', { level: 1 }).textContent();
    const frame = (name: string) => page.frameLocator(`iframe[title="${name}"]`);
    const documentHeading = (name: string) => frame(name).getByRole('heading', { level: 1 });
    const back = () => banner.getByRole('button', { name: 'Back' }).click();

    // A card, with its picture, opens its page's document and the picture in it.
    const card = page.getByRole('button', { name: TOMATOES, exact: true });
    await expect.poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await card.click();
    await expect.poll(() => documentHeading(TOMATOES).textContent()).toBe(TOMATOES);
    const picture = frame(TOMATOES).getByRole('img', { name: `Illustration for ${TOMATOES}` });
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

    // A sub-document; then a missing document shows the error page, as it does online.
    await frame(TOMATOES).getByRole('link', { name: /^Read on/ }).click();
    await expect.poll(() => documentHeading(TOMATOES).textContent()).toBe('Tomato troubles and how to avoid them');
    await back();
    await expect.poll(() => documentHeading(TOMATOES).textContent()).toBe(TOMATOES);
    await frame(TOMATOES).getByRole('link', { name: 'Printable planting chart' }).click();
    await expect.poll(() => documentHeading(TOMATOES).textContent()).toBe('This page could not be shown');
    await back();
    await expect.poll(() => documentHeading(TOMATOES).textContent()).toBe(TOMATOES);
    await back();
    await expect.poll(title).toBe('Greenwood Garden Almanac');

    // The drawer opens another page, and About.
    const drawer = page.getByRole('navigation', { name: 'Navigation drawer' });
    await banner.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer.getByRole('button', { name: 'Watering Wisely' }).click();
    await expect.poll(() => documentHeading('Watering Wisely').textContent()).toBe('Watering Wisely');
    await back();
    await banner.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer.getByRole('button', { name: 'About' }).click();
    await page.getByRole('heading', { name: 'Greenwood Garden Almanac' }).waitFor();
    await page.getByText(/^VERSION /).waitFor();
    await back();
    await expect.poll(title).toBe('Greenwood Garden Almanac');

    // Search's matcher is a chunk of its own, fetched on first use.
    await banner.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).pressSequentially('lavender');
    await page.getByRole('list', { name: 'Search results' }).filter({ visible: true }).getByRole('button', { name: 'Lavender Hedges' }).click();
    await expect.poll(() => documentHeading('Lavender Hedges').textContent()).toBe('Lavender Hedges');

    expect(app.ownResponsesFromNetwork()).toEqual([]);
    // The telemetry service is not reached, and the client logs it as it does whenever its host is out of reach.
    await expect.poll(() => app.linesSinceReload().filter((l) => /^Ping (url ->|failed)/.test(l)).map((l) => l.slice(0, 11))).toEqual(['Ping url ->', 'Ping failed']);
    expect(app.pageErrors).toEqual([]);
  });

  it('never caches what other origins answer', async () => {
    const app = await openApp('', {
      contextOptions: { serviceWorkers: 'allow' },
      beforeLoad: ({ context }) => context.route('https://telemetry.velkora.example/**', (route) => route.fulfill({ json: { ok: true } })),
    });
    await untilControlled(app.page);
    expect(await fetchStatus(app.page, 'https://telemetry.velkora.example/v3/ping/?a=1')).toBe(200);
    const urls = Object.values(await cacheContents(app.page)).flat();
    expect(urls.filter((url) => new URL(url).origin !== new URL(app.url).origin)).toEqual([]);

    // With the test's answer gone and the network off, nothing kept a copy to answer with.
    await app.context.unroute('https://telemetry.velkora.example/**');
    await app.context.setOffline(true);
    expect(await fetchStatus(app.page, 'https://telemetry.velkora.example/v3/ping/?a=1')).toMatch(/^Failed to fetch/);
  });
});
