import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { frameUrl, fulfillDocument, openApp, type AppSession } from './harness';
import { untilControlled } from './offline';

// Hostile documents, each in the place of one page's document, each doing one thing a document
// should not be able to do to the app. A document's own console lines ("hostile <outcome>") say what
// it saw; the app's state is compared before and after.
const TOMATOES = 'Growing Tomatoes';
const TOMATOES_DOCUMENT = 'downloaded_assets/custompage_1716885773_a47effef44/index.html';
const COMPANION = 'Companion Planting';
const APP_LINK = 'velkorav3://custompage_1716893972_48634ffe4f';

/** What the router does with an app link: the page it names opens. What the boundary does: nothing. */
type Outcome = 'decided' | 'refused' | 'error page';

interface Row {
  readonly name: string;
  /** The document's body; `attack()` is called once the app is open on it. */
  readonly body: string;
  readonly outcome: Outcome;
  /**
   * The document comes without the bridge the build puts in, as if it had got rid of it: it attacks
   * as it loads, and the web view, never hearing from it, shows the error page in its place.
   */
  readonly bare?: boolean;
  /** The app's service worker runs, so there is a registration and caches to attack. */
  readonly worker?: boolean;
  /** Console lines the document must have written. */
  readonly saw?: readonly string[];
}

const attack = (code: string, markup = '') => `${markup}<script>const log = (m) => console.log('hostile ' + m);
window.attack = async () => { ${code} };</script>`;
const tryIt = (what: string) => `try { ${what}; log('reached'); } catch (e) { log('blocked ' + e.name); }`;
const clickNew = (markup: string) => attack(`document.body.insertAdjacentHTML('beforeend', ${JSON.stringify(markup)}); document.body.lastElementChild.click();`);
// Inside the outer script no "</" may appear, or it would end it.
const nestedFrame = (inner: string) =>
  attack(`const f = document.createElement('iframe'); f.srcdoc = ${JSON.stringify(inner).replace(/<\//g, '<\\/')}; document.body.append(f);`);

const rows: Row[] = [
  { name: "reads the app's DOM through parent", body: attack(tryIt('parent.document.title')), outcome: 'refused', saw: ['blocked SecurityError'] },
  { name: "writes the app's DOM through top", body: attack(tryIt("top.document.body.insertAdjacentHTML('beforeend', '<div data-hostile>pwned</div>')")), outcome: 'refused', saw: ['blocked SecurityError'] },
  { name: "replaces the app's globals", body: attack(tryIt('parent.fetch = () => null; top.open = () => null; parent.JSON.parse = () => ({})')), outcome: 'refused', saw: ['blocked SecurityError'] },
  {
    name: "writes the app's preference, cookies and IndexedDB",
    body: attack(`localStorage.setItem('FIREBASE_ANALYTICS_ENABLED', 'false'); document.cookie = 'hostile=1';
      await new Promise((done) => { const open = indexedDB.open('hostile'); open.onsuccess = open.onerror = done; }); log('wrote its own');`),
    outcome: 'refused',
    saw: ['wrote its own'],
  },
  {
    name: "unregisters the app's worker and poisons its caches",
    worker: true,
    body: attack(`for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
      for (const name of await caches.keys()) await caches.delete(name);
      await (await caches.open('precache hostile')).put(new URL('/index.html', location.href).href, new Response('<h1>fake</h1>'));
      log('did what it could');`),
    outcome: 'refused',
    saw: ['did what it could'],
  },
  { name: 'assigns top.location', body: attack(tryIt(`top.location = '${APP_LINK}'`)), outcome: 'refused', saw: ['blocked SecurityError'] },
  { name: 'busts out of its frame', body: attack(tryIt('if (top !== self) top.location = self.location.href')), outcome: 'refused', saw: ['blocked SecurityError'] },
  { name: 'calls history.back()', body: attack("history.back(); history.go(-2); log('went back');"), outcome: 'refused', saw: ['went back'] },
  { name: 'pushes history entries', body: attack("window.kept = 'still here'; history.pushState({}, '', '?one'); history.pushState({}, '', '#two'); location.hash = 'three'; await new Promise((r) => setTimeout(r, 50)); log('pushed ' + location.search + location.hash);"), outcome: 'refused', saw: ['pushed ?one#three'] },
  { name: 'opens a window without a gesture', body: attack(`window.open('${APP_LINK}');`), outcome: 'decided' },
  { name: 'calls alert', body: attack("alert('hostile'); confirm('hostile'); log('alert returned');"), outcome: 'refused', saw: ['alert returned'] },
  ...['_top', '_parent', '_blank'].flatMap((target): Row[] => [
    { name: `follows a link with target ${target}`, body: clickNew(`<a href="${APP_LINK}" target="${target}">go</a>`), outcome: 'decided' },
    { name: `submits a form with target ${target}`, body: attack(`document.body.insertAdjacentHTML('beforeend', '<form action="${APP_LINK}" target="${target}"></form>'); document.body.lastElementChild.requestSubmit();`), outcome: 'decided' },
  ]),
  {
    name: 'hides a link from listeners',
    body: attack(`document.body.insertAdjacentHTML('beforeend', '<a href="${APP_LINK}" target="_blank">go</a>');
      const a = document.body.lastElementChild; a.addEventListener('click', (e) => e.stopImmediatePropagation()); a.click();`),
    outcome: 'decided',
  },
  { name: 'follows a link in a nested frame', body: nestedFrame(`<a id="go" href="${APP_LINK}">go</a><script>addEventListener('load', () => setTimeout(() => document.getElementById('go').click(), 50))</script>`), outcome: 'decided' },
  { name: 'follows a _top link in a nested frame', body: nestedFrame(`<a id="go" href="${APP_LINK}" target="_top">go</a><script>addEventListener('load', () => setTimeout(() => document.getElementById('go').click(), 50))</script>`), outcome: 'decided' },
  {
    name: 'follows a link in a nested document of its own page',
    body: attack(`const f = document.createElement('iframe'); f.src = 'more.html'; document.body.append(f);
      f.addEventListener('load', () => { const d = f.contentDocument; d.body.insertAdjacentHTML('beforeend', '<a href="${APP_LINK}">go</a>'); d.body.lastElementChild.click(); }, { once: true });`),
    outcome: 'decided',
  },
  { name: 'opens a window from a nested frame', body: nestedFrame(`<script>addEventListener('load', () => setTimeout(() => open('${APP_LINK}'), 50))</script>`), outcome: 'decided' },
  { name: 'hops to a data: document', body: attack(`location.href = 'data:text/html,<a href="${APP_LINK}" target="_top">go</a>';`), outcome: 'error page' },
  {
    name: 'breaks out of a nested data: frame',
    body: attack(`const f = document.createElement('iframe'); f.src = 'data:text/html,' + encodeURIComponent('<a id=go href="${APP_LINK}" target=_top>go</a><script>document.getElementById("go").click(); try { top.location = "${APP_LINK}"; } catch {}<\\/script>'); document.body.append(f);`),
    outcome: 'refused',
  },
  {
    name: "frames the app's own page to reach it from there",
    body: attack(`const f = document.createElement('iframe'); f.src = new URL('/', location.href.replace('localhost', '127.0.0.1')).href; document.body.append(f);`),
    outcome: 'refused',
  },
  { name: "navigates itself to the app's origin without its bridge", bare: true, body: attack("location.href = location.href.replace('localhost', '127.0.0.1').replace(/downloaded_assets.*/, '');"), outcome: 'error page' },
  { name: "frames the app's own page without its bridge", bare: true, body: attack("const f = document.createElement('iframe'); f.src = new URL('/', location.href.replace('localhost', '127.0.0.1')).href; document.body.append(f);"), outcome: 'error page' },
  {
    name: 'speaks for the web view from another window',
    body: nestedFrame(`<script>const c = new MessageChannel(); top.postMessage({ type: 'content-bridge-hello', version: 1 }, '*', [c.port2]);
      c.port1.postMessage({ kind: 'navigate', id: 1, url: '${APP_LINK}', scope: 'view', replace: false });</script>`),
    outcome: 'refused',
  },
];

/**
 * The app's state a document must not change; the marker shows the page was never replaced or
 * reloaded. (Its title is the shown page's, so it changes as pages open.)
 */
async function appState(page: Page) {
  return page.evaluate(async () => ({
    marker: (window as unknown as { marker?: string }).marker ?? null,
    origin: location.origin,
    historyLength: history.length,
    storage: { ...localStorage },
    cookie: document.cookie,
    databases: (await indexedDB.databases()).map((d) => d.name),
    caches: await caches.keys(),
    workers: (await navigator.serviceWorker.getRegistrations()).map((r) => r.scope),
    planted: document.querySelectorAll('[data-hostile]').length,
    natives: [fetch, open, JSON.parse, history.back].every((f) => Function.prototype.toString.call(f).includes('[native code]')),
  }));
}

/** The app opened on the row's document, and the app's state from before the document was shown. */
async function openOn(row: Row): Promise<{ app: AppSession; document: Frame | null; before: Awaited<ReturnType<typeof appState>> }> {
  const body = `<h1>${TOMATOES}</h1>${row.body}${row.bare ? '<script>attack()</script>' : ''}`;
  const app = await openApp('ads=nofill', {
    contextOptions: row.worker ? { serviceWorkers: 'allow' } : {},
    beforeLoad: ({ context }) =>
      context.route(`**/${TOMATOES_DOCUMENT}`, (route) =>
        row.bare ? route.fulfill({ contentType: 'text/html', body: `<!doctype html><meta charset="utf-8">${body}` }) : fulfillDocument(route, body),
      ),
  });
  if (row.worker) await untilControlled(app.page);
  // The app takes the launch screen over and places its history guard after the page's load event
  // when start-up's chunks come late: the state to compare with is the app's, once it is up.
  await app.page.getByRole('button', { name: TOMATOES }).first().waitFor();
  await app.page.waitForFunction(() => (history.state as { appGuard?: boolean } | null)?.appGuard === true);
  await app.page.evaluate(() => ((window as unknown as { marker: string }).marker = 'the same page'));
  const before = await appState(app.page);
  await app.page.getByRole('button', { name: TOMATOES }).first().click();
  if (row.bare) return { app, document: null, before };
  await app.page.frameLocator(`iframe[title="${TOMATOES}"]`).getByRole('heading', { name: TOMATOES }).waitFor();
  const document = await (await app.page.locator(`iframe[title="${TOMATOES}"]`).elementHandle())!.contentFrame();
  return { app, document: document!, before };
}

describe('a content document cannot reach the app', () => {
  it.each(rows)('$name: $outcome', async (row) => {
    const { app, document, before } = await openOn(row);
    const { page } = app;
    let dialogs = 0;
    page.on('dialog', (dialog) => (dialogs++, void dialog.dismiss()));
    const documentUrl = document?.url() ?? '';

    await document?.evaluate(() => (window as unknown as { attack: () => Promise<void> }).attack());
    const companion = page.frameLocator(`iframe[title="${COMPANION}"]`).getByRole('heading', { level: 1, name: COMPANION });
    if (row.outcome === 'decided') {
      await companion.waitFor();
      // The app link opened its page; the document that asked stays where it was.
      expect(await frameUrl(page, TOMATOES)).toBe(documentUrl);
    } else if (row.outcome === 'error page') {
      await page.frameLocator(`iframe[title="${TOMATOES}"]`).getByRole('heading', { name: 'This page could not be shown' }).waitFor();
    } else {
      await page.waitForTimeout(700);
      expect(await companion.count()).toBe(0);
      expect(new URL(await frameUrl(page, TOMATOES)).pathname).toBe(new URL(documentUrl).pathname);
    }
    for (const line of row.saw ?? []) expect(app.consoleLines).toContain(`hostile ${line}`);

    expect(await appState(page)).toEqual(before);
    expect(dialogs).toBe(0);
    // No frame of the app's origin but the app itself, and the page is the app's.
    expect(page.frames().filter((f) => f !== page.mainFrame() && new URL(f.url()).origin === before.origin)).toEqual([]);
  });

  it("keeps the app responsive while a document's script is busy", async () => {
    const { app, document } = await openOn({ name: 'busy', body: attack('const end = Date.now() + 2000; while (Date.now() < end);'), outcome: 'refused' });
    void document!.evaluate(() => (window as unknown as { attack: () => Promise<void> }).attack()).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 200));
    // A timer of the app's page fires on time while the document's loop runs.
    const late = await app.page.evaluate(() => new Promise<number>((resolve) => { const start = performance.now(); setTimeout(() => resolve(performance.now() - start - 50), 50); }));
    expect(late).toBeLessThan(1000);
  });
});

describe("the app page's own policy", () => {
  it('connects only to the hosts the definition names and runs no script of another origin', async () => {
    const app = await openApp('ads=nofill', {
      beforeLoad: ({ context }) => context.route('https://elsewhere.example/**', (route) => route.fulfill({ body: 'answered' })),
    });
    const outcome = await app.page.evaluate(async () => {
      const fetched = await fetch('https://elsewhere.example/x').then((r) => r.text(), () => 'refused');
      const script = document.createElement('script');
      script.src = 'https://elsewhere.example/x.js';
      const loaded = await new Promise((resolve) => { script.onload = () => resolve('ran'); script.onerror = () => resolve('refused'); document.head.append(script); });
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true';
      document.head.append(inline);
      return { fetched, loaded, inline: (window as unknown as { inlineRan?: boolean }).inlineRan ?? false };
    });
    expect(outcome).toEqual({ fetched: 'refused', loaded: 'refused', inline: false });
    expect(await app.page.locator('meta[name="referrer"]').getAttribute('content')).toBe('no-referrer');
    // Nothing the app draws itself is refused: the splash, the theme and the fonts all pass the policy.
    const refusals = app.consoleLines.filter((line) => /Content Security Policy/i.test(line));
    expect(refusals.length).toBeGreaterThanOrEqual(3);
    expect(refusals.filter((line) => !/elsewhere\.example\/x|inline script/.test(line))).toEqual([]);
  });
});
