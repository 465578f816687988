import { afterAll, expect, it } from 'vitest';
import { openApp } from './harness';
import { serveTestApp, type TestApp } from './testApp';

const INJECTED = 'window.injected = (window.injected || 0) + 1';
const apps: TestApp[] = [];
afterAll(() => Promise.all(apps.map((app) => app.close())));

it('shows names and titles of a built app as text, in the tab, its meta data and the app bar', async () => {
  const name = `Tom & Jerry's </title><script>${INJECTED}</script>`;
  const title = `"><img src=x onerror="${INJECTED}">Garden`;
  const app = await serveTestApp((doc) => {
    doc.appName = name;
    doc.pages.find((p: { route: string }) => p.route === doc.initialRoute).title = title;
  });
  apps.push(app);
  const { page, pageErrors } = await openApp('', { baseURL: app.url });
  await page.getByRole('heading', { name: title }).waitFor();
  expect(await page.title()).toBe(name);
  expect(await page.locator('meta[name="apple-mobile-web-app-title"]').getAttribute('content')).toBe(name);
  expect(await page.evaluate(() => (window as { injected?: number }).injected ?? 0)).toBe(0);
  expect(pageErrors).toEqual([]);
});
