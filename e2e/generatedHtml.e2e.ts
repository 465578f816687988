/*
 * Checks that text from an app definition stays text when it is written into HTML. The first test
 * renders the splash markup by itself in an empty page, the second serves a whole app with markup
 * in its name and title. Both plant a script that counts its own runs on the window, so a count of
 * 0 shows that none ran.
 */
import { readFileSync } from 'node:fs';
import { afterAll, expect, it } from 'vitest';
import { getBrowser, openApp } from './harness';
import { serveTestApp, type TestApp } from './testApp';
import { splashScreen } from '../scripts/pwa/splashScreen.mjs';

const sample = JSON.parse(readFileSync(new URL('../apps/sample/app.json', import.meta.url), 'utf8'));
const INJECTED = 'window.injected = (window.injected || 0) + 1';
const apps: TestApp[] = [];
afterAll(() => Promise.all(apps.map((app) => app.close())));

it('draws the splash from hostile style values without running or styling anything they carry', async () => {
  // Values a dev server, which checks no definition, would hand the splash as they are.
  const doc = structuredClone(sample);
  // This is an object inside the clone, so the new title reaches the splash while the sample stays
  // unchanged for the other test.
  const dashboard = doc.pages.find((p: { route: string }) => p.route === doc.initialRoute);
  dashboard.title = `</span><script>${INJECTED}</script>`;
  // The bar value starts like a valid colour, then tries to add a style declaration and close the
  // attribute.
  const colours = { bar: `#FF000000;background:url(x)"><script>${INJECTED}</script>`, onBar: '#FFFFFFFF', background: '#FFF4ADEC' };
  doc.theme.textTheme.titleLarge.fontFamily = `Roboto"><script>${INJECTED}</script><b style="`;
  const page = await (await getBrowser()).newPage();
  try {
    // Scripts in content set this way do run, so a count of 0 means something.
    await page.setContent(`<!doctype html><html><body>${splashScreen(doc, colours)}</body></html>`);
    const drawn = await page.evaluate(() => {
      const bar = document.querySelector<HTMLElement>('.app-splash > div')!;
      return {
        injected: (window as { injected?: number }).injected ?? 0,
        elements: [...document.body.querySelectorAll('*')].map((e) => e.tagName.toLowerCase()),
        image: getComputedStyle(bar).backgroundImage,
        background: getComputedStyle(bar).backgroundColor,
        family: getComputedStyle(bar).fontFamily,
        title: bar.textContent,
      };
    });
    expect(drawn.injected).toBe(0);
    // The exact list of elements would also reveal injected markup that runs nothing, such as the
    // b element in the font name.
    expect(drawn.elements).toEqual(['div', 'div', 'span']);
    // The colour that is no colour is left out, and what it carried with it too.
    expect(drawn.image).toBe('none');
    expect(drawn.background).toBe('rgba(0, 0, 0, 0)');
    // The quote comes back escaped, so the rest of the value stayed inside the font's name.
    expect(drawn.family.startsWith('"Roboto\\"><script>')).toBe(true);
    expect(drawn.title).toBe(dashboard.title);
  } finally {
    await page.close();
  }
});

it('shows names and titles of a built app as text, in the tab, its meta data and the app bar', async () => {
  const name = `Tom & Jerry's </title><script>${INJECTED}</script>`;
  const title = `"><img src=x onerror="${INJECTED}">Garden`;
  const app = await serveTestApp((doc) => {
    doc.appName = name;
    doc.pages.find((p: { route: string }) => p.route === doc.initialRoute).title = title;
  });
  // Registered before the first expectation, so the server is closed even when the test fails.
  apps.push(app);
  const { page, pageErrors } = await openApp('', { baseURL: app.url });
  await page.getByRole('heading', { name: title }).waitFor();
  expect(await page.title()).toBe(name);
  expect(await page.locator('meta[name="apple-mobile-web-app-title"]').getAttribute('content')).toBe(name);
  expect(await page.evaluate(() => (window as { injected?: number }).injected ?? 0)).toBe(0);
  expect(pageErrors).toEqual([]);
});
