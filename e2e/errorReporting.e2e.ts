import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp, type OpenOptions } from './harness';
import { seededRandom } from '../src/toolkit/seededRandom';

const appJson = JSON.parse(readFileSync(new URL('../apps/sample/app.json', import.meta.url), 'utf8'));
const dsn = new URL(appJson.errorReporting.dsn);
const release = `${appJson.packageName}+${appJson.versionName}+${appJson.versionCode}@${appJson.builderVersion}`;
const ingestPattern = `https://${dsn.host}/api/${dsn.pathname.slice(1)}/envelope/**`;
const RATE = 0.1;
const appTags = { builderVersion: appJson.builderVersion, appId: appJson.packageName, appVersion: appJson.versionName, versionCode: String(appJson.versionCode) };

interface ReportedEvent {
  release?: string;
  environment?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values: Array<{ type: string; value: string; mechanism?: { handled?: boolean }; stacktrace?: { frames: Array<{ function?: string }> } }> };
  breadcrumbs?: Array<{ category?: string; data?: Record<string, unknown> }>;
}

/** The ingest endpoint of the sample's DSN: accepts every envelope and keeps the error events in them. */
async function routeIngest(context: BrowserContext): Promise<{ events: ReportedEvent[]; envelopes: number }> {
  const received = { events: [] as ReportedEvent[], envelopes: 0 };
  await context.route(ingestPattern, async (route) => {
    received.envelopes++;
    // An envelope: a header line, then an item header line and a payload line per item.
    const [, ...items] = (route.request().postData() ?? '').split('\n').filter(Boolean);
    for (let i = 0; i + 1 < items.length; i += 2) {
      if (JSON.parse(items[i]!).type === 'event') received.events.push(JSON.parse(items[i + 1]!));
    }
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return received;
}

/** The first seed whose first `n` sampling draws all keep their events. */
function seedKeepingFirst(n: number): number {
  for (let seed = 1; ; seed++) {
    const draw = seededRandom(seed);
    if (Array.from({ length: n }, draw).every((value) => value <= RATE)) return seed;
  }
}

const message = (event: ReportedEvent) => event.exception?.values[0]?.value;
const functionsOf = (event: ReportedEvent) => event.exception?.values[0]?.stacktrace?.frames.map((f) => f.function) ?? [];

/** Waits for the app's first screen: the shell has named the document and drawn a route. */
const shown = (page: Page) =>
  page.waitForFunction((title) => document.title === title && document.getElementById('app')!.childElementCount > 0, appJson.appName);

/** Throws an error in a task of its own, from a named function so its frame can be found. */
const throwLater = (page: Page, text: string) =>
  page.evaluate(
    (t) =>
      void setTimeout(function errorOnTheShownPage() {
        throw new Error(t);
      }),
    text,
  );

async function openReporting(seed: number, opts: OpenOptions = {}) {
  let ingest!: Awaited<ReturnType<typeof routeIngest>>;
  const app = await openApp(`reportSeed=${seed}`, {
    ...opts,
    beforeLoad: async (session) => {
      ingest = await routeIngest(session.context);
      await opts.beforeLoad?.(session);
    },
  });
  return { app, ingest };
}

describe('error reporting', () => {
  it('sends errors raised while the SDK still loads once each, with their stacks, the release, user and tags', async () => {
    let releaseSdk!: () => void;
    const sdkHeld = new Promise<void>((resolve) => (releaseSdk = resolve));
    const { app, ingest } = await openReporting(seedKeepingFirst(3), {
      waitUntil: 'domcontentloaded',
      beforeLoad: async ({ context }) => {
        await context.route('**/_app/sentrySdk-*.js', async (route) => {
          // Tasks of the page that fail once the app runs, while error reporting is still on its way.
          await route.request().frame().evaluate(() => {
            setTimeout(function startupTaskThatThrows() {
              throw new Error('thrown while reporting loads');
            });
            void (async function startupTaskThatRejects() {
              await null;
              throw new Error('rejected while reporting loads');
            })();
          });
          await sdkHeld;
          await route.continue();
        });
      },
    });
    await expect.poll(() => app.pageErrors.length).toBe(2);
    expect(ingest.envelopes).toBe(0);
    releaseSdk();
    await shown(app.page);
    // A later error fences the stream: any second report of the first two would have come before it.
    await throwLater(app.page, 'fence');
    await expect.poll(() => ingest.events.map(message)).toContain('fence');

    const early = ingest.events.filter((e) => message(e) !== 'fence');
    expect(early.map(message).sort()).toEqual(['rejected while reporting loads', 'thrown while reporting loads']);
    for (const event of early) {
      expect(event.release).toBe(release);
      expect(event.user).toEqual({ id: appJson.errorReporting.reportingUserId });
      // Reporting is fetched once the first screen is up: the page shown is the errors' activity.
      expect(event.tags).toEqual({ ...appTags, activity: appJson.initialRoute });
      expect(event.exception?.values[0]).toMatchObject({ type: 'Error', mechanism: { handled: false } });
    }
    expect(functionsOf(early.find((e) => message(e) === 'thrown while reporting loads')!)).toContain('startupTaskThatThrows');
    expect(functionsOf(early.find((e) => message(e) === 'rejected while reporting loads')!)).toContain('startupTaskThatRejects');
  });

  it('tags an error after start-up with user, app tags and the shown route as activity, after the navigation to it', async () => {
    const { app, ingest } = await openReporting(seedKeepingFirst(1));
    await shown(app.page);
    // The SDK starts after the first frame; its session envelope says it is up.
    await expect.poll(() => ingest.envelopes).toBeGreaterThan(0);
    await throwLater(app.page, 'on the dashboard');
    await expect.poll(() => ingest.events.length).toBe(1);
    const [event] = ingest.events;
    expect(event).toMatchObject({
      release,
      environment: 'production',
      user: { id: appJson.errorReporting.reportingUserId },
      tags: { ...appTags, activity: appJson.initialRoute },
    });
    expect(functionsOf(event!)).toContain('errorOnTheShownPage');
    expect(event!.breadcrumbs).toContainEqual(expect.objectContaining({ category: 'navigation', data: { state: 'didPush', from: null, to: appJson.initialRoute } }));
  });

  it('sends of 1000 uncaught errors exactly those whose seeded draw is within the rate of 0.1', async () => {
    const seed = 20261219;
    const draw = seededRandom(seed);
    const kept = Array.from({ length: 1000 }, (_, i) => (draw() <= RATE ? `error ${i}` : null)).filter((m) => m !== null);
    const { app, ingest } = await openReporting(seed);
    await shown(app.page);
    // In bursts of 50: close together, the reports outgrow the browser's quota for keep-alive requests
    // (which lost a few of them before the transport's fallback); 300 ms apart, they stay within the
    // 40 requests the SDK's transport holds at once.
    await app.page.evaluate(() => {
      for (let i = 0; i < 1000; i++)
        setTimeout(
          () => {
            throw new Error(`error ${i}`);
          },
          Math.floor(i / 50) * 300,
        );
    });
    await expect.poll(() => app.pageErrors.length, { timeout: 20_000 }).toBe(1000);
    await expect.poll(() => ingest.events.length, { timeout: 10_000 }).toBe(kept.length);
    // Reports of one burst may arrive in any order.
    expect(ingest.events.map(message).sort()).toEqual([...kept].sort());
    expect(kept.length).toBeGreaterThan(70);
    expect(kept.length).toBeLessThan(130);
  });

  it('fails initialisation with an argument error for an empty DSN, and still shows the first screen', async () => {
    const { app, ingest } = await openReporting(1, {
      beforeLoad: ({ context }) =>
        // The same page as if the app had been built with an empty DSN (the definition is written into it).
        context.route((url) => url.hostname === '127.0.0.1' && url.pathname.endsWith('/'), async (route) => {
          const response = await route.fetch();
          const body = await response.text();
          expect(body).toContain(appJson.errorReporting.dsn);
          await route.fulfill({ response, body: body.replaceAll(appJson.errorReporting.dsn, '') });
        }),
    });
    await shown(app.page);
    expect(app.consoleLines).toContainEqual(expect.stringMatching(/^Error reporting is off: ArgumentError: .*DSN/));
    await throwLater(app.page, 'not reported');
    await expect.poll(() => app.pageErrors.length).toBe(1);
    expect(ingest.envelopes).toBe(0);
  });

  it('shows a definition whose records cannot be built as the error page, and reports why it cannot start', async () => {
    const { app, ingest } = await openReporting(seedKeepingFirst(1), {
      beforeLoad: ({ context }) =>
        // The definition as if damaged on the way: still JSON, its page list no list. (The page itself is
        // left as served: a document the test answers would count as coming from outside this machine.)
        context.route('**/_app/index-*.js', async (route) => {
          const response = await route.fetch();
          const body = await response.text();
          const read = /JSON\.parse\((\w+)\.textContent\)/;
          expect(body).toMatch(read);
          await route.fulfill({ response, body: body.replace(read, (_, el) => `JSON.parse(${el}.textContent.replace('"pages":[', '"pages":7,"damaged":['))`) });
        }),
    });
    const errorPage = app.page.frameLocator('iframe[title="Page not available"]');
    await errorPage.getByRole('heading', { name: 'This page could not be shown' }).waitFor();
    // The launch screen has made way for it, and takes no taps any more.
    expect(await app.page.locator('#app[data-launch], #app[inert], #app[aria-hidden]').count()).toBe(0);
    expect(app.consoleLines).toContainEqual(expect.stringMatching(/^The app could not start: TypeError: /));
    await expect.poll(() => ingest.events.length).toBe(1);
    expect(ingest.events[0]).toMatchObject({ release, user: { id: appJson.errorReporting.reportingUserId }, tags: appTags });
  });
});
