import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp } from './harness';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { pageFiles, SMALL_PAGES, smallAppJson, writeSmallApp } from './fixtures/smallApp';
import { cacheContents, contentAgent, fetchStatus, untilBothControlled } from './offline';

const root = fileURLToPath(new URL('..', import.meta.url));
// Served from a folder below the server's root, as a static host would: the app must not assume it
// lives at "/", and its documents are named by the build's --content-origin on the other host name.
const SUB_PATH = 'apps/field-guide/';

let work: string;
let server: Awaited<ReturnType<typeof startStaticServer>>;
let appUrl: string;
let contentUrl: string;

function build(appDir: string): { status: number | null; output: string } {
  const args = ['--app', appDir, '--out', join(work, 'site', SUB_PATH), '--content-origin', contentUrl];
  const result = spawnSync(process.execPath, [join(root, 'scripts/build.mjs'), ...args], { cwd: root, encoding: 'utf8' });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

/** Has the worker that controls `where` look for a new build, and waits until that build is installed. */
async function installUpdate(where: Page | Frame) {
  await where.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    const installing = registration.installing;
    if (installing) await new Promise<void>((resolve) => installing.addEventListener('statechange', () => installing.state === 'installed' && resolve()));
  });
}

/** Closes the app's page and opens it again in a new one, as a reader's next start, until it shows `title`. */
async function startAgain(page: Page, url: string, title: string): Promise<Page> {
  const context = page.context();
  await page.close();
  const next = await context.newPage();
  await expect
    .poll(async () => {
      await next.goto(url);
      return next.title();
    })
    .toBe(title);
  return next;
}

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'app-build-'));
  server = await startStaticServer({ root: join(work, 'site') });
  appUrl = `${server.url}${SUB_PATH}app/`;
  contentUrl = `http://localhost:${server.port}/${SUB_PATH}content/`;
  const built = build(writeSmallApp(join(work, 'v1')));
  expect(built.status, built.output).toBe(0);
  expect(built.output).toContain(`content documents: served from ${contentUrl}`);
}, 120_000);

afterAll(async () => {
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

describe('a second app definition, built with the same command', () => {
  it('installs from a sub-path: manifest, icons and title from its definition, then works offline', async () => {
    const url = appUrl;
    const { page, context } = await openApp('', { baseURL: url, contextOptions: { serviceWorkers: 'allow' } });
    expect(await page.title()).toBe('Pocket Field Guide');
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#ad2c6a');

    const manifestUrl = new URL((await page.locator('link[rel="manifest"]').getAttribute('href'))!, url).href;
    const manifest = await (await page.request.get(manifestUrl)).json();
    expect(manifest).toMatchObject({ name: 'Pocket Field Guide', short_name: 'Pocket Field', display: 'standalone', theme_color: '#ad2c6a', background_color: '#f4adec' });
    expect(new URL(manifest.start_url, manifestUrl).href).toBe(url);
    expect(new URL(manifest.scope, manifestUrl).href).toBe(url);
    // The browser decodes each icon at the size the manifest gives it.
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const size = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return `${img.naturalWidth}x${img.naturalHeight}`;
      }, new URL(icon.src, manifestUrl).href);
      expect(size).toBe(icon.sizes);
    }

    const agent = await untilBothControlled(page);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).scope)).toBe(url);
    expect(await agent.evaluate(async () => (await navigator.serviceWorker.ready).scope)).toBe(contentUrl);
    await context.setOffline(true);
    await page.reload();
    expect(await page.title()).toBe('Pocket Field Guide');
    // A card opens its document, picture and sub-document from the cache, below the sub-path too.
    const [{ title }] = SMALL_PAGES;
    await page.getByRole('button', { name: title, exact: true }).click();
    const frame = page.frameLocator(`iframe[title="${title}"]`);
    const picture = frame.getByRole('img', { name: `${title} picture` });
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(48);
    await frame.getByRole('link', { name: `More about ${title}` }).click();
    await frame.getByRole('heading', { name: `More about ${title}` }).waitFor();
    const offlineAgent = await contentAgent(page);
    for (const { route } of SMALL_PAGES) {
      for (const file of Object.values(pageFiles(route))) expect(await fetchStatus(offlineAgent, `${contentUrl}${file}`)).toBe(200);
    }
    expect(await fetchStatus(offlineAgent, `${contentUrl}assets/error_page.html`)).toBe(200);
  });

  it('takes a new build over at the next start, never while the app is open, and fetches only what changed', async () => {
    const url = appUrl;
    const app = await openApp('', { baseURL: url, contextOptions: { serviceWorkers: 'allow' } });
    const { context } = app;
    let { page } = app;
    const agent = await untilBothControlled(page);

    // The new build renames the app and rewrites the main documents; sub-documents and pictures stay as they were.
    const v2 = writeSmallApp(join(work, 'v2'), smallAppJson('Pocket Field Guide Two'), '2');
    const rebuilt = build(v2);
    expect(rebuilt.status, rebuilt.output).toBe(0);

    // What each origin's worker fetches while installing the new build, relative to its part.
    const fetched: string[] = [];
    context.on('request', (r) => {
      if (!r.serviceWorker()) return;
      for (const base of [url, contentUrl]) if (r.url().startsWith(base)) fetched.push(r.url().slice(base.length));
    });
    for (const where of [page, agent]) {
      await installUpdate(where);
      expect(await where.evaluate(async () => (await navigator.serviceWorker.ready).waiting?.state)).toBe('installed');
    }
    const unchanged = [...SMALL_PAGES.flatMap(({ route }) => [pageFiles(route).subDocument, pageFiles(route).picture]), 'assets/error_page.html'];
    expect(fetched).toEqual(expect.arrayContaining(SMALL_PAGES.map(({ route }) => pageFiles(route).document)));
    expect(fetched.filter((f) => unchanged.includes(f))).toEqual([]);

    // Open: a reload still runs the version the reader started with.
    await page.reload();
    expect(await page.title()).toBe('Pocket Field Guide');

    // Closed and started again: the new version, and the old version's cache is gone.
    page = await startAgain(page, url, 'Pocket Field Guide Two');
    expect(Object.keys(await cacheContents(page))).toHaveLength(1);
    const newAgent = await contentAgent(page);
    await expect
      .poll(() => newAgent.evaluate(async (file) => (await fetch(file)).text(), `${contentUrl}${pageFiles(SMALL_PAGES[0].route).document}`))
      .toContain('Edition 2.');
  });

  it('checks what it carries over: a cached copy whose bytes were changed is fetched again, not kept', async () => {
    const url = appUrl;
    let { page } = await openApp('', { baseURL: url, contextOptions: { serviceWorkers: 'allow' } });
    const agent = await untilBothControlled(page);
    // A sub-document that the next build leaves as it is; its cached copy, in the content origin's cache, is poisoned.
    const subDocument = `${contentUrl}${pageFiles(SMALL_PAGES[0].route).subDocument}`;
    await agent.evaluate(async (file) => {
      const [name] = await caches.keys();
      await (await caches.open(name!)).put(file, new Response('<h1>poisoned</h1>', { headers: { 'Content-Type': 'text/html' } }));
    }, subDocument);

    const rebuilt = build(writeSmallApp(join(work, 'v3'), smallAppJson('Pocket Field Guide Three'), '3'));
    expect(rebuilt.status, rebuilt.output).toBe(0);
    for (const where of [page, agent]) await installUpdate(where);
    page = await startAgain(page, url, 'Pocket Field Guide Three');
    const newAgent = await contentAgent(page);
    await expect.poll(() => newAgent.evaluate(async (file) => (await fetch(file)).text(), subDocument)).toContain(`More about ${SMALL_PAGES[0].title}`);
  });

  it('never keeps or serves a file of a newer build the server has meanwhile under its own version', async () => {
    const url = appUrl;
    const { page } = await openApp('', { baseURL: url, contextOptions: { serviceWorkers: 'allow' } });
    const agent = await untilBothControlled(page);
    const document = `${contentUrl}${pageFiles(SMALL_PAGES[0].route).document}`;
    const held = () =>
      agent.evaluate(async (file) => {
        const [name] = await caches.keys();
        return (await (await caches.open(name!)).match(file))?.text() ?? null;
      }, document);
    expect(await held()).toContain('Edition 3.');
    await agent.evaluate(async (file) => {
      const [name] = await caches.keys();
      await (await caches.open(name!)).delete(file);
    }, document);

    // The server moves on to the next build while this version still runs.
    const rebuilt = build(writeSmallApp(join(work, 'v4'), smallAppJson('Pocket Field Guide Four'), '4'));
    expect(rebuilt.status, rebuilt.output).toBe(0);
    expect(await fetchStatus(agent, document)).toBe(503);
    expect(await held()).toBeNull();
    // What the version holds still starts as that version.
    await page.reload();
    expect(await page.title()).toBe('Pocket Field Guide Three');
  });
});
