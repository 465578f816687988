import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, saveScreenshot, type AppSession } from './harness';

const doc = JSON.parse(readFileSync(new URL('../apps/sample/app.json', import.meta.url), 'utf8'));
const { appKey, signingKey } = doc.telemetry as { appKey: string; signingKey: string };
const unitId = doc.interstitialAdUnits[0].adUnitId as string;
const dashboard = doc.pages.find((p: { kind: string }) => p.kind === 'dashboard');
const firstEdge = dashboard.edges.find((e: { ownerRoute: string }) => e.ownerRoute !== dashboard.route);
const title = doc.pages.find((p: { route: string }) => p.route === firstEdge.ownerRoute).cards[firstEdge.cardKey].title as string;
const TELEMETRY = 'https://telemetry.velkora.example';

const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const card = (page: Page) => page.getByRole('button', { name: title, exact: true });
const heading = (page: Page) => page.getByRole('heading', { name: title });
const navigations = (app: AppSession) => app.consoleLines.filter((l) => l.startsWith('analytics logEvent v3-navigation')).length;

/** Opens the app with the telemetry service answered by the test, with CORS headers as a browser needs. */
async function openWithTelemetry(query: string, reply: object) {
  const telemetry: URL[] = [];
  const app = await openApp(query, {
    beforeLoad: ({ context }) =>
      context.route(`${TELEMETRY}/**`, (route) => {
        telemetry.push(new URL(route.request().url()));
        return route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' }, body: JSON.stringify(reply) });
      }),
  });
  await card(app.page).waitFor();
  return { app, telemetry };
}

/** After a tap or a back: an interstitial came up, or the navigation was recorded without one. */
async function outcome(app: AppSession, navigationsBefore: number): Promise<'ad' | 'proceeded'> {
  for (const deadline = Date.now() + 10_000; Date.now() < deadline; ) {
    if (await adDialog(app.page).isVisible()) return 'ad';
    if (navigations(app) > navigationsBefore) return 'proceeded';
    await app.page.waitForTimeout(20);
  }
  throw new Error('neither an interstitial nor a navigation');
}

/**
 * Taps the card and goes back until an interstitial comes up on a tap (the warm-up is drawn from 2..5);
 * one that comes up on the way back is closed. Answers how many rounds went by without an ad on a tap.
 */
async function tapUntilAd(app: AppSession, maxRounds = 6): Promise<number> {
  for (let round = 0; round < maxRounds; round += 1) {
    const beforeTap = navigations(app);
    await card(app.page).click();
    if ((await outcome(app, beforeTap)) === 'ad') return round;
    await heading(app.page).waitFor();
    const beforeBack = navigations(app);
    await app.page.goBack();
    if ((await outcome(app, beforeBack)) === 'ad') {
      await app.page.getByRole('button', { name: 'Close ad' }).click();
      await adDialog(app.page).waitFor({ state: 'detached' });
    }
    await card(app.page).waitFor();
  }
  return maxRounds;
}

it('shows an interstitial on a tap after the warm-up, holds the page until it is closed, and reports the impression signed', async () => {
  // "interstitialDelay" 0 lets an ad met on the way back be followed by one on the next tap.
  const { app, telemetry } = await openWithTelemetry('adsLatencyMs=0', { isEnabled: true, interstitialDelay: 0 });
  const { page } = app;
  expect(await tapUntilAd(app)).toBeLessThan(6);
  const tapped = navigations(app);

  // The ad is up, drawn over the app, and the page it holds back is not open yet.
  await expect.poll(() => page.getByRole('img', { name: 'Test ad creative' }).isVisible()).toBe(true);
  expect(await adDialog(page).getAttribute('aria-modal')).toBe('true');
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Close ad');
  // The app beneath is out of reach while the ad is up.
  await expect.poll(() => page.evaluate(() => document.getElementById('app')?.closest('[inert]') !== null)).toBe(true);
  expect(await heading(page).count()).toBe(0);
  await adDialog(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await saveScreenshot(page, 'interstitial');

  await expect.poll(() => app.consoleLines).toContain('analytics logEvent v3-imp-interstitial-ad {"name":"adMobInterstitial"}');
  // Ads met on the way back count too: one signed report per impression.
  const impressions = app.consoleLines.filter((l) => l.startsWith('analytics logEvent v3-imp-interstitial-ad')).length;
  expect(app.consoleLines).toContainEqual(expect.stringMatching(new RegExp(`^Admob interstitial imp InterstitialAd\\(adUnitId: ${unitId}, responseId: sim-\\d+\\) loaded: SimulatedAdNetworkAdapter$`)));
  await expect.poll(() => telemetry.filter((u) => u.pathname === '/v3/event/')).toHaveLength(impressions);
  const report = telemetry.filter((u) => u.pathname === '/v3/event/').at(-1)!;
  const t = report.searchParams.get('t')!;
  const signature = createHmac('sha1', signingKey).update(`${appKey}:${t}:admob:i`).digest('base64url').toLowerCase();
  expect(report.search).toBe(`?_v=3&a=${appKey}&n=admob&e=i&t=${t}&_s=${signature}`);
  expect(app.consoleLines).toContain(`Report url -> ${report.href}`);
  expect(navigations(app)).toBe(tapped);

  await page.getByRole('button', { name: 'Close ad' }).click();
  await heading(page).waitFor();
  expect(await adDialog(page).count()).toBe(0);
  expect(navigations(app)).toBe(tapped + 1);
  expect(await page.evaluate(() => document.getElementById('app')?.closest('[inert]') === null)).toBe(true);

  // The first ping left at start, at the root of the service's host, with the launch flag.
  const ping = telemetry[0]!;
  expect(`${ping.origin}${ping.pathname}`).toBe(`${TELEMETRY}/v3/ping/`);
  expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect([ping.searchParams.get('a'), ping.searchParams.get('l'), ping.searchParams.get('f')]).toEqual([appKey, '1', '0']);
  expect(app.consoleLines).toContain(`Ping url -> ${ping.href}`);
  expect(app.pageErrors).toEqual([]);
});

it('closes with Escape and with back, returning focus to the card that was tapped', async () => {
  const { app } = await openWithTelemetry('adsLatencyMs=0', { interstitialDelay: 0 });
  const { page } = app;
  expect(await tapUntilAd(app)).toBeLessThan(6);
  await page.keyboard.press('Escape');
  await heading(page).waitFor();
  expect(await adDialog(page).count()).toBe(0);
  expect(await page.evaluate(() => document.activeElement?.textContent)).toContain(title);

  // Leaving the page brings the next ad (no interval, no latency); back closes it and keeps the dashboard.
  const before = navigations(app);
  await page.goBack();
  expect(await outcome(app, before)).toBe('ad');
  await page.goBack();
  await adDialog(page).waitFor({ state: 'detached' });
  expect(page.url()).toBe(app.url);
  expect(await card(page).isVisible()).toBe(true);
  expect(await page.locator('.route').count()).toBe(1);
});

it.each([
  ['a network without fill', 'ads=nofill', {}],
  ['ads that fail to show', 'adsShowFail=1', {}],
  ['interstitials switched off by the telemetry reply', '', { isEnabled: false }],
])('with %s, pages open without an interstitial', async (_name, query, reply) => {
  const { app, telemetry } = await openWithTelemetry(query, { interstitialDelay: 0, ...reply });
  expect(await tapUntilAd(app, 6)).toBe(6);
  expect(telemetry.filter((u) => u.pathname === '/v3/event/')).toEqual([]);
  expect(app.consoleLines.filter((l) => l.includes('v3-imp-interstitial-ad'))).toEqual([]);
});

it('pings again with the foreground flag when the page comes back into view', async () => {
  const { app, telemetry } = await openWithTelemetry('', {});
  const pings = () => telemetry.filter((u) => u.pathname === '/v3/ping/');
  await expect.poll(() => pings()).toHaveLength(1);
  // Headless pages never go out of view, so the visibility change is played to the page itself.
  const setVisibility = (state: 'hidden' | 'visible') =>
    app.page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await setVisibility('visible');
  await expect.poll(() => pings()).toHaveLength(2);
  expect(pings().map((u) => `l=${u.searchParams.get('l')} f=${u.searchParams.get('f')}`)).toEqual(['l=1 f=0', 'l=0 f=1']);
});

it('follows no redirect of the telemetry host, and its reports reach a host that sends no CORS headers', async () => {
  // Another host, a real server: the browser would follow a redirect there, which a routed host cannot show.
  const elsewhere: string[] = [];
  const other = createServer((req, res) => {
    elsewhere.push(req.url ?? '');
    res.writeHead(200, { 'access-control-allow-origin': '*', 'content-type': 'application/json' });
    res.end('{"isEnabled":false}');
  });
  await new Promise<void>((resolve) => other.listen(0, 'localhost', resolve));
  const events: string[] = [];
  try {
    const app = await openApp('adsLatencyMs=0', {
      beforeLoad: async ({ context }) => {
        const target = `http://localhost:${(other.address() as AddressInfo).port}/v3/ping/`;
        await context.route(`${TELEMETRY}/v3/ping/**`, (route) => route.fulfill({ status: 302, headers: { 'access-control-allow-origin': '*', location: target } }));
        await context.route(`${TELEMETRY}/v3/event/**`, (route) => (events.push(route.request().url()), route.fulfill({ status: 204 })));
      },
    });
    await card(app.page).waitFor();
    await expect.poll(() => app.consoleLines.find((l) => l.startsWith('Ping failed: '))).toMatch(/^Ping failed: Error: redirect refused/);
    // The other host's {"isEnabled": false} never applied: an ad still shows, on a tap or on the way
    // back (the interval of 30 s lets only one through), and its impression is reported.
    let ads = 0;
    for (let step = 0; step < 12 && ads === 0; step += 1) {
      const before = navigations(app);
      await (step % 2 === 0 ? card(app.page).click() : app.page.goBack());
      if ((await outcome(app, before)) === 'ad') ads += 1;
      else await (step % 2 === 0 ? heading(app.page) : card(app.page)).waitFor();
    }
    expect(ads).toBe(1);
    await expect.poll(() => events).toHaveLength(1);
    expect(elsewhere).toEqual([]);
  } finally {
    await new Promise<void>((resolve) => other.close(() => resolve()));
  }
});
