import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';
import { cacheContents, fetchStatus, untilControlled } from './offline';

const dist = fileURLToPath(new URL('../dist/sample/', import.meta.url));
const page1 = 'downloaded_assets/custompage_1716885773_a47effef44';

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dist, join(e.parentPath, e.name)).split('\\').join('/'));
}

describe('the sample app offline', () => {
  it('after one visit, opens again with the network off, answered from the worker\'s cache', async () => {
    // The simulated ad network is no network at all; with the network off a real one fills nothing.
    const app = await openApp('ads=nofill', { contextOptions: { serviceWorkers: 'allow' } });
    await untilControlled(app.page);

    // Every document, picture and error page of the app, the bundle and the shell files are kept.
    const caches = await cacheContents(app.page);
    expect(Object.keys(caches)).toHaveLength(1);
    const cached = new Set(Object.values(caches)[0]!.map((url) => decodeURIComponent(new URL(url).pathname.slice(1))));
    const wanted = filesOf(dist).filter((f) => /^(downloaded_assets|assets)\//.test(f) || /^_app\/.*\.(js|css|png|woff2)$/.test(f) || ['index.html', 'manifest.webmanifest'].includes(f));
    expect(wanted.length).toBeGreaterThan(80);
    expect(wanted.filter((f) => !cached.has(f))).toEqual([]);

    await app.context.setOffline(true);
    const responses: { url: string; fromWorker: boolean }[] = [];
    app.page.on('response', (r) => responses.push({ url: r.url(), fromWorker: r.fromServiceWorker() }));
    const linesBefore = app.consoleLines.length;
    const reloaded = await app.page.reload();
    expect(reloaded?.status()).toBe(200);
    expect(reloaded?.fromServiceWorker()).toBe(true);
    expect(await app.page.title()).toBe('Greenwood Garden Almanac');
    const { page } = app;
    await page.getByRole('heading', { name: 'Greenwood Garden Almanac' }).waitFor();

    // The dashboard's cards show their pictures; a card opens its page, About opens, back returns.
    const card = page.getByRole('button', { name: 'Growing Tomatoes', exact: true });
    await expect.poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await card.click();
    await page.getByRole('banner').getByRole('heading', { name: 'Growing Tomatoes' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('banner').getByRole('heading', { name: 'About' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    // Search, whose matcher is a chunk of its own fetched on first use, finds and opens a page.
    const banner = page.getByRole('banner').filter({ visible: true });
    await banner.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).pressSequentially('lavender');
    await page.getByRole('list', { name: 'Search results' }).filter({ visible: true }).getByRole('button', { name: 'Lavender Hedges' }).click();
    await expect.poll(() => banner.getByRole('heading', { level: 1 }).textContent()).toBe('Lavender Hedges');
    expect(responses.filter((r) => !r.fromWorker && new URL(r.url).origin === new URL(app.url).origin)).toEqual([]);

    // The telemetry service is not reached, and says so, as it does whenever its host is out of reach.
    const telemetryLines = () => app.consoleLines.slice(linesBefore).filter((l) => /^Ping (url ->|failed)/.test(l)).map((l) => l.slice(0, 11));
    await expect.poll(telemetryLines).toEqual(['Ping url ->', 'Ping failed']);

    // Documents, sub-documents and pictures come from the cache; a file the app lacks is a plain 404.
    expect(await fetchStatus(app.page, `${page1}/index.html`)).toBe(200);
    expect(await fetchStatus(app.page, `${page1}/more.html`)).toBe(200);
    expect(await fetchStatus(app.page, `${page1}/file_1716886336691.jpg`)).toBe(200);
    expect(await fetchStatus(app.page, `${page1}/missing.html`)).toBe(404);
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
